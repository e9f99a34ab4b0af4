import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getPreferences, memoryStore, setPreferenceStore } from '@/platform/preferences';

import { renderInApp } from '../../../test/render';
import { MineScreen } from './mine_screen';
import { type Settings } from '../../config/settings';

const mockFeedback = { email: 'feedback@example.com' };
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual<{ settings: Settings }>('../../config/settings');
  return {
    ...actual,
    settings: Object.defineProperty({ ...actual.settings }, 'feedbackEmail', { get: () => mockFeedback.email }),
  };
});
beforeEach(() => {
  mockFeedback.email = 'feedback@example.com';
});

const ROWS = ['隐私政策', '用户协议', '意见反馈', '检查升级', '关于我们'];

/** The flattened style of an element. */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style as object);
}

describe('mine tab', () => {
  it.each([
    ['我的收藏', 'my_favorite'],
    ['浏览记录', 'my_history'],
  ])('"%s" opens the saved list over "%s" with its own title', async (label, storageKey) => {
    const app = await renderInApp(<MineScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'MineListPage', params: { storageKey, title: label } });
  });

  it('lists the five rows in order below the card', async () => {
    await renderInApp(<MineScreen />);
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => ROWS.includes(l));
    expect(labels).toEqual(ROWS);
    expect(styleOf('mine-card')).toMatchObject({ position: 'absolute', top: 120 });
    expect(styleOf('mine-entries')).toMatchObject({ position: 'absolute', top: 200 });
  });

  it.each([
    ['隐私政策', 'PolicyPage', { title: '隐私政策', path: 'assets/tmp/privacy-policy.txt' }],
    ['用户协议', 'PolicyPage', { title: '用户协议', path: 'assets/tmp/user-agreement.txt' }],
    ['意见反馈', 'FeedBack', undefined],
    ['买菜清单', 'ShoppingListPage', undefined],
    ['一周菜单', 'PlanPage', undefined],
    ['检查升级', 'PolicyPage', { title: '检查升级', path: 'assets/tmp/upgrade.txt' }],
    ['关于我们', 'PolicyPage', { title: '关于我们', path: 'assets/tmp/about-us.txt' }],
  ])('"%s" opens %s', async (label, name, params) => {
    const app = await renderInApp(<MineScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    const route = app.navigation.getCurrentRoute();
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('"意见反馈" opens its page in a build without a feedback address too', async () => {
    mockFeedback.email = '';
    const app = await renderInApp(<MineScreen />);
    fireEvent.press(screen.getByRole('button', { name: '意见反馈' }));
    await act(async () => {});
    expect(app.navigation.getCurrentRoute()?.name).toBe('FeedBack');
  });

  it('comes back unchanged and reads nothing from the store', async () => {
    const store = memoryStore({ my_favorite: '[]' });
    const read = jest.spyOn(store, 'getString');
    setPreferenceStore(store);
    const app = await renderInApp(<MineScreen />);
    fireEvent.press(screen.getByRole('button', { name: '我的收藏' }));
    await act(async () => {});
    await act(async () => app.navigation.goBack());
    expect(app.navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    for (const label of ['我的收藏', '浏览记录', ...ROWS]) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
    expect(getPreferences()).toBe(store);
  });

  it('sizes the header picture to the screen width and a quarter of its height, cropped to cover', async () => {
    await renderInApp(<MineScreen />);
    // The picture view is native, so it is found by its props.
    const header = screen.UNSAFE_getByProps({ testID: 'mine-header' });
    // The test renderer's window is 750 x 1334.
    expect(StyleSheet.flatten(header.props.style as object)).toMatchObject({ width: 750, height: 1334 / 4 });
    expect(header.props.contentFit).toBe('cover');
  });
});
