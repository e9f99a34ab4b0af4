import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppToast, SHORT_TOAST_MS } from '../components/app_toast';
import { SplashAdScreen } from '../features/splash/splash_ad_screen';
import { getClock } from '../platform/clock';
import { START_TITLE } from './app_titles';
import { preloadDeferredPages, RootNavigator } from './deferred_screens';
import { type StartRequest } from './deferred_screens_types';
import { type StartPage } from './navigation_types';
import { keepStartLinks } from './start_links';

/**
 * The outer root. The start page is drawn from plain views, outside any
 * navigator, so the first screen needs no navigation or toast code. The
 * navigator is built once the start page needs it: to open a page over it (a
 * text from the privacy notice, the splash ad's landing page) or to give way
 * to the main screens, which then replace it with nothing left below them.
 */
export function AppRoot() {
  const [request, setRequest] = useState<StartRequest | null>(null);
  // A page opened from the start page stands over it.
  const [covered, setCovered] = useState(false);
  // The main screens have replaced the start page.
  const [started, setStarted] = useState(false);
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  const lastId = useRef(0);

  useEffect(keepStartLinks, []);
  useEffect(() => {
    // The browser's title while the start page is up; the navigator names its pages once it is built.
    if (Platform.OS === 'web') document.title = START_TITLE;
  }, []);

  const ask = useCallback((to: StartRequest['to']) => {
    lastId.current += 1;
    setRequest({ id: lastId.current, to });
  }, []);
  const onLeave = useCallback(() => ask('leave'), [ask]);
  const onOpen = useCallback((page: StartPage) => ask(page), [ask]);
  const onStarted = useCallback(() => setStarted(true), []);
  const onNotice = useCallback((text: string) => {
    lastId.current += 1;
    setNotice({ text, id: lastId.current });
  }, []);

  useEffect(() => {
    if (notice === null) return;
    const timer = getClock().setTimeout(() => setNotice((n) => (n === notice ? null : n)), SHORT_TOAST_MS);
    return () => getClock().clearTimeout(timer);
  }, [notice]);

  return (
    <View style={styles.root}>
      {started ? null : (
        <SplashAdScreen covered={covered} onLeave={onLeave} onOpen={onOpen} onNotice={onNotice} onPrepare={preloadDeferredPages} />
      )}
      {request === null ? null : (
        // Out of view while it holds only the start page's place; drawn over it once it shows a page.
        <View style={[StyleSheet.absoluteFill, !(covered || started) && styles.hidden]}>
          <RootNavigator request={request} onCovered={setCovered} onStarted={onStarted} />
        </View>
      )}
      {notice === null ? null : (
        <View style={styles.notice} pointerEvents="none">
          <AppToast message={notice.text} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
  notice: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
