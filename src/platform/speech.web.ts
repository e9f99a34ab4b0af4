import { logError } from './log';
import { isMandarin, type Speech, SPEECH_LANGUAGE, type SpeechApi, speechSwitch, VOICE_WAIT_MS } from './speech_types';

export { noSpeech, type Speech } from './speech_types';

const synth = (): SpeechSynthesis | null => (typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null);

/** The browser's Mandarin voice; the list often comes a moment after the page, so it is waited for, not for ever. */
function findVoice(): Promise<SpeechSynthesisVoice | null> {
  const s = synth();
  if (s === null) return Promise.resolve(null);
  // Only the device's own voices: a network voice would send the text away.
  const pick = () => s.getVoices().find((v) => v.localService && isMandarin(v.lang)) ?? null;
  const now = pick();
  if (now !== null || s.getVoices().length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      s.removeEventListener('voiceschanged', done);
      clearTimeout(timer);
      resolve(pick());
    };
    const timer = setTimeout(done, VOICE_WAIT_MS);
    s.addEventListener('voiceschanged', done);
  });
}

/** Counts stops, so a text still waiting for its voice is not read after one. */
let stops = 0;

let voice: Promise<SpeechSynthesisVoice | null> | null = null;

/** The browser's speech synthesis. */
export const browserSpeech: Speech = {
  hasVoice: async () => {
    voice ??= findVoice();
    return (await voice) !== null;
  },
  speak: (text) => {
    const at = stops;
    const s = synth();
    if (s === null) return;
    void (voice ?? Promise.resolve(null)).then((chosen) => {
      if (at !== stops) return;
      // A new text stands in for one still being read.
      s.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = SPEECH_LANGUAGE;
      if (chosen !== null) utterance.voice = chosen;
      utterance.onerror = (e) => {
        // A reading stopped by a newer one or by stop() is no failure.
        if (e.error !== 'canceled' && e.error !== 'interrupted') logError('speech: reading failed', e.error);
      };
      s.speak(utterance);
    });
  },
  stop: () => {
    stops += 1;
    synth()?.cancel();
  },
};

export const { getSpeech, setSpeech } = speechSwitch(browserSpeech) satisfies SpeechApi;
