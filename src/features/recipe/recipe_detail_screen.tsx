import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackControl } from '../../components/back_control';
import { CookModeEntry } from '../cook/cook_mode_entry';
import { AddToPlan } from '../plan/add_to_plan';
import { AddToShoppingList } from '../shopping/add_to_shopping_list';
import { DetailScroll } from './detail_scroll';
import { HeadingBar } from './heading_bar';
import { IngredientList } from './ingredient_list';
import { MainPicture } from './main_picture';
import { RecipeBar } from './recipe_bar';
import { RecipeHead } from './recipe_head';
import { usePictureSource } from './picture_source';
import { RecipeTips, tipsText } from './recipe_tips';
import { RecipeTopBar } from './recipe_top_bar';
import { ServingsStepper } from './servings_stepper';
import { useServings } from './use_servings';
import { scaleFoods } from '../../data/servings';
import { type Detail, type StepList } from '../../data/detail';
import { ShareButton } from './share_button';
import { type MainStackParamList, type SharedPageProps } from '../../shell/navigation_types';
import { usePlaceholders } from '../../theme/placeholders';
import { makeStyles } from '../../theme/use_app_colors';
import { DetailLoadState } from './detail_load_state';
import { useRecipeDetail } from './use_recipe_detail';
import { useContentSize } from '@/hooks/use_content_size';

export { CatList, Detail, FoodList, StepList, type DetailFields } from '../../data/detail';
export { loadDetail, storedDetail } from './use_recipe_detail';

/** The packaged placeholder's own proportions, for a step picture that never loads. */
const PLACEHOLDER_ASPECT = 300 / 200;

const BAR_HEIGHT = 50;
/** The top bar's height before large text or a long title grows it. */
const TOP_BAR_HEIGHT = 64;
/** Room between the last step and the bottom bar; the column runs on under the bar. */
const END_ROOM = 45;

/** "1、" and the text for step "0"; a step without a decimal index shows its text alone. */
export function stepText(step: StepList): string {
  const text = step.msgdesc ?? '';
  const item = step.stepitem ?? '';
  return /^[0-9]+$/.test(item) ? `${(BigInt(item) + 1n).toString()}、${text}` : text;
}

/** A step's picture at its own size, scaled down to `maxWidth` when wider. */
const StepPicture = memo(function StepPicture({ uri, maxWidth, label }: { uri: string | null; maxWidth: number; label: string }) {
  const placeholder = usePlaceholders().thumb;
  const { source, usable, onError } = usePictureSource(uri, 'step');
  const [size, setSize] = useState<{ uri: string | null; width: number; height: number } | null>(null);
  const onLoad = useCallback(
    (e: ImageLoadEventData) => {
      const { width, height } = e.source;
      if (width > 0 && height > 0) setSize({ uri, width, height });
    },
    [uri],
  );
  const natural = usable && size !== null && size.uri === uri ? size : null;
  const width = natural === null ? maxWidth : Math.min(natural.width, maxWidth);
  const height = natural === null ? maxWidth / PLACEHOLDER_ASPECT : (natural.height * width) / natural.width;
  return (
    <Image
      style={{ width, height }}
      source={source}
      placeholder={placeholder}
      contentFit="contain"
      transition={{ duration: 300, effect: 'cross-dissolve' }}
      onLoad={usable ? onLoad : undefined}
      onError={onError}
      accessibilityLabel={label}
    />
  );
});


/** The steps in order, each its text over its picture. */
const Steps = memo(function Steps({ steps, width }: { steps: readonly StepList[]; width: number }) {
  const styles = useStyles();
  return steps.map((step, i) => {
    const text = stepText(step);
    return (
      <View key={i} style={styles.step}>
        <Text style={styles.stepText}>{text}</Text>
        <StepPicture uri={step.images} maxWidth={width - 2 * styles.step.paddingHorizontal} label={text} />
      </View>
    );
  });
});

