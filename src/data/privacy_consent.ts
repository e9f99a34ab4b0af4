
import { getClock } from '@/platform/clock';
import { logError } from '@/platform/log';

import { type ConsentChoice, PRIVACY_POLICY_VERSION, PrivacyConsent } from './privacy_consent_record';
import { readStoredText, storeInUse, subscribeStored, writeStored } from './store';
import { privacyConsentEntry, privacyConsentKey } from './store_keys';

export * from './privacy_consent_record';
export { privacyConsentKey } from './store_keys';

const entry = privacyConsentEntry;

type Listener = (choice: ConsentChoice | null) => void;

const listeners = new Set<Listener>();
// A choice made in this run whose write failed still holds until the app is closed.
const unsaved = new WeakMap<object, ConsentChoice>();
// The bad text last reported, so a value read on every ad request is logged once.
let reportedBad: string | undefined;

/**
 * What the store holds for the current policy, leaving aside a choice this run
 * holds unsaved; null when nothing valid is stored. Throws when the store fails.
 */
export function storedConsentChoice(): ConsentChoice | null {
  const text = readStoredText(entry);
  if (text === undefined) return null;
  let consent: PrivacyConsent;
  try {
    consent = entry.decode(text);
  } catch (e) {
    if (reportedBad !== text) {
      reportedBad = text;
      logError(`${privacyConsentKey}: stored value does not decode, asking again`, e);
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
  return currentConsentChoice();
}

/** `readConsentChoice` at once: the store is synchronous. Throws when the store fails. */
export function currentConsentChoice(): ConsentChoice | null {
  return unsaved.get(storeInUse()) ?? storedConsentChoice();
}

/** Whether an ad request, and the device profile it gathers, may be made now. */
export async function adsConsented(): Promise<boolean> {
  return (await readConsentChoice()) === 'agreed';
}

/**
 * Stores the choice for the current policy; every subscriber, here and in the
 * app's other tabs, hears it from the store. Resolves to whether it was stored:
 * a store that refuses the write is logged, and the choice then holds for this
 * run only (until a choice is stored, here or elsewhere), so the caller must say so.
 */
export async function savePrivacyConsent(choice: ConsentChoice): Promise<boolean> {
  const store = storeInUse();
  const record = new PrivacyConsent(choice, PRIVACY_POLICY_VERSION, getClock().now());
  try {
    writeStored(entry, record);
    unsaved.delete(store);
    return true;
  } catch (e) {
    logError(`${privacyConsentKey}: could not store the choice, it holds until the app is closed`, e);
    unsaved.set(store, choice);
    forgetUnsavedOnNextStored(store);
    for (const listener of [...listeners]) listener(choice);
    return false;
  }
}

const watched = new WeakSet<object>();

/** A choice stored later, in this tab or another, replaces the one held unsaved. */
function forgetUnsavedOnNextStored(store: object): void {
  if (watched.has(store)) return;
  watched.add(store);
  subscribeStored([entry], () => {
    if (storeInUse() === store) unsaved.delete(store);
  });
}

/** The choice in force, for a subscriber; null, logged, when the store cannot be read. */
function choiceNow(): ConsentChoice | null {
  try {
    return currentConsentChoice();
  } catch (e) {
    logError(`${privacyConsentKey}: could not read the choice`, e);
    return null;
  }
}

/**
 * Calls `listener` with the choice in force after every change: a choice saved
 * here (stored or held unsaved) or stored by another tab. Returns the unsubscribe.
 */
export function subscribePrivacyConsent(listener: Listener): () => void {
  const own = (choice: ConsentChoice | null) => listener(choice);
  listeners.add(own);
  const stop = subscribeStored([entry], () => {
    // A choice stored anywhere is newer than one this run holds unsaved.
    unsaved.delete(storeInUse());
    own(choiceNow());
  });
  return () => {
    listeners.delete(own);
    stop();
  };
}
