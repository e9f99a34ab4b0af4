import { useEffect, useState } from 'react';

import { useIsMounted } from '@/hooks/use_is_mounted';
import { getClock } from '@/platform/clock';
import { errorText } from '@/platform/platform_exception';
import { getPreferences, type PreferenceStore } from '@/platform/preferences';

import { DecodeError, type JsonMap, type JsonObject, jsonTypeName, parseJson, requireObject } from './json_read';

/** Preference key of the user's answer to the privacy notice. */
export const privacyConsentKey = 'privacy_consent';

/**
 * The privacy policy a choice was given for. Change it whenever the policy text
 * changes in a way users must see: every stored choice of an older version is
 * then asked for again.
 */
export const PRIVACY_POLICY_VERSION = '2026-12-20';

/** "agreed": ads may be asked for, with their device profile; "declined": never. */
export type ConsentChoice = 'agreed' | 'declined';

const CHOICES: readonly string[] = ['agreed', 'declined'] satisfies ConsentChoice[];

/** The stored answer: what was chosen, for which policy, and when. */
export class PrivacyConsent {
  constructor(
    readonly choice: ConsentChoice,
    readonly policyVersion: string,
    /** Milliseconds since 1970-01-01 UTC. */
    readonly decidedAt: number,
  ) {}

  /** Every field is required; anything else fails with a DecodeError. */
  static fromJson(map: JsonMap): PrivacyConsent {
    const choice = map.choice;
    if (typeof choice !== 'string' || !CHOICES.includes(choice)) {
      throw new DecodeError('choice', `expected "agreed" or "declined", got ${JSON.stringify(choice) ?? 'nothing'}`);
    }
    const policyVersion = map.policy_version;
    if (typeof policyVersion !== 'string') {
      throw new DecodeError('policy_version', `expected string, got ${jsonTypeName(policyVersion)}`);
    }
    const decidedAt = map.decided_at;
    if (typeof decidedAt !== 'number' || !Number.isSafeInteger(decidedAt)) {
      throw new DecodeError('decided_at', `expected whole number, got ${jsonTypeName(decidedAt)}`);
    }
    return new PrivacyConsent(choice as ConsentChoice, policyVersion, decidedAt);
  }

  toJson(): JsonObject {
    return { choice: this.choice, policy_version: this.policyVersion, decided_at: this.decidedAt };
  }
}

/** The stored text as a consent record; throws a DecodeError when it is not one. */
export function decodePrivacyConsent(text: string): PrivacyConsent {
  return PrivacyConsent.fromJson(requireObject(parseJson(text)));
}

type Listener = (choice: ConsentChoice | null) => void;

const listeners = new Set<Listener>();
// A choice made in this run whose write failed still holds until the app is closed.
const unsaved = new WeakMap<PreferenceStore, ConsentChoice>();
// The bad text last reported, so a value read on every ad request is logged once.
let reportedBad: string | undefined;
let lastKnown: ConsentChoice | null | undefined;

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
  const choice = choiceIn(await getPreferences());
  lastKnown = choice;
  return choice;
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
  lastKnown = choice;
  for (const listener of [...listeners]) listener(choice);
}

/** Calls `listener` with every choice saved from now on; returns the unsubscribe. */
export function subscribePrivacyConsent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The current choice, kept up to date as it changes; undefined until it has been
 * read. Starts from the last choice seen in this run, so views built after the
 * splash page do not flash their ad room.
 */
export function usePrivacyConsent(): ConsentChoice | null | undefined {
  const [choice, setChoice] = useState<ConsentChoice | null | undefined>(lastKnown);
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
        console.log(`${privacyConsentKey}: could not read the choice: ${errorText(e)}`);
        if (isMounted() && !heard) setChoice(null);
      },
    );
    return unsubscribe;
  }, [isMounted]);
  return choice;
}
