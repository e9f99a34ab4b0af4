// Plain data only, with no platform imports, so tools outside the app (the browser
// suite's harness) can write a stored choice.
import { DecodeError, type JsonMap, type JsonObject, jsonTypeName, parseJson, requireObject } from './json_read';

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
