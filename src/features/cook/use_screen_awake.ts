import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { logError } from '@/platform/log';

/**
 * Keeps the screen on while the calling page is up and the app is in front;
 * lets it sleep when the page closes or the app goes to the background.
 */
export function useScreenAwake(tag: string): void {
  useEffect(() => {
    let held = false;
    // One call at a time, so a release never overtakes the hold it undoes.
    let chain = Promise.resolve();
    const want = (on: boolean) => {
      chain = chain.then(async () => {
        if (on === held) return;
        try {
          if (on) await activateKeepAwakeAsync(tag);
          else await deactivateKeepAwake(tag);
          held = on;
        } catch (e) {
          // The screen may still sleep (a browser without wake lock); cooking goes on.
          logError(`keep awake ${on ? 'on' : 'off'} failed`, e);
          if (!on) held = false;
        }
      });
    };
    want(AppState.currentState !== 'background');
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') want(true);
      else if (state === 'background') want(false);
    });
    return () => {
      sub.remove();
      want(false);
    };
  }, [tag]);
}
