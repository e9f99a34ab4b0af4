import { act, fireEvent, screen } from '@testing-library/react-native';

import { PRIVACY_POLICY_VERSION, privacyConsentKey, readConsentChoice } from '@/data/privacy_consent';
import { consentNotSavedText } from '@/hooks/use_privacy_consent';
import { memoryStore, type PreferenceStore, setPreferenceStore } from '@/platform/preferences';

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

  it.each<[string, string | undefined, string, RegExp, string, 'agreed' | 'declined']>([
    ['a withdrawal', stored('agreed'), '撤回同意', /当前选择：已同意/, '本次使用期间按“不同意”处理', 'declined'],
    ['an agreement', stored('declined'), '同意并开启广告', /当前选择：不同意/, '本次使用期间按“同意”处理', 'agreed'],
    ['a first agreement', undefined, '同意并开启广告', /当前选择：尚未选择/, '本次使用期间按“同意”处理', 'agreed'],
  ])('%s the store refuses is told in a toast, and the panel keeps showing what is stored', async (_name, text, press, status, note, held) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const inner = memoryStore(text === undefined ? {} : { [privacyConsentKey]: text });
    const refusing: PreferenceStore = {
      ...inner,
      setString: () => {
        throw new Error('quota exceeded');
      },
    };
    setPreferenceStore(refusing);
    await renderInApp(<ConsentSwitch />);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: press })));
    const storedChoice = text === undefined ? null : held === 'agreed' ? 'declined' : 'agreed';
    expect(screen.getByText(consentNotSavedText(storedChoice))).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(new RegExp(note))).toBeTruthy();
    // The same control is offered again: the stored choice has not changed.
    expect(screen.getByRole('button', { name: press })).toBeTruthy();
    expect(await readConsentChoice()).toBe(held);
    expect(inner.getString(privacyConsentKey)).toBe(text);
    jest.restoreAllMocks();
  });
});
