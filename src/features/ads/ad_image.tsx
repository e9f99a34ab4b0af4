import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useIsMounted } from '@/hooks/use_is_mounted';
import { log, logError } from '@/platform/log';

import { makeStyles } from '../../theme/use_app_colors';

import { AdPlaceType, type AdResult, type AdResultData } from '../../data/ad_result';
import { loadAdService } from './load_ad_service';
import { AdLabel } from './ad_label';
import { AdPicture } from './ad_picture';
import { useContentSize } from '@/hooks/use_content_size';

type AdImageProps = {
  /** The one request of this slot, started by the wrapper when it was created. */
  pending: Promise<AdResult | null>;
  /** The place this view stands in (`AdPlaceType`). */
  placeType: number;
  testID?: string;
};

/** An ad that arrived, with the picture size fixed at its arrival. */
type Shown = { result: AdResult; ad: AdResultData; url: string; width: number; height: number };

/** The picture's drawn height for the screen width, or null when the ad gives no usable size. */
export function pictureHeight(ad: AdResultData, screenWidth: number): number | null {
  const { width, height } = ad;
  if (width === null || width <= 0 || height === null || height < 0) return null;
  return (screenWidth * height) / width;
}

/**
 * A banner or info-flow slot: nothing (info) or an empty quarter-screen area
 * (banner) until its ad comes, then the picture at the screen's width with the
 * "广告" label in its top-right corner. A tap on the picture is a click.
 */
export function AdImage({ pending, placeType, testID }: AdImageProps) {
  const styles = useStyles();
  const screen = useContentSize();
  const isMounted = useIsMounted();
  const navigation = useNavigation();
  const [shown, setShown] = useState<Shown | null>(null);
  // The width of the latest build; the picture is sized from it when the ad arrives.
  const screenWidth = useRef(screen.width);
  useEffect(() => {
    screenWidth.current = screen.width;
  });

  useEffect(() => {
    const initAdImage = () => {
      pending.then(
        (result) => {
          if (result === null || result.resultCode !== 0 || !isMounted()) return;
          const ad = result.data;
          // A reply without an ad keeps the no-ad form, as does one that cannot be sized.
          if (ad === null) return;
          const width = screenWidth.current;
          const height = pictureHeight(ad, width);
          if (height === null) {
            log(`AdImage: ad "${ad.title ?? ''}" has no usable size (${ad.width} × ${ad.height}); not shown`);
            return;
          }
          setShown({ result, ad, url: ad.value ?? '', width, height });
        },
        (e: unknown) => {
          logError('AdImage: no ad', e);
        },
      );
    };
    initAdImage();
  }, [pending, isMounted]);

  const _getAdImage = (s: Shown) => (
    <Pressable
      style={[styles.pictureBox, { width: s.width, height: s.height }]}
      onPress={() => {
        loadAdService().then(
          (m) => m.clickAd(navigation, s.ad),
          (e: unknown) => logError('AdImage: no ad client for the click', e),
        );
      }}
      accessibilityRole="button"
      accessibilityLabel={s.ad.title ?? '广告'}
      testID="ad-picture"
    >
      <AdPicture uri={s.url} width={s.width} height={s.height} />
    </Pressable>
  );

  const _buildBannerImage = (s: Shown) => _getAdImage(s);

  const _buildInfoImage = (s: Shown) => (
    <View style={styles.infoColumn}>
      {_getAdImage(s)}
      <Text style={styles.infoTitle}>{s.ad.title ?? ''}</Text>
    </View>
  );

  const _getAdImg = (): ReactNode => {
    if (shown !== null) {
      if (shown.result.placeType === AdPlaceType.banner) return _buildBannerImage(shown);
      if (shown.result.placeType === AdPlaceType.info) return _buildInfoImage(shown);
    }
    if (placeType !== AdPlaceType.info) {
      // Drags on the empty area belong to what lies under it.
      return <View style={{ width: screen.width, height: screen.height / 4 }} pointerEvents="none" testID="ad-empty" />;
    }
    return <View style={styles.none} />;
  };

  const _buildBanner = (content: ReactNode) => <View>{content}</View>;

  const content = _getAdImg();
  // An empty info-flow slot takes no room, so it has nothing to label.
  const labelled = shown !== null || placeType !== AdPlaceType.info;
  return (
    <View style={styles.stack} pointerEvents="box-none" testID={testID}>
      {_buildBanner(content)}
      {labelled && <AdLabel style={styles.label} />}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  stack: { overflow: 'hidden', alignSelf: 'flex-start' },
  pictureBox: { backgroundColor: c.background },
  infoColumn: { alignItems: 'flex-start' },
  infoTitle: { color: c.textPrimary },
  none: { height: 0 },
  label: { top: 5, right: 5 },
}));
