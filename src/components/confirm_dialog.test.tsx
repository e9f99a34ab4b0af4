import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmDialog } from './confirm_dialog';

const QUESTION = '要清除「我的收藏」中的 4 个菜谱吗？';

function renderDialog(visible = true) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  const view = render(<ConfirmDialog visible={visible} title="全部清除" question={QUESTION} confirm="清除" onCancel={onCancel} onConfirm={onConfirm} testID="ask" />);
  return { ...view, onCancel, onConfirm };
}

describe('ConfirmDialog', () => {
  it('shows nothing while closed', () => {
    renderDialog(false);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['取消', 'onCancel'],
    ['清除', 'onConfirm'],
  ] as const)('"%s" calls %s and nothing else', (name, called) => {
    const handlers = renderDialog();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    expect(handlers[called === 'onCancel' ? 'onConfirm' : 'onCancel']).not.toHaveBeenCalled();
  });

  // The back key on a phone and Escape in a browser both arrive as the modal's close request.
  it('is a modal named by its title that the back key or Escape, or a tap on the dimmed page, dismisses as "取消" does', () => {
    const { onCancel, onConfirm, UNSAFE_getByType } = renderDialog();
    const modal = UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: true, transparent: true, 'aria-label': '全部清除' });
    fireEvent(modal, 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('ask-backdrop', { includeHiddenElements: true }));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is named by its question when it has no title', () => {
    const { UNSAFE_getByType } = render(<ConfirmDialog visible question={QUESTION} confirm="退出" onCancel={jest.fn()} onConfirm={jest.fn()} />);
    expect(UNSAFE_getByType(Modal).props['aria-label']).toBe(QUESTION);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  });
});
