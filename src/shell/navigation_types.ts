import { type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type LinkTarget } from './link_paths';
import { type OverStartRoutes, type ParamListOf, type Routes } from './routes';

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
/** A section; `id` names it in the tag list's link. */
export type CategoryParams = { id?: string | null; catename: string | null; nextlist: CategoryEntryParams[] | null };
export type ItemListParams = { category2: CategoryParams; category3: CategoryEntryParams | null };
/** A tag list opened by link: the page looks its section up in the packaged categories. */
export type TagLinkParams = { link: { tagsId: string | null; sectionId: string | null } };

/** A landing page: the address to load and the ad's title for the bar. */
export type WebViewParams = { url: string; title: string };
/** A packaged text page: its bar title and the asset path of its text. */
export type PolicyParams = { title: string; path: string };

/** The inner root's pages, pushed above the shell: each route's params, from its entry in the route table. */
export type MainStackParamList = ParamListOf<Routes>;

/** The outer root: the splash page, then the main screens; landing and text pages open over the splash page. */
export type RootStackParamList = {
  /** `next`: the page a link asked for, shown over the main screens once the start page is done. */
  SpreadPage: { next?: LinkTarget } | undefined;
  '/NewPage': NavigatorScreenParams<MainStackParamList> | undefined;
} & Pick<MainStackParamList, OverStartRoutes>;

/** A page opened over the start page: a text from the privacy notice, or the splash ad's landing page. */
export type StartPage = { name: 'PolicyPage'; params: PolicyParams } | { name: 'WebViewPage'; params: WebViewParams };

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
