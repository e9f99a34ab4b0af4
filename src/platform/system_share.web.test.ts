import { setStringAsync } from 'expo-clipboard';

import { systemSharer } from './system_share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const copy = setStringAsync as jest.MockedFunction<typeof setStringAsync>;

const content = { title: '买菜清单', text: '番茄 3个\n鸡蛋 4个' };

function withWebShare(share: ((data: object) => Promise<void>) | undefined, canShare?: () => boolean) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { share, canShare } });
}

const failure = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => {
  copy.mockReset();
  copy.mockResolvedValue(true);
});
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('sharing on the web', () => {
  it('uses the Web Share API where there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    withWebShare(share);
    await expect(systemSharer(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
    expect(copy).not.toHaveBeenCalled();
  });

  it('a closed sheet is no failure and copies nothing', async () => {
    withWebShare(() => Promise.reject(failure('AbortError')));
    await expect(systemSharer(content)).resolves.toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });

  it.each<[string, ((data: object) => Promise<void>) | undefined, (() => boolean) | undefined]>([
    ['no Web Share API', undefined, undefined],
    ['a refused share', () => Promise.reject(failure('NotAllowedError')), undefined],
    ['text the browser cannot share', () => Promise.resolve(), () => false],
  ])('copies to the clipboard with %s', async (_, share, canShare) => {
    withWebShare(share, canShare);
    await expect(systemSharer(content)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith(content.text);
  });

  it('hands a link to the sheet apart from the text, and copies it on its own line', async () => {
    const linked = { title: '玉米饼', text: '玉米饼\n用料：玉米', url: 'https://recipes.example.com/recipe/215' };
    const share = jest.fn(() => Promise.resolve());
    withWebShare(share);
    await expect(systemSharer(linked)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(linked);
    withWebShare(undefined);
    await expect(systemSharer(linked)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith('玉米饼\n用料：玉米\nhttps://recipes.example.com/recipe/215');
  });

  it('rejects when the clipboard refuses too', async () => {
    withWebShare(undefined);
    copy.mockResolvedValue(false);
    await expect(systemSharer(content)).rejects.toThrow('clipboard');
  });
});
