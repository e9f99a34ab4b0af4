import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Screens draw with the palette's colours, which follow the system's appearance;
// a colour written out anywhere else would stay the same in both.

const SRC = join(__dirname, '..');
const COLOUR = /^\s*(#[0-9a-f]{3,8}|(rgb|hsl)a?\(.*\)|white|black)\s*$/i;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === __dirname ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.generated.ts') ? [path] : [];
  });
}

/** Every string literal of a file that reads as a colour, as "path:line text". */
function colourLiterals(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && COLOUR.test(node.text)) {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${relative(SRC, path)}:${line + 1} ${node.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

it('finds colours written as hex, rgb()/rgba()/hsl() or white/black, and nothing else', () => {
  const sample = [
    "const a = { color: '#FFF', b: \"#12345678\", c: `rgba(0, 0, 0, 0.5)`, d: 'White', e: 'hsl(0, 0%, 0%)' };",
    "// '#000000' in a comment is no colour drawn",
    "const f = { backgroundColor: 'transparent', testID: 'white-card', label: '#1 pick', g: c.background };",
  ].join('\n');
  expect(colourLiterals(join(SRC, 'x.tsx'), sample)).toEqual(['x.tsx:1 #FFF', 'x.tsx:1 #12345678', 'x.tsx:1 rgba(0, 0, 0, 0.5)', 'x.tsx:1 White', 'x.tsx:1 hsl(0, 0%, 0%)']);
});

it('leaves no colour literal in the app outside the theme', () => {
  const files = sources(SRC);
  expect(files.length).toBeGreaterThan(50);
  expect(files.flatMap((f) => colourLiterals(f, readFileSync(f, 'utf8')))).toEqual([]);
});
