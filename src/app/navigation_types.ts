import { type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type JsonObject } from '../data/json_read';
import { type SavedListKey } from '../data/store_schema';

/** Plain data of a recipe row handed to the detail page. */
export type RecordItemParams = {
  id: string | null;
  title: string | null;
  thumb: string | null;
  viewcount: string | null;
  likecount: string | null;
  created: string | null;
  sintro: string | null;
};

export type CategoryEntryParams = { tagsId: string | null; catename: string | null };
export type CategoryParams = { catename: string | null; nextlist: CategoryEntryParams[] | null };

/** A landing page: the address to load and the ad's title for the bar. */
export type WebViewParams = { url: string; title: string };
/** A packaged text page: its bar title and the asset path of its text. */
export type PolicyParams = { title: string; path: string };

/** The inner root's pages, pushed above the shell. */
export type MainStackParamList = {
  MyStatefulWidget: undefined;
  DetailPage: { item: RecordItemParams };
  ItemListPage: { category2: CategoryParams; category3: CategoryEntryParams | null };
  SearchPage: undefined;
  SearchListPage: { keyword: string };
  MineListPage: { storageKey: SavedListKey; title: string };
  FeedBack: undefined;
  PolicyPage: PolicyParams;
  WebViewPage: WebViewParams;
  /** The recipe as `Detail.toJson()` gives it, and the servings its amounts are shown for (absent: as written). */
  CookModePage: { detail: JsonObject; servings?: number };
  ShoppingListPage: undefined;
};

/** The outer root: the splash page, then the main screens; landing and text pages open over the splash page. */
export type RootStackParamList = {
  SpreadPage: undefined;
  '/NewPage': NavigatorScreenParams<MainStackParamList> | undefined;
  WebViewPage: WebViewParams;
  PolicyPage: PolicyParams;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;
export type MainScreenProps<T extends keyof MainStackParamList> = NativeStackScreenProps<MainStackParamList, T>;

/** Props of a page that stands on both navigators: it reads only its params. */
export type SharedPageProps<P> = { route: { params: P } };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
    interface RootParamList extends MainStackParamList {}
  }
}
