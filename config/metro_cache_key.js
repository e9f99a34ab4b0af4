// Babel inlines EXPO_PUBLIC_* values into the bundle, but Metro's transform cache
// (shared by every checkout on the machine) is keyed without them, so a build could
// carry another build's server addresses. Their hash becomes part of the key.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

/** @param {Record<string, string | undefined>} [env] */
function settingsCacheVersion(env = process.env) {
  const entries = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

// Babel's own cache key covers babel.config.js but not the plugin files it names.
/** @param {string[]} [files] */
function babelPluginsCacheVersion(files = require('./babel_plugins')) {
  const hash = createHash('sha256');
  for (const file of files) hash.update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

module.exports = { babelPluginsCacheVersion, settingsCacheVersion };
