import { type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

/** The inner root's pages, pushed above the shell. */
export type MainStackParamList = {
  MyStatefulWidget: undefined;
  DetailPage: { item: RecordItemParams };
  ItemListPage: { category2: CategoryParams; category3: CategoryEntryParams | null };
};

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

/** The outer root: the splash page, then the main screens. */
export type RootStackParamList = {
  SpreadPage: undefined;
  '/NewPage': NavigatorScreenParams<MainStackParamList> | undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;
export type MainScreenProps<T extends keyof MainStackParamList> = NativeStackScreenProps<MainStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
    interface RootParamList extends MainStackParamList {}
  }
}
