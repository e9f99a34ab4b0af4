import { WebViewPage } from './ad/web_view_page';
import { PolicyPage } from './mine/policy_page';
import { MyApp2 } from './my_app2';
import { withPaper } from './paper_theme';

// Everything the start page does not draw, as one chunk on the web: with one
// lazy chunk nothing is shared between lazy chunks, so no module they share is
// hoisted into the scripts the first screen waits for.
export const MainScreens = withPaper(MyApp2);
export const StartWebViewPage = withPaper(WebViewPage);
export const StartPolicyPage = withPaper(PolicyPage);
