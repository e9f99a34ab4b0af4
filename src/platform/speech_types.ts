/** Reading text aloud in Mandarin. */
export interface Speech {
  /** Whether a Mandarin voice is there; false where the platform has none or does not say in time. */
  hasVoice(): Promise<boolean>;
  /** Reads `text` aloud in place of anything still being read. */
  speak(text: string): void;
  /** Stops reading at once. */
  stop(): void;
}

/** The language every text is read in. */
export const SPEECH_LANGUAGE = 'zh-CN';

/** How long a platform may take to list its voices before it counts as having none. */
export const VOICE_WAIT_MS = 2000;

/** Mandarin voices: zh-CN, zh-TW, zh-Hans…, cmn-…; not Cantonese (zh-HK, yue). */
export function isMandarin(language: string): boolean {
  const tag = language.replace(/_/g, '-').toLowerCase();
  if (tag.startsWith('cmn')) return true;
  return (tag === 'zh' || tag.startsWith('zh-')) && !/-(hk|mo)\b/.test(tag) && !tag.includes('yue');
}

/** Reads nothing: where no voice is there. */
export const noSpeech: Speech = {
  hasVoice: async () => false,
  speak: () => {},
  stop: () => {},
};

/** What speech.ts and its .web twin both export; each side `satisfies` it. */
export type SpeechApi = {
  getSpeech(): Speech;
  setSpeech(next: Speech): void;
};

/** The speech in use, starting with the platform's own; tests put in others. */
export function speechSwitch(initial: Speech): SpeechApi {
  let speech = initial;
  return {
    getSpeech: () => speech,
    setSpeech: (next) => {
      speech = next;
    },
  };
}
