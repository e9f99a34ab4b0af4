
import { getClock } from '@/platform/clock';
import { errorText } from '@/platform/platform_exception';
import { getPreferences, type PreferenceStore } from '@/platform/preferences';

import { type ConsentChoice, decodePrivacyConsent, PRIVACY_POLICY_VERSION, PrivacyConsent, privacyConsentKey } from './privacy_consent_record';

export * from './privacy_consent_record';

type Listener = (choice: ConsentChoice | null) => void;

const listeners = new Set<Listener>();
// A choice made in this run whose write failed still holds until the app is closed.
const unsaved = new WeakMap<PreferenceStore, ConsentChoice>();
// The bad text last reported, so a value read on every ad request is logged once.
let reportedBad: string | undefined;

function choiceIn(store: PreferenceStore): ConsentChoice | null {
  const pending = unsaved.get(store);
  if (pending !== undefined) return pending;
  const text = store.getString(privacyConsentKey);
  if (text === undefined) return null;
  let consent: PrivacyConsent;
  try {
    consent = decodePrivacyConsent(text);
  } catch (e) {
    if (reportedBad !== text) {
      reportedBad = text;
      console.log(`${privacyConsentKey}: stored value does not decode, asking again: ${errorText(e)}`);
    }
    return null;
  }
  // A choice given for another policy is no choice for this one.
  return consent.policyVersion === PRIVACY_POLICY_VERSION ? consent.choice : null;
}

/**
 * The choice stored for the current policy; null when there is none, when it was
 * given for another policy version, or when the stored value does not decode.
 */
export async function readConsentChoice(): Promise<ConsentChoice | null> {
  return choiceIn(await getPreferences());
}

/** Whether an ad request, and the device profile it gathers, may be made now. */
export async function adsConsented(): Promise<boolean> {
  return (await readConsentChoice()) === 'agreed';
}

/**
 * Stores the choice for the current policy and tells every subscriber at once.
 * A store that refuses the write is logged; the choice then holds for this run.
 */
export async function savePrivacyConsent(choice: ConsentChoice): Promise<void> {
  const store = await getPreferences();
  const record = new PrivacyConsent(choice, PRIVACY_POLICY_VERSION, getClock().now());
  try {
    store.setString(privacyConsentKey, JSON.stringify(record.toJson()));
    unsaved.delete(store);
  } catch (e) {
    console.log(`${privacyConsentKey}: could not store the choice, it holds until the app is closed: ${errorText(e)}`);
    unsaved.set(store, choice);
  }
  for (const listener of [...listeners]) listener(choice);
}

/** Calls `listener` with every choice saved from now on; returns the unsubscribe. */
export function subscribePrivacyConsent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
