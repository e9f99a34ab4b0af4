// Chrome compiles a script's functions lazily: each one on the main thread when it is
// first called. A script that begins with this comment has them all compiled while it
// streams in, off the main thread. The start-up script calls nearly everything it
// holds, so for it (and the ad client, run as soon as the splash page is painted)
// that takes a long stretch of main-thread work off the first seconds. The hint goes in
// after the export has named the files, so the source map gains one empty first line.
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The runtime and the entry script, which index.html loads, and the ad client's
 * chunk. Not the modules the lazy chunks share (`__common`): the page loads that
 * one only with the first lazy chunk (scripts/defer_shared_chunk.ts), and most of
 * it waits for the main screens.
 */
function wantsHint(asset) {
  if (asset.type !== 'js') return false;
  if (/(^|\/)(main|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(asset.filename)) return true;
  return /(^|\/)src\/features\/ads\/ad_service\.ts$/.test(asset.originFilename ?? '');
}

/** @param {Array<{ type: string, filename: string, source: string, originFilename?: string, metadata?: { isAsync?: boolean } }>} assets */
function addCompileHints(assets) {
  const hinted = new Set();
  for (const asset of assets) {
    if (!wantsHint(asset) || asset.source.startsWith(HINT)) continue;
    asset.source = HINT + asset.source;
    hinted.add(`${asset.filename}.map`);
  }
  for (const asset of assets) {
    if (asset.type !== 'map' || !hinted.has(asset.filename)) continue;
    const map = JSON.parse(asset.source);
    map.mappings = `;${map.mappings}`;
    asset.source = JSON.stringify(map);
  }
  return assets;
}

/** Wraps Expo's serializer: the assets of a web export get the hint (they come as a list, as that list in JSON, or under `artifacts`). */
function withCompileHints(serializer) {
  const wrapped = async (...args) => {
    const out = await serializer(...args);
    const platform = args[2]?.transformOptions?.platform;
    if (platform !== 'web') return out;
    if (Array.isArray(out)) return addCompileHints(out);
    if (out !== null && typeof out === 'object' && Array.isArray(out.artifacts)) {
      addCompileHints(out.artifacts);
      return out;
    }
    if (typeof out === 'string' && out.startsWith('[')) return JSON.stringify(addCompileHints(JSON.parse(out)));
    return out;
  };
  // Expo's default serializer looks through to the one it wrapped, never back to itself.
  return Object.assign(wrapped, { __originalSerializer: serializer.__originalSerializer ?? null });
}

module.exports = { HINT, addCompileHints, withCompileHints };
