import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsMounted } from '@/hooks/use_is_mounted';
import { type PolicyParams, type StartPage } from '@/shell/navigation_types';
import { type ConsentChoice } from '@/data/privacy_consent';
import { saveConsentChoice, usePrivacyConsent } from '@/hooks/use_privacy_consent';
import { makeStyles } from '@/theme/use_app_colors';
import { afterPaint } from '@/platform/after_paint';
import { getClock } from '@/platform/clock';
import { logError } from '@/platform/log';

import { type AdResult, type AdResultData } from '../../data/ad_result';
import { AdLabel } from '../ads/ad_label';
import { type LandingNavigator } from '../ads/ad_service';
import { loadAdService } from '../ads/load_ad_service';

import { AppFace } from './app_face';
import { ConsentDialog } from './consent_dialog';

/** How long the splash page stays before it leaves by itself. */
export const SPLASH_MS = 5000;

/** An ad that came in time: its picture and the ad a tap reports. */
type Shown = { url: string; ad: AdResultData; result: AdResult };

export type SplashAdScreenProps = {
  /** A page opened from here stands over it. */
  covered: boolean;
  /** Replaces the start page by the main screens, so that nothing is left below them. */
  onLeave: () => void;
  /** Opens a page over the start page. */
  onOpen: (page: StartPage) => void;
  /** Tells the user something the start page cannot show itself: a choice the store refused. */
  onNotice: (text: string) => void;
  /**
   * Says when the main screens' code can be fetched without taking from the splash ad:
   * 'all' once the ad is in (its picture drawn) or will not come; 'home' when it is
   * still on its way PREPARE_BY_MS into the five seconds. Each at most once.
   */
  onPrepare?: (what: PrepareScope) => void;
};

/** What of the main screens to fetch ahead: the home tab's first rows, or the later pages' code too. */
export type PrepareScope = 'home' | 'all';

/** How far into the five seconds the home tab's code is asked for even if the ad is still on its way. */
export const PREPARE_BY_MS = 3000;

/**
 * The first page, drawn from plain views: asks for the splash ad and shows it
 * full screen, with the skip control, and leaves for the main screens after
 * five seconds. A landing page opened from the ad stays until the user leaves it.
 */
