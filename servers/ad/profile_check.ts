import { decodeUtf8Strict } from '../../src/platform/utf8';

type Kind = 'string' | 'number';

/** The profile's keys in the order the client must send them, with their JSON types. */
export const profileKeys: readonly (readonly [string, Kind])[] = [
  ['ad_id', 'string'],
  ['at', 'number'],
  ['aw', 'number'],
  ['ah', 'number'],
  ['app_id', 'string'],
  ['app_name', 'string'],
  ['pkg', 'string'],
  ['app_version', 'string'],
  ['device_type', 'number'],
  ['mw', 'number'],
  ['mh', 'number'],
  ['imei', 'string'],
  ['android_id', 'string'],
  ['idfa', 'string'],
  ['openudid', 'string'],
  ['ip', 'string'],
  ['mac', 'string'],
  ['lat', 'string'],
  ['lon', 'string'],
  ['ua', 'string'],
  ['carrier', 'string'],
  ['network', 'number'],
  ['device_manu', 'string'],
  ['device_brand', 'string'],
  ['device_model', 'string'],
  ['device_os', 'number'],
  ['request_id', 'string'],
  ['deep_link_flag', 'number'],
  ['device_ov', 'string'],
  ['orientation', 'number'],
  ['density', 'string'],
  ['imsi', 'string'],
  ['dpi', 'string'],
];

export type ProfileCheck = { ok: true; profile: Record<string, unknown> } | { ok: false; why: string };

/** Checks a decoded profile: a JSON object with exactly the keys above, in order, of their types. */
export function checkProfileValue(value: unknown): ProfileCheck {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, why: 'profile is not a JSON object' };
  }
  const profile = value as Record<string, unknown>;
  const keys = Object.keys(profile);
  for (let i = 0; i < profileKeys.length; i++) {
    const [key, kind] = profileKeys[i]!;
    if (keys[i] !== key) {
      return { ok: false, why: `key ${i + 1} is ${keys[i] === undefined ? 'missing' : JSON.stringify(keys[i])}, expected "${key}"` };
    }
    const v = profile[key];
    if (kind === 'string' && v !== null && typeof v !== 'string') {
      return { ok: false, why: `"${key}" must be a string or null, got ${JSON.stringify(v)}` };
    }
    if (kind === 'number' && !(typeof v === 'number' && Number.isInteger(v))) {
      return { ok: false, why: `"${key}" must be a whole number, got ${JSON.stringify(v)}` };
    }
  }
  if (keys.length > profileKeys.length) {
    return { ok: false, why: `unexpected key ${JSON.stringify(keys[profileKeys.length])}` };
  }
  return { ok: true, profile };
}

/** Checks a request body: strict UTF-8, JSON, then the profile rules. */
export function checkProfileBody(body: Uint8Array): ProfileCheck {
  let text: string;
  try {
    text = decodeUtf8Strict(body);
  } catch (e) {
    return { ok: false, why: `body is not UTF-8: ${e instanceof Error ? e.message : String(e)}` };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return { ok: false, why: `body is not JSON: ${e instanceof Error ? e.message : String(e)}` };
  }
  return checkProfileValue(value);
}
