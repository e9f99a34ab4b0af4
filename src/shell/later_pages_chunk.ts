// Every page the home tab does not draw, as one chunk of its own on the web: the
// home tab comes up without them, and with one chunk for them all nothing is
// shared between two of them but what the home tab's chunk holds too.
export { LandingScreen } from '../features/ads/landing_screen';
export { CategoryScreen } from '../features/category/category_screen';
export { TagListRoute } from '../features/category/tag_list_route';
export { CookModeScreen } from '../features/cook/cook_mode_screen';
export { FeedbackScreen } from '../features/mine/feedback_screen';
export { MineScreen } from '../features/mine/mine_screen';
export { TextScreen } from '../features/mine/text_screen';
export { RecipeDetailScreen } from '../features/recipe/recipe_detail_screen';
export { SavedRecipesScreen } from '../features/saved/saved_recipes_screen';
export { SearchResultsScreen } from '../features/search/search_results_screen';
export { SearchScreen } from '../features/search/search_screen';
export { ShoppingListScreen } from '../features/shopping/shopping_list_screen';
export { PlanScreen } from '../features/plan/plan_screen';
// The toasts' container: the home tab shows none (see load_toast_container.web.ts).
export { default as ToastContainer } from 'react-native-toast-notifications/lib/module/toast-container';
// The navigators' header parts: no page of the app shows one (see native_stack_view.web.tsx).
export { Header, HeaderBackButton } from '@react-navigation/elements';
// The saved lists' records and the store's other entries come with the pages that show them.
export { readSavedListsWhenIdle } from '../data/saved_list_index';