export function SplashAdScreen({ covered, onLeave, onOpen, onNotice, onPrepare }: SplashAdScreenProps) {
  const styles = useStyles();
  const isMounted = useIsMounted();
  const [shown, setShown] = useState<Shown | null>(null);
  const left = useRef(false);
  // The five seconds are over but a page opened from here is still on top.
  const due = useRef(false);
  const timer = useRef<unknown>(null);
  const prepareTimer = useRef<unknown>(null);
  const prepared = useRef<PrepareScope | null>(null);
  const coveredNow = useRef(covered);
  useEffect(() => {
    coveredNow.current = covered;
  }, [covered]);

  const newPage = useCallback(() => {
    // Leave once, and only while this page is still there.
    if (left.current || !isMounted()) return;
    left.current = true;
    onLeave();
  }, [isMounted, onLeave]);

  const countDown = useCallback(() => {
    timer.current = getClock().setTimeout(() => {
      // A landing page the user opened from the ad is not torn away; leave when it closes.
      if (coveredNow.current) due.current = true;
      else newPage();
    }, SPLASH_MS);
  }, [newPage]);

  const prepare = useCallback(
    (what: PrepareScope) => {
      if (prepared.current === what || prepared.current === 'all' || !isMounted() || left.current) return;
      prepared.current = what;
      if (what === 'all') getClock().clearTimeout(prepareTimer.current);
      onPrepare?.(what);
    },
    [isMounted, onPrepare],
  );
  const adSettled = useCallback(() => prepare('all'), [prepare]);

  /** The ad request and the five seconds, started together once ads are agreed to. */
  const start = useCallback(() => {
    // Wanted while this page is there and has not been left.
    const wanted = () => isMounted() && !left.current;
    // The ad client is not part of the first frame: it is fetched once that frame is painted.
    afterPaint()
      .then(loadAdService)
      .then((m) => new m.AdService().getAdSpread({ wanted }))
      .then(
        (result) => {
          const ad = result !== null && result.resultCode === 0 && wanted() ? result.data : null;
          if (result !== null && ad !== null) setShown({ url: ad.value ?? '', ad, result });
          // With a picture to show, the ad is in once the picture is.
          if (ad === null || !ad.value) adSettled();
        },
        (e: unknown) => {
          logError('SpreadPage: no ad', e);
          adSettled();
        },
      );
    countDown();
    // The main screens are now at most five seconds away; while the privacy notice
    // waits for an answer they are out of reach, so their code is not fetched yet.
    // A slow ad server does not keep the home tab's code waiting for the whole five seconds.
    prepareTimer.current = getClock().setTimeout(() => prepare('home'), PREPARE_BY_MS);
  }, [adSettled, countDown, isMounted, prepare]);

  const consent = usePrivacyConsent();
  const begun = useRef(false);
  // Nothing of the device is asked for, and no time counted, until the privacy notice is answered.
  useEffect(() => {
    if (consent === null || begun.current) return;
    begun.current = true;
    // No ad is ever asked for, so there is nothing to wait five seconds for.
    if (consent === 'declined') newPage();
    else start();
  }, [consent, newPage, start]);

  const answer = (choice: ConsentChoice) => {
    const saved = saveConsentChoice(choice, onNotice);
    if (choice === 'declined') {
      // Straight to the main screens: no ad, and no five seconds to wait for one.
      begun.current = true;
      void saved.then(newPage);
    }
  };

  useEffect(
    () => () => {
      left.current = true;
      getClock().clearTimeout(timer.current);
      getClock().clearTimeout(prepareTimer.current);
    },
    [],
  );

  useEffect(() => {
    // Leave once the back action has settled: in a browser its history step lands a moment later.
    if (!covered && due.current) getClock().setTimeout(newPage, 0);
  }, [covered, newPage]);

  // The landing page of a tap on the ad opens over this page.
  const landing: LandingNavigator = { dispatch: (action) => onOpen({ name: 'WebViewPage', params: action.payload.params }) };

  const _getAdImg = () => {
    if (shown === null) return <View style={styles.content} />;
    return (
      <Pressable
        style={styles.content}
        onPress={() => {
          loadAdService().then(
            (m) => m.clickAd(landing, shown.ad),
            (e: unknown) => logError('SpreadPage: no ad client for the click', e),
          );
        }}
        accessibilityRole="button"
        accessibilityLabel={shown.ad.title ?? '广告'}
        testID="spread-ad"
      >
        {shown.url === '' ? null : (
          <Image
            source={{ uri: shown.url }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={adSettled}
            onError={adSettled}
            // The pressable around it carries the ad's title.
            accessible={false}
            aria-hidden
          />
        )}
      </Pressable>
    );
  };

  // Without ads the main screens come as soon as their code is in; the app shows its name meanwhile.
  const withoutAds = consent === 'declined';
  return (
    <View style={styles.page} role="main">
      <StatusBar style="light" />
      {withoutAds ? <AppFace /> : _getAdImg()}
      {/* The ad is labelled as one, in the corner opposite "跳过". */}
      {shown === null ? null : <AdLabel style={styles.adLabel} />}
      {consent === null || withoutAds ? null : (
        <Pressable style={styles.skip} onPress={newPage} accessibilityRole="button" accessibilityLabel="跳过">
          <Text style={styles.skipText}>跳过</Text>
        </Pressable>
      )}
      <ConsentDialog
        // Hidden while a text opened from it is on top, so the text is readable and Back returns here.
        visible={consent === null && !covered}
        onAgree={() => answer('agreed')}
        onDecline={() => answer('declined')}
        onOpenText={(text: PolicyParams) => onOpen({ name: 'PolicyPage', params: text })}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { ...StyleSheet.absoluteFill, backgroundColor: c.background },
  skip: {
    position: 'absolute',
    top: 30,
    right: 25,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    // Dark enough that the white text keeps 4.5 : 1 even over a white picture.
    backgroundColor: c.scrim,
  },
  skipText: { color: c.onScrim, fontSize: 14 },
  adLabel: { top: 30, left: 25 },
}));
