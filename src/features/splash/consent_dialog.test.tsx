import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../../test/render';

import { ConsentDialog } from './consent_dialog';

function renderDialog(visible: boolean) {
  const calls: string[] = [];
  const result = renderInApp(
    <ConsentDialog
      visible={visible}
      onAgree={() => calls.push('agree')}
      onDecline={() => calls.push('decline')}
      onOpenText={(t) => calls.push(`${t.title} ${t.path}`)}
    />,
  );
  return { calls, result };
}

describe('ConsentDialog', () => {
  it('offers the two texts and the two answers, each reported to its handler', async () => {
    const { calls, result } = renderDialog(true);
    await result;
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    // The summary names what the ad client sends, so a reader knows what agreeing means.
    expect(screen.getByText(/公网 IP 地址/)).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: '《用户协议》' }));
    fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(calls).toEqual([
      '用户协议 assets/tmp/user-agreement.txt',
      '隐私政策 assets/tmp/privacy-policy.txt',
      'decline',
      'agree',
    ]);
  });

  it('shows nothing while hidden', async () => {
    await renderDialog(false).result;
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
  });
});
