import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { needsBackControl } from '@/components/back_control';
import { Icon } from '@/components/icon';
import { PageAppBar } from '@/components/page_app_bar';
import { makeStyles, useAppColors } from '@/theme/use_app_colors';

import { type Detail } from '../../data/detail';
import { useRecipeShare } from './share_button';

const SLIDE_MS = 180;

/**
 * The bar that slides in over the top once the recipe's picture has scrolled
 * away: the title, and the page's controls (back where the system has no back
 * key, share everywhere), in place of the round buttons over the picture.
 * Mounted on the first scroll past the picture, so a recipe's first frame
 * carries none of it.
 */
export function RecipeTopBar({ detail, shown }: { detail: Detail; shown: boolean }) {
  const styles = useStyles();
  const c = useAppColors();
  const onShare = useRecipeShare(detail);
  const [slide] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  // Out of the page's tree (and the readers' and keyboard's) once it has slid away.
  const [slidAway, setSlidAway] = useState(false);
  if (shown && slidAway) setSlidAway(false);
  const drawn = shown || !slidAway;
  const wanted = useRef(shown);

  useEffect(() => {
    wanted.current = shown;
    const run = Animated.timing(slide, { toValue: shown ? 1 : 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    run.start(({ finished }) => {
      if (finished && !wanted.current) setSlidAway(true);
    });
    return () => run.stop();
  }, [shown, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-Math.max(height, 1), 0] });
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY }] }, !drawn && styles.gone]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      role="banner"
      testID="recipe-top-bar"
    >
      <PageAppBar
        title={detail.title ?? ''}
        back={needsBackControl()}
        right={
          <Pressable style={styles.share} onPress={onShare} accessibilityRole="button" accessibilityLabel="分享">
            <Icon name="share" size={22} color={c.onBar} aria-hidden />
          </Pressable>
        }
      />
      <View style={styles.shadow} />
    </Animated.View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  gone: { display: 'none' },
  share: { width: 48, height: 48, margin: 2, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  shadow: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
}));
