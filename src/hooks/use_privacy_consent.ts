import { useEffect, useState } from 'react';

import { type ConsentChoice, privacyConsentKey, readConsentChoice, subscribePrivacyConsent } from '@/data/privacy_consent';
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
