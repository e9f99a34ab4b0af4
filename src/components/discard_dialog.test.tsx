import { fireEvent, render, screen } from '@testing-library/react-native';

import { quietConsoleEachTest } from '../../test/console';
import { ToastContext, type Toasts } from '@/hooks/use_toast';

import { DiscardDialog } from './discard_dialog';

const consoleLines = quietConsoleEachTest();

function renderDialog(discard: () => void) {
  const calls: string[] = [];
  const show = jest.fn<ReturnType<Toasts['show']>, Parameters<Toasts['show']>>();
  const toasts = { show } as unknown as Toasts;
  render(
    <ToastContext.Provider value={toasts}>
      <DiscardDialog
        visible
        question="清空？"
        what="the list"
        discard={() => {
          calls.push('discard');
          discard();
        }}
        failed="没能清空"
        onClose={() => calls.push('close')}
        onDone={() => calls.push('done')}
      />
    </ToastContext.Provider>,
  );
  return { calls, show };
}

describe('DiscardDialog', () => {
  it('"取消" only closes', () => {
    const { calls, show } = renderDialog(() => {});
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(calls).toEqual(['close']);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['done', () => {}, [], []],
    [
      'refused',
      () => {
        throw new Error('disk full');
      },
      [['没能清空', { placement: 'top' }]],
      ['clearing the list failed'],
    ],
  ] as const)('"清空" closes, discards and tells the page when the store has %s', (_, discard, toasted, logged) => {
    const { calls, show } = renderDialog(discard);
    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    expect(calls).toEqual(['close', 'discard', 'done']);
    expect(show.mock.calls).toEqual(toasted);
    expect(consoleLines.lines().map((l) => l.split(':')[0])).toEqual(logged);
  });
});
