import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  type ConsentChoice,
  currentConsentChoice,
  privacyConsentKey,
  savePrivacyConsent,
  storedConsentChoice,
  subscribePrivacyConsent,
} from '@/data/privacy_consent';
import { logError } from '@/platform/log';

/** The choice this run holds; null, logged, when the store cannot be read. */
function readChoice(): ConsentChoice | null {
  try {
    return currentConsentChoice();
  } catch (e) {
    logError(`${privacyConsentKey}: could not read the choice`, e);
    return null;
  }
}

/**
 * The current choice, kept up to date as it changes. Read from the store as the
 * view is built (the store is synchronous), so the start page draws its first
 * frame already knowing whether to ask.
 */
export function usePrivacyConsent(): ConsentChoice | null {
  return useSyncExternalStore(subscribePrivacyConsent, readChoice);
}

/** What the store actually holds, which may differ from the choice this run holds; null when it cannot be read. */
function readStored(): ConsentChoice | null {
  try {
    return storedConsentChoice();
  } catch (e) {
    logError(`${privacyConsentKey}: could not read the stored choice`, e);
    return null;
  }
}

/**
 * The choice the store holds, read again after every save, so a choice the
 * store refused is not shown as saved.
 */
export function useStoredPrivacyConsent(): ConsentChoice | null {
  const [stored, setStored] = useState(readStored);
  useEffect(() => subscribePrivacyConsent(() => setStored(readStored())), []);
  return stored;
}

const ANSWER: Record<ConsentChoice, string> = { agreed: '同意', declined: '不同意' };

/** The toast for a choice the store refused, saying what the next start will find. */
export function consentNotSavedText(stored: ConsentChoice | null): string {
  const next = stored === null ? '下次启动时会再次询问' : `下次启动时仍为“${ANSWER[stored]}”`;
  return `未能保存您的选择，仅在本次使用期间有效；${next}。`;
}

/**
 * Saves a choice; when the store refuses it, tells the user through `tell` what
 * the store still holds. Resolves to whether it was stored. Free of the toast
 * library, so the start page can use it with a notice of its own.
 */
export async function saveConsentChoice(choice: ConsentChoice, tell: (text: string) => void): Promise<boolean> {
  let saved: boolean;
  try {
    saved = await savePrivacyConsent(choice);
  } catch (e) {
    logError(`${privacyConsentKey}: could not change the choice`, e);
    saved = false;
  }
  if (!saved) tell(consentNotSavedText(readStored()));
  return saved;
}
