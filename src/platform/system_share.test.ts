import { Platform, Share } from 'react-native';

import { systemSharer } from './system_share';

describe("the phone's share sheet", () => {
  it.each<['sharedAction' | 'dismissedAction', string]>([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ])('answers %s as "%s", with the text as the message', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(systemSharer({ title: '买菜清单', text: '番茄 3个' })).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ title: '买菜清单', message: '番茄 3个' }, { dialogTitle: '买菜清单' });
  });

  it('passes a failure on', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(systemSharer({ title: '买菜清单', text: '番茄 3个' })).rejects.toThrow('no activity');
  });
});

describe("a link on the phone's share sheet", () => {
  const linked = { title: '玉米饼', text: '玉米饼\n用料：玉米', url: 'shipu://recipe/215' };
  const os = Object.getOwnPropertyDescriptor(Platform, 'OS')!;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', os);
    jest.restoreAllMocks();
  });

  it.each<['ios' | 'android', object]>([
    ['ios', { title: '玉米饼', message: '玉米饼\n用料：玉米', url: 'shipu://recipe/215' }],
    ['android', { title: '玉米饼', message: '玉米饼\n用料：玉米\nshipu://recipe/215' }],
  ])('on %s goes %j', async (platform, content) => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => platform });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(systemSharer(linked)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content, { dialogTitle: '玉米饼' });
  });
});
