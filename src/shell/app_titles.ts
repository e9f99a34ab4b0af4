/** Labels the app in the recent-apps list while the main screens are up. */
export const MAIN_TITLE = 'Recipe Book';

/** The title the app shows while the start page is up. */
export const START_TITLE = 'SpreadPage';
