// Phones run React Native's new renderer (Fabric) only, yet React Native's renderer
// front still sends findNodeHandle, sendAccessibilityEvent and batched updates to the
// old one (Paper), a second whole renderer (~140 KB of bytecode) whose copies of those
// functions match Fabric's. That one import gets Fabric's (config/paper_renderer.js).
const path = require('node:path');

/** The one file that imports the old renderer, under node_modules/react-native/. */
const IMPORTER = 'Libraries/ReactNative/RendererImplementation.js';
const OLD = '../Renderer/shims/ReactNative';
const STAND_IN = require.resolve('./paper_renderer.js');

/** The file to resolve `moduleName` to instead, or null to resolve it as usual. */
function paperRenderer(originModulePath, moduleName, platform) {
  if (platform === 'web' || moduleName !== OLD) return null;
  const origin = originModulePath.split(path.sep).join('/');
  if (!origin.endsWith(`/node_modules/react-native/${IMPORTER}`)) return null;
  return STAND_IN;
}

module.exports = { paperRenderer, IMPORTER, OLD, STAND_IN };
