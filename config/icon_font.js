// The web build draws its icons from a MaterialIcons font cut down to the glyphs the
// app lists (scripts/subset_icons.ts). The cut font is made here, before Metro reads the
// project's files, and named by what it was made from, so a changed list makes a new one.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync } = require('node:fs');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const sources = ['src/components/icon_names.ts', 'scripts/subset_icons.ts'].map((f) => path.join(root, f));

/** The cut font's path, made now when it is missing. */
function iconFontPath() {
  const hash = createHash('sha256');
  for (const file of sources) hash.update(readFileSync(file));
  hash.update(require('@expo/vector-icons/package.json').version);
  const dir = path.join(root, 'dist-icons', hash.digest('hex').slice(0, 16));
  const out = path.join(dir, 'MaterialIcons.ttf');
  if (!existsSync(out)) {
    mkdirSync(dir, { recursive: true });
    // Written aside and moved in, so a build running alongside never reads half a font.
    const part = `${out}.${process.pid}.part`;
    execFileSync(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'subset_icons.ts'), part], { cwd: root, stdio: 'inherit' });
    renameSync(part, out);
  }
  return out;
}

/** Whether a resolved asset is the full MaterialIcons font of @expo/vector-icons. */
function isFullIconFont(filePath) {
  return filePath.split(path.sep).join('/').endsWith('/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
}

module.exports = { iconFontPath, isFullIconFont };
