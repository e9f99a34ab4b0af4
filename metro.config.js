// Expo's Metro setup, less what the app never draws: on the web every MaterialIcons
// glyph but the app's own; the colour packages React Navigation's headers ask a few questions of;
// React Navigation's default path readers and static navigators, which the app
// never calls; in the browser, native-stack's header parts and Animated; on phones,
// React Native's old renderer.
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./config/compile_hint');
const { iconFontPath, isFullIconFont } = require('./config/icon_font');
const { navigationColor } = require('./config/navigation_color_rule');
const { nativeStackView } = require('./config/native_stack_view_rule');
const { navigationPaths } = require('./config/navigation_paths_rule');
const { paperRenderer } = require('./config/paper_renderer_rule');
const { babelPluginsCacheVersion, settingsCacheVersion } = require('./config/metro_cache_key');
const { withMinifierSettings } = require('./config/build_settings');

const config = getDefaultConfig(__dirname);
// Phones read the packed texts (scripts/pack_texts.mjs) as a file shipped beside the bundle.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];
// Each set of build settings, and each version of our Babel plugins, gets its own transform cache entries.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheVersion()}:babel-${babelPluginsCacheVersion()}`;
const upstream = config.resolver.resolveRequest;
const cutIconFont = iconFontPath();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn =
    navigationColor(context.originModulePath, moduleName) ??
    navigationPaths(context.originModulePath, moduleName) ??
    nativeStackView(context.originModulePath, moduleName, platform) ??
    paperRenderer(context.originModulePath, moduleName, platform);
  if (standIn !== null) return { type: 'sourceFile', filePath: standIn };
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  // Phones keep the whole font: it is installed with the app, not fetched.
  if (platform === 'web' && resolution.type === 'assetFiles' && resolution.filePaths.some(isFullIconFont)) {
    return { type: 'assetFiles', filePaths: [cutIconFont] };
  }
  return resolution;
};

withMinifierSettings(config);

// The web build's start-up scripts ask Chrome to compile them eagerly, off the main thread.
config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer);

module.exports = config;
