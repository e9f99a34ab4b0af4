// How every export is built: Expo's graph flags and the minifier's settings. The
// bench builds its floor and peer apps with these too, so its ratios compare apps
// built alike (package.json's build scripts set the same flags; a test checks).
const BUILD_FLAGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * A second compress pass and text written as it is (not as \u escapes) take a few
 * KB off what the home tab fetches; every script is served as UTF-8.
 */
function withMinifierSettings(config) {
  const minifier = config.transformer.minifierConfig ?? {};
  config.transformer.minifierConfig = {
    ...minifier,
    compress: { ...minifier.compress, passes: 2 },
    output: { ...minifier.output, ascii_only: false },
  };
  return config;
}

module.exports = { BUILD_FLAGS, withMinifierSettings };
