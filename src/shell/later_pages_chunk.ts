// Every page the home tab does not draw, as one chunk of its own on the web: the
// home tab comes up without them, and with one chunk for them all nothing is
// shared between two of them but what the home tab's chunk holds too.
// The route table's later pages, by route name (written from routes.ts):
export * from './later_screens.generated';
// The shell's other tabs.
export { CategoryScreen } from '../features/category/category_screen';
export { MineScreen } from '../features/mine/mine_screen';
// The navigators' header parts: no page of the app shows one (see native_stack_view.web.tsx).
export { Header, HeaderBackButton } from '@react-navigation/elements';
// The saved lists' records and the store's other entries come with the pages that show them.
export { readSavedListsWhenIdle } from '../data/saved_list_index';