/**
 * The scrolling column: picture, facts, introduction, ingredients, steps and tips.
 * What lies below the ingredients is drawn just after the first frame, so a recipe
 * opens as soon as what the screen shows is ready. It takes the recipe alone, so a
 * tap on a bar control draws none of it again.
 */
const RecipeColumn = memo(function RecipeColumn({ detail, onScrollY }: { detail: Detail; onScrollY: (y: number) => void }) {
  const styles = useStyles();
  const window = useContentSize();
  const insets = useSafeAreaInsets();
  const { written, servings, setServings } = useServings(detail.ycNumber);
  // Every amount is read again only when the recipe or the servings change.
  const foods = useMemo(() => scaleFoods(detail.foodList ?? [], written, servings ?? 1), [detail, written, servings]);
  const belowFold = useDeferredValue(true, false);

  const loadImage = (height: number) => (
    <MainPicture uri={detail.images} width={window.width} height={height / 2} label={detail.title ?? ''} />
  );
  const steps = detail.stepList ?? [];
  const tips = tipsText(detail.stips);

  return (
    <DetailScroll endRoom={END_ROOM + BAR_HEIGHT + insets.bottom} onScrollY={onScrollY}>
      {loadImage(window.height)}
      <RecipeHead detail={detail} servings={servings} />
      <HeadingBar text=" 需要材料">{servings !== null ? <ServingsStepper value={servings} onChange={setServings} /> : null}</HeadingBar>
      <IngredientList foods={foods} />
      {belowFold ? (
        <>
          <View style={styles.actions}>
            <AddToShoppingList detail={detail} written={written} servings={servings} />
            <AddToPlan detail={detail} written={written} servings={servings} />
          </View>
          <HeadingBar text=" 烹饪做法">{steps.length > 0 ? <CookModeEntry detail={detail} servings={servings} /> : null}</HeadingBar>
          <Steps steps={steps} width={window.width} />
          {tips !== '' ? <HeadingBar text=" 小贴士" /> : null}
          {tips !== '' ? <RecipeTips text={tips} /> : null}
        </>
      ) : null}
    </DetailScroll>
  );
});

/**
 * One recipe in full. A copy kept in the favourites or history shows at once
 * and is replaced by the server's reply when it arrives; without one, the
 * request's loading or failure state.
 */
export function RecipeDetailScreen({ route }: SharedPageProps<MainStackParamList['DetailPage']>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { detail, server, isFavorite, favorite } = useRecipeDetail(route.params.item.id);
  const [liked, setLiked] = useState(false);
  const like = useCallback(() => setLiked((v) => !v), []);
  const window = useContentSize();
  // Past the picture (half the screen, less the bar that would cover its end) the top bar takes over.
  const barFrom = window.height / 2 - TOP_BAR_HEIGHT - insets.top;
  const [barShown, setBarShown] = useState(false);
  const [barEver, setBarEver] = useState(false);
  const onScrollY = useCallback(
    (y: number) => {
      const past = y > barFrom;
      setBarShown(past);
      if (past) setBarEver(true);
    },
    [barFrom],
  );

  if (detail === null) return <DetailLoadState title={route.params.item.title ?? ''} server={server} />;

  return (
    <View style={styles.page} role="main">
      <RecipeColumn detail={detail} onScrollY={onScrollY} />
      {barShown ? null : <BackControl variant="overlay" top={insets.top} />}
      {barShown ? null : <ShareButton detail={detail} top={insets.top} />}
      {barEver ? <RecipeTopBar detail={detail} shown={barShown} /> : null}
      <RecipeBar liked={liked} onLike={like} isFavorite={isFavorite} onFavorite={favorite} height={BAR_HEIGHT} inset={insets.bottom} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8 },
  step: { paddingHorizontal: 12, paddingVertical: 8 },
  stepText: { fontSize: 15, lineHeight: 22, color: c.textPrimary, textAlign: 'left', marginBottom: 8 },
}), { early: true });
