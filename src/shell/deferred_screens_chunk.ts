// Everything the start page does not draw, as one chunk on the web: with one
// lazy chunk for the screens nothing is shared between them, so no module they
// share is hoisted into the scripts the first screen waits for.
export { RootNavigator } from './root_navigator';
