/**
 * @jest-environment node
 */
import { isMandarin, type SpeechApi, VOICE_WAIT_MS } from './speech_types';

type Voice = { lang: string; localService: boolean; name: string };

/** The browser's speech synthesis, as far as the app uses it: voices that may come late, a queue, cancel. */
class Synth extends EventTarget {
  voices: Voice[] = [];
  readonly spoken: { text: string; lang: string; voice: string | null }[] = [];
  cancels = 0;
  getVoices = () => this.voices;
  speak = (u: { text: string; lang: string; voice: Voice | null }) => this.spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.name ?? null });
  cancel = () => {
    this.cancels += 1;
  };
}

class Utterance {
  lang = '';
  voice: Voice | null = null;
  onerror: unknown = null;
  constructor(readonly text: string) {}
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'window', original);
  else delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
  jest.useRealTimers();
});

function load(synth: Synth | null): SpeechApi {
  Object.defineProperty(globalThis, 'window', { configurable: true, value: synth === null ? {} : { speechSynthesis: synth } });
  (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance = Utterance;
  let api: SpeechApi | undefined;
  jest.isolateModules(() => {
    api = jest.requireActual<SpeechApi>('./speech.web');
  });
  return api!;
}

const flush = () => new Promise((r) => setImmediate(r));

describe('reading aloud in the browser', () => {
  it('reads in Mandarin with the device\'s own voice, each text in place of the last, and nothing after a stop', async () => {
    const synth = new Synth();
    synth.voices = [
      { lang: 'en-US', localService: true, name: 'English' },
      { lang: 'zh-CN', localService: false, name: 'Network 普通话' },
      { lang: 'zh-CN', localService: true, name: 'Device 普通话' },
    ];
    const speech = load(synth).getSpeech();
    expect(await speech.hasVoice()).toBe(true);
    speech.speak('第 1 步。切块。');
    await flush();
    expect(synth.spoken).toEqual([{ text: '第 1 步。切块。', lang: 'zh-CN', voice: 'Device 普通话' }]);
    expect(synth.cancels).toBe(1);
    speech.speak('第 2 步。');
    speech.stop();
    await flush();
    expect(synth.spoken).toHaveLength(1);
  });

  it.each<[string, Synth | null, (s: Synth) => void]>([
    ['no speech synthesis at all', null, () => {}],
    ['only a network voice', new Synth(), (s) => (s.voices = [{ lang: 'zh-CN', localService: false, name: 'Network' }])],
    ['voices that never come', new Synth(), () => {}],
  ])('has no voice with %s', async (_, synth, setUp) => {
    jest.useFakeTimers();
    if (synth !== null) setUp(synth);
    const answer = load(synth).getSpeech().hasVoice();
    jest.advanceTimersByTime(VOICE_WAIT_MS);
    expect(await answer).toBe(false);
  });

  it('waits for voices that come a moment after the page', async () => {
    const synth = new Synth();
    const answer = load(synth).getSpeech().hasVoice();
    synth.voices = [{ lang: 'zh_CN', localService: true, name: 'Device' }];
    synth.dispatchEvent(new Event('voiceschanged'));
    expect(await answer).toBe(true);
  });
});

describe('Mandarin voices', () => {
  it.each<[string, boolean]>([
    ['zh-CN', true],
    ['zh_CN', true],
    ['zh-TW', true],
    ['zh-Hans-CN', true],
    ['cmn-Hans-CN', true],
    ['zh', true],
    ['zh-HK', false],
    ['yue-HK', false],
    ['zh-yue', false],
    ['en-US', false],
    ['', false],
  ])('%s → %s', (lang, expected) => {
    expect(isMandarin(lang)).toBe(expected);
  });
});
