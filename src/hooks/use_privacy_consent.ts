import { useEffect, useState } from 'react';

import {
  type ConsentChoice,
  privacyConsentKey,
  readConsentChoice,
  savePrivacyConsent,
  storedConsentChoice,
  subscribePrivacyConsent,
} from '@/data/privacy_consent';
import { useIsMounted } from '@/hooks/use_is_mounted';
import { logError } from '@/platform/log';

/**
 * The current choice, kept up to date as it changes; undefined until it has been
 * read, so nothing acts on a guess.
 */
export function usePrivacyConsent(): ConsentChoice | null | undefined {
  const [choice, setChoice] = useState<ConsentChoice | null | undefined>(undefined);
  const isMounted = useIsMounted();
  useEffect(() => {
    // A choice saved while the first read is under way wins over that read.
    let heard = false;
    const unsubscribe = subscribePrivacyConsent((next) => {
      heard = true;
      setChoice(next);
    });
    readConsentChoice().then(
      (read) => {
        if (isMounted() && !heard) setChoice(read);
      },
      (e: unknown) => {
        logError(`${privacyConsentKey}: could not read the choice`, e);
        if (isMounted() && !heard) setChoice(null);
      },
    );
    return unsubscribe;
  }, [isMounted]);
  return choice;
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
