// Our Babel plugins, run ahead of Expo's preset (babel.config.js); Metro's cache is keyed by their contents.
module.exports = [require.resolve('./keep_assigned_exports'), require.resolve('./named_namespace_imports')];
