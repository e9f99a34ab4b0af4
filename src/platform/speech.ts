import { getAvailableVoicesAsync, speak, stop } from 'expo-speech';

import { logError } from './log';
import { isMandarin, type Speech, SPEECH_LANGUAGE, type SpeechApi, speechSwitch, VOICE_WAIT_MS } from './speech_types';

export { noSpeech, type Speech } from './speech_types';

/** Counts stops, so a text still waiting for its voice is not read after one. */
let stops = 0;
/** The first Mandarin voice the phone has, asked for once; null when it has none. */
let voice: Promise<string | null> | null = null;

function findVoice(): Promise<string | null> {
  const listed = getAvailableVoicesAsync().then((voices) => voices.find((v) => isMandarin(v.language))?.identifier ?? null);
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), VOICE_WAIT_MS));
  return Promise.race([listed, late]).catch((e: unknown) => {
    logError('speech: the voices cannot be listed', e);
    return null;
  });
}

/** The phone's text-to-speech, through expo-speech. */
export const phoneSpeech: Speech = {
  hasVoice: async () => {
    voice ??= findVoice();
    return (await voice) !== null;
  },
  speak: (text) => {
    const at = stops;
    void (voice ?? Promise.resolve(null)).then((identifier) => {
      if (at !== stops) return;
      // A new text stands in for one still being read.
      stop().catch((e: unknown) => logError('speech: stop failed', e));
      speak(text, { language: SPEECH_LANGUAGE, ...(identifier === null ? {} : { voice: identifier }), onError: (e) => logError('speech: reading failed', e) });
    });
  },
  stop: () => {
    stops += 1;
    stop().catch((e: unknown) => logError('speech: stop failed', e));
  },
};

export const { getSpeech, setSpeech } = speechSwitch(phoneSpeech) satisfies SpeechApi;
