import { act, fireEvent, screen } from '@testing-library/react-native';

import { PRIVACY_POLICY_VERSION, privacyConsentKey, readConsentChoice } from '@/data/privacy_consent';
import { memoryStore, setPreferenceStore } from '@/platform/preferences';

import { renderInApp } from '../../../test/render';

import { ConsentSwitch } from './consent_switch';

const stored = (choice: string) => JSON.stringify({ choice, policy_version: PRIVACY_POLICY_VERSION, decided_at: 1 });

describe('ConsentSwitch', () => {
  it.each<[string, string | undefined, RegExp, string]>([
    ['agreed', stored('agreed'), /已同意/, '撤回同意'],
    ['declined', stored('declined'), /不同意/, '同意并开启广告'],
    ['no choice', undefined, /尚未选择/, '同意并开启广告'],
    ['a corrupt value', '{oops', /尚未选择/, '同意并开启广告'],
  ])('shows the stored choice when %s', async (_name, text, status, action) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    setPreferenceStore(memoryStore(text === undefined ? {} : { [privacyConsentKey]: text }));
    await renderInApp(<ConsentSwitch />);
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('withdraws and gives consent again, stored at once', async () => {
    setPreferenceStore(memoryStore({ [privacyConsentKey]: stored('agreed') }));
    await renderInApp(<ConsentSwitch />);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '撤回同意' })));
    expect(await readConsentChoice()).toBe('declined');
    expect(screen.getByText(/不同意/)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '同意并开启广告' })));
    expect(await readConsentChoice()).toBe('agreed');
    expect(screen.getByRole('button', { name: '撤回同意' })).toBeTruthy();
  });
});
