import { act, fireEvent, screen } from '@testing-library/react-native';

import { type ShareContent, setSharer, type Sharer } from '@/platform/share';
import { systemSharer } from '@/platform/system_share';

import { renderInApp } from '../../../test/render';
import { Detail } from '../../data/detail';
import { COPIED_TOAST, SHARE_FAILED_TOAST, ShareButton, shareBase, shareOf } from './share_button';

const recipe = (foods: string[]) =>
  Detail.fromJson({ id: '215', title: '玉米饼', foodList: foods.map((foodname) => ({ foodname })) });

afterEach(() => {
  setSharer(systemSharer);
  jest.restoreAllMocks();
});

describe('shareOf', () => {
  it.each<[string, string[], string]>([
    ['names the ingredients', ['玉米', '面粉', '盐'], '玉米饼\n用料：玉米、面粉、盐'],
    ['sums up past six with "等"', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], '玉米饼\n用料：a、b、c、d、e、f等'],
    ['leaves out an empty line', [], '玉米饼'],
  ])('%s', (_name, foods, text) => {
    expect(shareOf(recipe(foods), 'https://recipes.example.com')).toEqual({ title: '玉米饼', text, url: 'https://recipes.example.com/recipe/215' });
  });

  it("links through the app's scheme on a phone built without a link host", () => {
    expect(shareBase()).toBe('shipu://');
    expect(shareOf(recipe([]), shareBase()).url).toBe('shipu://recipe/215');
  });
});

describe('ShareButton', () => {
  async function pressWith(sheet: Sharer) {
    const shared: ShareContent[] = [];
    setSharer((content) => {
      shared.push(content);
      return sheet(content);
    });
    await renderInApp(<ShareButton detail={recipe(['玉米'])} top={0} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分享' })));
    return shared;
  }

  it('hands the title, the ingredients and the link to the sheet, quietly when it shared', async () => {
    const shared = await pressWith(async () => 'shared');
    expect(shared).toEqual([{ title: '玉米饼', text: '玉米饼\n用料：玉米', url: 'shipu://recipe/215' }]);
    expect(screen.queryByText(COPIED_TOAST)).toBeNull();
  });

  it('says so when the link went to the clipboard instead', async () => {
    await pressWith(async () => 'copied');
    expect(await screen.findByText(COPIED_TOAST)).toBeOnTheScreen();
  });

  it('a failed share is logged once and told', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await pressWith(async () => {
      throw new Error('no sheet');
    });
    expect(await screen.findByText(SHARE_FAILED_TOAST)).toBeOnTheScreen();
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('no sheet')]);
  });
});
