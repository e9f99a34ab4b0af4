import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { PRIVACY_POLICY_VERSION, privacyConsentKey, savePrivacyConsent } from '@/data/privacy_consent';
import { memoryStore, setPreferenceStore } from '@/platform/preferences';

import { renderInApp } from '../../../test/render';

import { AdConsentGate } from './ad_consent_gate';

let requests: number;

/** Stands in for a slot: its request starts once, when it is built. */
function Slot() {
  useState(() => (requests += 1));
  return <Text>slot</Text>;
}

const stored = (choice: string) => JSON.stringify({ choice, policy_version: PRIVACY_POLICY_VERSION, decided_at: 1 });

async function renderGate(text?: string) {
  requests = 0;
  setPreferenceStore(memoryStore(text === undefined ? {} : { [privacyConsentKey]: text }));
  await renderInApp(
    <AdConsentGate testID="ad-banner">
      <Slot />
    </AdConsentGate>,
  );
}

describe('AdConsentGate', () => {
  it.each([
    ['declined', stored('declined')],
    ['no choice', undefined],
    ['an older policy', JSON.stringify({ choice: 'agreed', policy_version: '2000-01-01', decided_at: 1 })],
  ])('builds no slot and takes no room when %s', async (_name, text) => {
    await renderGate(text);
    expect(requests).toBe(0);
    expect(screen.queryByText('slot')).toBeNull();
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ height: 0 });
  });

  it('builds the slot once agreed, and drops it at once when consent is withdrawn', async () => {
    await renderGate(stored('agreed'));
    expect(screen.getByText('slot')).toBeTruthy();
    expect(requests).toBe(1);

    await act(() => savePrivacyConsent('declined'));
    expect(screen.queryByText('slot')).toBeNull();
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ height: 0 });

    await act(() => savePrivacyConsent('agreed'));
    // Agreeing again starts a request of its own.
    expect(requests).toBe(2);
  });
});
