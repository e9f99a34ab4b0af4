import { fireEvent, render, screen } from '@testing-library/react-native';

import { HttpError } from '@/platform/http';

import { RecipeFetchError } from '../data/recipe_requests';
import { EmptyState, FailureState, LoadingState, PagedListFooter } from './load_state';

const URL = 'http://127.0.0.1:8535/recipe-getRecipeList.html';

describe('load states', () => {
  it('loading says "加载中…"', () => {
    render(<LoadingState />);
    expect(screen.getByText('加载中…')).toBeOnTheScreen();
  });

  it.each([
    ['no connection', new HttpError('connection', URL, 'network error'), '网络不给力，请检查网络后重试'],
    ['a timeout', new RecipeFetchError('timeout', URL, 'late'), '网络不给力，请检查网络后重试'],
    ['an HTML error page', new RecipeFetchError('not-json', URL, '<html>'), '服务器开小差了'],
  ])('a failure from %s says so, and "重试" asks again', (_name, error, text) => {
    const onRetry = jest.fn();
    render(<FailureState error={error} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('an empty state shows its text and hint', () => {
    render(<EmptyState text="还没有浏览记录" hint="打开过的菜谱会出现在这里" />);
    expect(screen.getByText('还没有浏览记录')).toBeOnTheScreen();
    expect(screen.getByText('打开过的菜谱会出现在这里')).toBeOnTheScreen();
  });
});

describe('PagedListFooter', () => {
  it.each([
    ['loading', '加载中…'],
    ['failed', '加载失败，点击重试'],
    ['ended', '没有更多了'],
  ] as const)('%s says %s', (status, text) => {
    render(<PagedListFooter status={status} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('idle says nothing, and only a failed page can be tapped, asking again', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<PagedListFooter status="idle" onRetry={onRetry} />);
    expect(screen.queryByText(/./)).toBeNull();
    rerender(<PagedListFooter status="ended" onRetry={onRetry} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<PagedListFooter status="failed" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
