import { WebViewPage } from '../features/ads/landing_screen';
import { PolicyPage } from '../features/mine/text_screen';
import { MyApp2 } from './main_app';
import { withPaper } from '../theme/paper_theme';

// Everything the start page does not draw, as one chunk on the web: with one
// lazy chunk nothing is shared between lazy chunks, so no module they share is
// hoisted into the scripts the first screen waits for.
export const MainScreens = withPaper(MyApp2);
export const StartWebViewPage = withPaper(WebViewPage);
export const StartPolicyPage = withPaper(PolicyPage);
