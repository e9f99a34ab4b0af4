import { LandingScreen } from '../features/ads/landing_screen';
import { TextScreen } from '../features/mine/text_screen';
import { MainApp } from './main_app';
import { withPaper } from '../theme/paper_theme';

// Everything the start page does not draw, as one chunk on the web: with one
// lazy chunk nothing is shared between lazy chunks, so no module they share is
// hoisted into the scripts the first screen waits for.
export const MainScreens = withPaper(MainApp);
export const StartLandingScreen = withPaper(LandingScreen);
export const StartTextScreen = withPaper(TextScreen);
