// Everything the start page does not draw, as one chunk on the web: with one
// lazy chunk nothing is shared between lazy chunks, so no module they share is
// hoisted into the scripts the first screen waits for.
export { WebViewPage } from './ad/web_view_page';
export { PolicyPage } from './mine/policy_page';
export { MyApp2 } from './my_app2';
