/** Labels the app in the recent-apps list while the main screens are up. */
export const MAIN_TITLE = 'Recipe Book';
