import { useCallback, useEffect, useRef, useState } from 'react';
import { useToast } from '@/hooks/use_toast';

import { readStored, writeStored } from '@/data/store';
import { storeSchema } from '@/data/store_schema';
import { logError } from '@/platform/log';
import { getSpeech } from '@/platform/speech';

export const NO_VOICE_TEXT = '这台设备没有可用的中文语音，无法朗读';

/** Said once a run: a phone without a voice does not gain one between two recipes. */
let toldNoVoice = false;

/** For tests: the next missing voice is told again. */
export function forgetNoVoiceTold(): void {
  toldNoVoice = false;
}

function readChoice(): boolean {
  try {
    return readStored(storeSchema.cookReadAloud) ?? false;
  } catch (e) {
    logError(`${storeSchema.cookReadAloud.key}: could not read the choice`, e);
    return false;
  }
}

/**
 * The "朗读" choice, kept on the device, and `say`, which reads a text aloud in
 * Mandarin while it is on and a voice is there. Reading stops when it is turned
 * off and when the page closes.
 */
export function useReadAloud() {
  const toast = useToast();
  const [on, setOnState] = useState(readChoice);
  // Whether a voice is there: asked once the choice is first on.
  const voice = useRef<Promise<boolean> | null>(null);
  const onNow = useRef(on);

  useEffect(() => {
    onNow.current = on;
    if (!on) return;
    voice.current ??= getSpeech()
      .hasVoice()
      .catch((e: unknown) => {
        logError('speech: no answer about the voices', e);
        return false;
      });
    void voice.current.then((has) => {
      if (has || toldNoVoice) return;
      toldNoVoice = true;
      toast.show(NO_VOICE_TEXT);
    });
  }, [on, toast]);

  useEffect(
    () => () => {
      onNow.current = false;
      getSpeech().stop();
    },
    [],
  );

  const setOn = useCallback((next: boolean) => {
    setOnState(next);
    onNow.current = next;
    if (!next) getSpeech().stop();
    try {
      writeStored(storeSchema.cookReadAloud, next);
    } catch (e) {
      // The switch still holds for this visit.
      logError(`${storeSchema.cookReadAloud.key}: could not keep the choice`, e);
    }
  }, []);

  const say = useCallback((text: string) => {
    if (!onNow.current || voice.current === null || text.trim() === '') return;
    void voice.current.then((has) => {
      if (has && onNow.current) getSpeech().speak(text);
    });
  }, []);

  return { on, setOn, say };
}
