import { type ConsentChoice, PRIVACY_POLICY_VERSION, PrivacyConsent } from '@/data/privacy_consent_record';
import { privacyConsentKey } from '@/data/store_schema';
import { memoryStore, setPreferenceStore } from '@/platform/preferences';

/** A fresh in-memory store holding the privacy choice, as a user who has answered the notice has. */
export function storeConsent(choice: ConsentChoice): void {
  const record = new PrivacyConsent(choice, PRIVACY_POLICY_VERSION, 0);
  setPreferenceStore(memoryStore({ [privacyConsentKey]: JSON.stringify(record.toJson()) }));
}
