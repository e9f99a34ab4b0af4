import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Screens draw with the palette's colours, which follow the system's appearance;
// a colour written out anywhere else would stay the same in both.

const SRC = join(__dirname, '..');
const COLOUR = /^\s*(#[0-9a-f]{3,8}|(rgb|hsl)a?\(.*\)|white|black)\s*$/i;
/** A colour inside CSS text, as a declaration's value or part of one: "color:#BF4800", "border:1px solid red". */
const CSS_COLOUR =
  /(?:^|[:\s,(])(#[0-9a-f]{3,8}\b|(?:rgb|hsl|hwb|lab|lch|oklab|oklch)a?\([^)]*\)|(?:white|black|red|green|blue|orange|yellow|gr[ae]y|purple|pink|brown|silver|gold|navy|teal|maroon|olive|lime|aqua|cyan|magenta|fuchsia))(?=$|[;\s,)!}])/i;
/**
 * react-native-web's own rules for every View and Text, copied as they stand (their
 * "black" is the library's, overridden by each part's colour rules): the one place a
 * colour name may stand in CSS text.
 */
const LIBRARY_DEFAULTS = new Set(['VIEW_RULES', 'TEXT_RULES']);

/** Whether `node` is the text a library default constant is set to. */
function isLibraryDefault(node: ts.Node): boolean {
  const parent = node.parent;
  return ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name) && LIBRARY_DEFAULTS.has(parent.name.text) && parent.initializer === node;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === __dirname ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.generated.ts') ? [path] : [];
  });
}

/** Every string literal of a file that reads as a colour or holds CSS text with one, as "path:line text". */
function colourLiterals(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const note = (node: ts.Node, colour: string) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${relative(SRC, path)}:${line + 1} ${colour}`);
  };
  const visit = (node: ts.Node) => {
    const whole = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
    // The pieces of a template with substitutions: "color:" before `${c.text}` is fine, "color:#333;" is not.
    const piece = ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node);
    if (whole && COLOUR.test(node.text)) note(node, node.text);
    else if ((whole || piece) && !isLibraryDefault(node)) {
      const inCss = CSS_COLOUR.exec(node.text);
      if (inCss !== null) note(node, inCss[1]!);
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

it('finds colours inside CSS text, template pieces included, and leaves theme colours and class names alone', () => {
  const sample = [
    "addStyleRules('a', () => `.a{color:#333;border:1px solid red}.b{background:${c.panel}}`);",
    "const d = '.d{box-shadow:0 1px 2px rgba(0,0,0,.2)}';",
    'const e = `.e{color:${c.text};outline:2px solid white}`;',
    "const f = '.red-stripe{transition:color .2s}.heading-red{}';",
    "const VIEW_RULES = 'border:0 solid black';",
    "const g = { x: 'border:0 solid black' };",
  ].join('\n');
  expect(colourLiterals(join(SRC, 'x.web.tsx'), sample)).toEqual(['x.web.tsx:1 #333', 'x.web.tsx:2 rgba(0,0,0,.2)', 'x.web.tsx:3 white', 'x.web.tsx:6 black']);
});

it('leaves no colour literal in the app outside the theme', () => {
  const files = sources(SRC);
  expect(files.length).toBeGreaterThan(50);
  expect(files.flatMap((f) => colourLiterals(f, readFileSync(f, 'utf8')))).toEqual([]);
});
