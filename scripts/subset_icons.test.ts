/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';

import { ICON_GLYPHS, ICON_NAMES } from '../src/components/icon_names';
import { FULL_FONT, fontCodepoints, iconCodepoints } from './subset_icons';

const SRC = join(__dirname, '..', 'src');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * Every text literal given to an icon in the app's code: `<Icon name=…>`, and any
 * `icon` attribute or property (rows and controls that hand their icon on).
 */
function iconNamesInSource(): Map<string, string> {
  const found = new Map<string, string>();
  const literals = (node: ts.Node, where: string) => {
    if (ts.isStringLiteralLike(node)) found.set(node.text, where);
    node.forEachChild((child) => literals(child, where));
  };
  for (const file of sourceFiles(SRC)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const where = file.slice(SRC.length + 1);
    const visit = (node: ts.Node) => {
      if (ts.isJsxAttribute(node) && node.initializer) {
        const attr = node.name.getText(source);
        const tag = (node.parent.parent as ts.JsxOpeningLikeElement).tagName.getText(source);
        if (attr === 'icon' || (attr === 'name' && (tag === 'Icon' || tag === 'Glyph'))) literals(node.initializer, where);
      } else if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'icon') {
        literals(node.initializer, where);
      }
      node.forEachChild(visit);
    };
    visit(source);
  }
  return found;
}

describe('the cut icon font', () => {
  let cut: Set<number>;
  beforeAll(() => {
    // As the build makes it: the script in its own process.
    const dir = mkdtempSync(join(tmpdir(), 'icon-font-'));
    try {
      const out = join(dir, 'MaterialIcons.ttf');
      const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'subset_icons.ts'), out], { encoding: 'utf8' });
      if (run.status !== 0) throw new Error(`subset_icons failed: ${run.stderr}`);
      cut = fontCodepoints(readFileSync(out));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('holds every listed glyph and next to nothing else', () => {
    const codes = iconCodepoints(ICON_NAMES);
    expect(codes.filter((c) => !cut.has(c))).toEqual([]);
    // The whole font maps over two thousand code points.
    expect(fontCodepoints(readFileSync(FULL_FONT)).size).toBeGreaterThan(2000);
    expect(cut.size).toBeLessThanOrEqual(ICON_NAMES.length + 4);
  });

  it('holds every icon the code names', () => {
    const used = iconNamesInSource();
    expect(used.size).toBeGreaterThan(10);
    const listed = new Set<string>(ICON_NAMES);
    const missing = [...used].filter(([name]) => !listed.has(name)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
    const drawn = new Set(iconCodepoints([...used.keys()]));
    expect([...drawn].filter((c) => !cut.has(c))).toEqual([]);
  });

  it('lists no glyph the code does not use', () => {
    const used = iconNamesInSource();
    expect(ICON_NAMES.filter((name) => !used.has(name))).toEqual([]);
  });

  it("gives each icon the set's own code point, so the app's small glyph table draws what the set would", () => {
    expect(ICON_NAMES.map((name) => ICON_GLYPHS[name])).toEqual(iconCodepoints(ICON_NAMES));
  });

  it('refuses a name the icon set lacks', () => {
    expect(() => iconCodepoints(['home', 'no-such-icon'])).toThrow('MaterialIcons has no glyph "no-such-icon"');
  });
});
