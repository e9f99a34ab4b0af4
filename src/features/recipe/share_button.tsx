import { OverlayButton } from '@/components/overlay_button';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { useShare } from '@/hooks/use_share';
import { type ShareContent } from '@/platform/share';

import { APP_SCHEME, linkUrl, recipeTarget } from '../../shell/link_paths';
import { settings } from '../../config/settings';
import { type Detail } from '../../data/detail';

export const COPIED_TOAST = '链接已复制';
export const SHARE_FAILED_TOAST = '分享失败';
/** Ingredients named in the shared line; more are summed up as "等". */
const FOODS_SHOWN = 6;

/** Where a shared link points: this site on the web; the link host, else the app's scheme, on phones. */
export function shareBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin;
  return settings.linkHost === null ? `${APP_SCHEME}://` : `https://${settings.linkHost}`;
}

/** The title, a short line of ingredients, and the recipe's link. */
export function shareOf(detail: Detail, base: string): ShareContent {
  const title = detail.title ?? '';
  const foods = (detail.foodList ?? []).map((f) => f.foodname ?? '').filter((name) => name !== '');
  const line = foods.length === 0 ? '' : `用料：${foods.slice(0, FOODS_SHOWN).join('、')}${foods.length > FOODS_SHOWN ? '等' : ''}`;
  return {
    title,
    text: line === '' ? title : `${title}\n${line}`,
    url: linkUrl(base, recipeTarget(detail.id)),
  };
}

/** Shares the recipe: the system's sheet, or its link copied. */
export function useRecipeShare(detail: Detail): () => void {
  const share = useShare({ copied: COPIED_TOAST, failed: SHARE_FAILED_TOAST });
  return useCallback(() => share(shareOf(detail, shareBase()), `recipe ${detail.id ?? ''}`), [detail, share]);
}

/** "分享": a round translucent button over the top-right of the recipe's picture. */
export function ShareButton({ detail, top }: { detail: Detail; top: number }) {
  const onShare = useRecipeShare(detail);
  return <OverlayButton icon="share" label="分享" side="right" top={top} iconSize={22} onPress={onShare} testID="share-button" />;
}
