import * as fc from 'fast-check';

import { setClock, systemClock } from '@/platform/clock';
import { memoryStore, type PreferenceStore, setPreferenceStore } from '@/platform/preferences';

import { quietConsoleEachTest } from '../../test/console';

import { DecodeError } from './json_read';
import {
  adsConsented,
  type ConsentChoice,
  decodePrivacyConsent,
  PRIVACY_POLICY_VERSION,
  PrivacyConsent,
  privacyConsentKey,
  readConsentChoice,
  savePrivacyConsent,
  storedConsentChoice,
  subscribePrivacyConsent,
} from './privacy_consent';

const { lines: logLines } = quietConsoleEachTest();
let store: PreferenceStore;

function storeWith(text?: string): PreferenceStore {
  store = memoryStore(text === undefined ? {} : { [privacyConsentKey]: text });
  setPreferenceStore(store);
  return store;
}

const stored = (choice: string, version: unknown = PRIVACY_POLICY_VERSION, at: unknown = 1700000000000) =>
  JSON.stringify({ choice, policy_version: version, decided_at: at });

beforeEach(() => storeWith());

afterEach(() => {
  jest.restoreAllMocks();
  setClock(systemClock);
});

describe('reading the stored choice', () => {
  it.each<[string, string | undefined, ConsentChoice | null, number]>([
    ['nothing stored', undefined, null, 0],
    ['agreed for this policy', stored('agreed'), 'agreed', 0],
    ['declined for this policy', stored('declined'), 'declined', 0],
    ['agreed for an older policy', stored('agreed', '2020-01-01'), null, 0],
    ['declined for an older policy', stored('declined', '2020-01-01'), null, 0],
    ['not JSON', '{"choice": "agreed"', null, 1],
    ['the empty text', '', null, 1],
    ['a JSON array', '["agreed"]', null, 1],
    ['an unknown choice', stored('maybe'), null, 1],
    ['a choice of the wrong type', JSON.stringify({ choice: true, policy_version: PRIVACY_POLICY_VERSION, decided_at: 1 }), null, 1],
    ['a version that is a number', stored('agreed', 1), null, 1],
    ['no decision time', JSON.stringify({ choice: 'agreed', policy_version: PRIVACY_POLICY_VERSION }), null, 1],
    ['a fractional decision time', stored('agreed', PRIVACY_POLICY_VERSION, 1.5), null, 1],
  ])('%s', async (_name, text, choice, lines) => {
    storeWith(text);
    expect(await readConsentChoice()).toBe(choice);
    expect(await adsConsented()).toBe(choice === 'agreed');
    // A bad value is reported once, however often it is read, and left in the store.
    expect(logLines()).toHaveLength(lines);
    if (lines > 0) expect(logLines()[0]).toMatch(/^privacy_consent: stored value does not decode/);
    expect(store.getString(privacyConsentKey)).toBe(text);
  });

  it('reports a second, different bad value again', async () => {
    storeWith('{');
    await readConsentChoice();
    storeWith('[]');
    await readConsentChoice();
    expect(logLines()).toHaveLength(2);
  });
});

describe('the record', () => {
  it('writes its keys in field order and reads them back', () => {
    fc.assert(
      fc.property(fc.constantFrom<ConsentChoice>('agreed', 'declined'), fc.string(), fc.maxSafeNat(), (choice, version, at) => {
        const record = new PrivacyConsent(choice, version, at);
        const text = JSON.stringify(record.toJson());
        expect(Object.keys(JSON.parse(text) as object)).toEqual(['choice', 'policy_version', 'decided_at']);
        expect(decodePrivacyConsent(text)).toEqual(record);
      }),
    );
  });

  it('fails only with a decode error on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          decodePrivacyConsent(JSON.stringify(value));
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('saving a choice', () => {
  it('stores it for this policy with the time, replaces an older answer and tells subscribers', async () => {
    setClock({ ...systemClock, now: () => 1766200000000 });
    storeWith(stored('agreed', '2020-01-01'));
    const heard: (ConsentChoice | null)[] = [];
    const unsubscribe = subscribePrivacyConsent((c) => heard.push(c));

    await savePrivacyConsent('declined');
    expect(JSON.parse(store.getString(privacyConsentKey)!)).toEqual({
      choice: 'declined',
      policy_version: PRIVACY_POLICY_VERSION,
      decided_at: 1766200000000,
    });
    expect(await readConsentChoice()).toBe('declined');

    await savePrivacyConsent('agreed');
    unsubscribe();
    await savePrivacyConsent('declined');
    expect(heard).toEqual(['declined', 'agreed']);
  });

  it("hears a choice another tab stored, which also replaces one this run held unsaved", async () => {
    const mine = memoryStore({ [privacyConsentKey]: stored('agreed') });
    setPreferenceStore(mine);
    const heard: (ConsentChoice | null)[] = [];
    const unsubscribe = subscribePrivacyConsent((c) => heard.push(c));
    mine.changeFromOutside(privacyConsentKey, stored('declined'));
    expect(heard).toEqual(['declined']);
    expect(await adsConsented()).toBe(false);

    // This tab's write is refused: its choice holds, until another tab stores one.
    const write = mine.setString;
    mine.setString = () => {
      throw new Error('quota exceeded');
    };
    await savePrivacyConsent('agreed');
    expect(await adsConsented()).toBe(true);
    unsubscribe();
    mine.changeFromOutside(privacyConsentKey, stored('declined'));
    expect(await adsConsented()).toBe(false);
    mine.setString = write;
    expect(heard).toEqual(['declined', 'agreed']);
  });

  it('keeps a choice the store refused for the rest of the run, logged', async () => {
    const refusing: PreferenceStore = {
      getString: () => undefined,
      setString: () => {
        throw new Error('quota exceeded');
      },
      remove: () => {},
    };
    setPreferenceStore(refusing);
    await savePrivacyConsent('declined');
    expect(await readConsentChoice()).toBe('declined');
    expect(logLines()).toEqual([expect.stringMatching(/^privacy_consent: could not store the choice.*quota exceeded/)]);
  });

  it('answers whether the choice was stored, and the stored choice stays apart from the one held for the run', async () => {
    storeWith(stored('agreed'));
    await expect(savePrivacyConsent('declined')).resolves.toBe(true);
    expect(storedConsentChoice()).toBe('declined');

    const write = store.setString;
    store.setString = () => {
      throw new Error('quota exceeded');
    };
    await expect(savePrivacyConsent('agreed')).resolves.toBe(false);
    expect(await readConsentChoice()).toBe('agreed');
    expect(storedConsentChoice()).toBe('declined');

    // Once the store takes a write again, the stored choice is the one in force.
    store.setString = write;
    await expect(savePrivacyConsent('declined')).resolves.toBe(true);
    expect(await readConsentChoice()).toBe('declined');
    expect(storedConsentChoice()).toBe('declined');
  });
});
