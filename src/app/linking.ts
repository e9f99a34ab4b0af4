import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { type RootStackParamList } from './navigation_types';

/**
 * Browser history follows the navigators, so the browser's back action is the
 * phone's Back. Pages carry records, not URLs: paths name the page only, and a
 * reload always starts the app from its first page.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      SpreadPage: '',
      '/NewPage': {
        path: 'app',
        screens: {
          MyStatefulWidget: '',
          DetailPage: 'recipe',
          ItemListPage: 'list',
          SearchPage: 'search',
          SearchListPage: 'search/results',
          MineListPage: 'saved',
          FeedBack: 'feedback',
          PolicyPage: 'text',
          WebViewPage: 'landing',
          CookModePage: 'cook',
          ShoppingListPage: 'shopping',
        },
      },
      WebViewPage: 'ad',
      PolicyPage: 'start/text',
    },
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
};
