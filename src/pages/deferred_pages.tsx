import { WebViewPage } from './ad/web_view_page';
import { PolicyPage } from './mine/policy_page';
import { MyApp2 } from './my_app2';

// The pages the start page does not draw; phones carry them in the one bundle.
export const MainScreens = MyApp2;
export const StartWebViewPage = WebViewPage;
export const StartPolicyPage = PolicyPage;

export function preloadDeferredPages(): void {}
