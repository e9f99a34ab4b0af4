// React Navigation's core carries default path readers and writers and a builder for
// static navigators; the app passes its own readers and writers (src/shell/linking.ts)
// and never configures a navigator statically, so every build gives core a stand-in
// for those files (config/navigation_paths.ts), on phones and in the browser. Only
// core's own files ask for them, by these names, so the rule is one for its folder,
// as Metro keeps a resolution per importing folder.
const path = require('node:path');

const STAND_IN = require.resolve('./navigation_paths.ts');
const CORE = path.join(path.dirname(require.resolve('@react-navigation/core/package.json')), 'lib', 'module');

/** The files of core that the stand-in answers for, as core's files import them. */
const REPLACED = ['./getStateFromPath.js', './getPathFromState.js', './getActionFromState.js', './StaticNavigation.js'];

const slashed = (file) => file.split(path.sep).join('/');

/** The file to resolve `moduleName` to instead, or null to resolve it as usual. */
function navigationPaths(originModulePath, moduleName) {
  if (!REPLACED.includes(moduleName)) return null;
  return slashed(path.dirname(originModulePath)) === slashed(CORE) ? STAND_IN : null;
}

module.exports = { navigationPaths, STAND_IN, REPLACED, CORE };
