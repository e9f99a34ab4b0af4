// In the browser native-stack's view is the app's own (native_stack_view.web.tsx):
// the same screens and header, less Animated, with the header parts fetched with the
// later pages, so the home tab carries neither. Its screens' background, an
// Animated.View that nothing animates, is a plain view (navigation_background.web.tsx).
// Phones keep the library's native view.
//
// The later pages' chunk takes the header parts from their own files
// (navigation_header_parts.js), not from the package's index: the view's screens come
// from that index, and a module two chunks share lands, with all it imports, in the
// shared chunk the home tab loads. Metro keeps a package's resolution per importing
// folder, so the rule is one for all of src/shell/, where only later_pages_chunk.ts
// imports the package (lint).
const path = require('node:path');

const STAND_IN = require.resolve('./native_stack_view.web.tsx');
const HEADER_PARTS = require.resolve('./navigation_header_parts.js');
const BACKGROUND = require.resolve('./navigation_background.web.tsx');
const APP = path.dirname(require.resolve('../src/shell/later_pages_chunk.ts'));
const ELEMENTS = path.dirname(require.resolve('@react-navigation/elements/package.json'));
const NAVIGATOR = '/node_modules/@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js';

const slashed = (file) => file.split(path.sep).join('/');

/** The file to resolve `moduleName` to instead, or null to resolve it as usual. */
function nativeStackView(originModulePath, moduleName, platform) {
  if (platform !== 'web') return null;
  const origin = slashed(originModulePath);
  if (moduleName === '../views/NativeStackView' && origin.endsWith(NAVIGATOR)) return STAND_IN;
  // Per folder, as Metro keeps it: the screen and the package's index ask for it.
  if (moduleName === './Background.js' && slashed(path.dirname(originModulePath)) === slashed(path.join(ELEMENTS, 'lib', 'module'))) return BACKGROUND;
  if (moduleName === '@react-navigation/elements' && slashed(path.dirname(originModulePath)) === slashed(APP)) return HEADER_PARTS;
  // The package's exports list only its index; these files are read as they are.
  if (origin === slashed(HEADER_PARTS) && moduleName.startsWith('@react-navigation/elements/lib/module/')) {
    return path.join(ELEMENTS, moduleName.slice('@react-navigation/elements/'.length));
  }
  return null;
}

module.exports = { nativeStackView, STAND_IN, HEADER_PARTS, BACKGROUND };
