import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LandingWebViewApi, type LandingWebViewProps } from './landing_web_view_types';

export type { LandingWebViewProps } from './landing_web_view_types';

/**
 * The landing page in the browser: a frame sandboxed without scripts, forms,
 * pop-ups or top navigation, so the page can neither script nor move the app;
 * links to other schemes (intent:, javascript:) are blocked by the sandbox.
 *
 * Every link followed inside the frame adds an entry to the browser's history.
 * Leaving the page (the back arrow, or the browser's back) steps over all of
 * them at once, so one back action returns to the screen that showed the ad.
 */
export function LandingWebView({ url, title }: LandingWebViewProps) {
  const navigation = useNavigation();
  // Pages followed inside the frame, each an entry after ours.
  const depth = useRef(0);
  const loads = useRef(0);
  const historyLength = useRef(0);

  const leave = useCallback(() => {
    const steps = depth.current + 1;
    depth.current = 0;
    window.history.go(-steps);
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (depth.current === 0) return;
        // Closing by the app's own back would step back only inside the frame.
        e.preventDefault();
        leave();
      }),
    [navigation, leave],
  );

  const onLoad = useCallback(() => {
    loads.current += 1;
    const length = window.history.length;
    if (loads.current > 1) {
      if (length > historyLength.current) {
        depth.current += length - historyLength.current;
      } else if (depth.current > 0) {
        // The browser stepped back inside the frame: close the whole page, as Back does on a phone.
        depth.current -= 1;
        leave();
      }
    }
    historyLength.current = length;
  }, [leave]);

  return (
    <View style={styles.view}>
      <iframe
        title={title === '' ? '广告' : title}
        src={url ?? undefined}
        sandbox=""
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={frameStyle}
        data-testid="landing-frame"
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ view: { flex: 1 } });

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ LandingWebView }) satisfies LandingWebViewApi;
