import { act, renderHook } from '@testing-library/react-native';

import { PRIVACY_POLICY_VERSION, privacyConsentKey, savePrivacyConsent } from '@/data/privacy_consent';
import { memoryStore, setPreferenceStore } from '@/platform/preferences';

import { usePrivacyConsent } from './use_privacy_consent';

function storeWith(text?: string) {
  setPreferenceStore(memoryStore(text === undefined ? {} : { [privacyConsentKey]: text }));
}

const stored = (choice: string) => JSON.stringify({ choice, policy_version: PRIVACY_POLICY_VERSION, decided_at: 1700000000000 });

beforeEach(() => {
  storeWith();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('usePrivacyConsent', () => {
  it('reads the stored choice, then follows every saved change', async () => {
    storeWith(stored('agreed'));
    const { result } = renderHook(() => usePrivacyConsent());
    await act(async () => {});
    expect(result.current).toBe('agreed');

    await act(() => savePrivacyConsent('declined'));
    expect(result.current).toBe('declined');
  });

  it('knows the stored choice on the first render, so the start page draws its first frame knowing whether to ask', () => {
    storeWith(stored('declined'));
    const { result } = renderHook(() => usePrivacyConsent());
    expect(result.current).toBe('declined');
  });

  it('counts a corrupt value as no choice', async () => {
    storeWith('not json');
    const { result } = renderHook(() => usePrivacyConsent());
    await act(async () => {});
    expect(result.current).toBeNull();
  });
});
