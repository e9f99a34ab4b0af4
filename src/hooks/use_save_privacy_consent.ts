import { useCallback } from 'react';
import { useToast } from '@/hooks/use_toast';

import { type ConsentChoice } from '@/data/privacy_consent';

import { saveConsentChoice } from './use_privacy_consent';

/** Saves a choice; a choice the store refuses is told in a toast. Resolves to whether it was stored. */
export function useSavePrivacyConsent(): (choice: ConsentChoice) => Promise<boolean> {
  const toast = useToast();
  return useCallback((choice: ConsentChoice) => saveConsentChoice(choice, (text) => toast.show(text)), [toast]);
}
