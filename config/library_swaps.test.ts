/**
 * @jest-environment jsdom
 */
// The builds swap some library files for the app's own (metro.config.js) and copy
// react-native-web's box rules (src/components/web_css.ts). A library upgrade that
// writes an import another way, calls the `color` stand-in a new way or changes
// those rules would leave every other test green: these read the installed files.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type * as PartRules from '../src/components/part_rules.web';
import { TEXT_RULES, VIEW_RULES } from '../src/components/web_css';
import color from './navigation_color';
import { navigationColor, STAND_IN as COLOR_STAND_IN } from './navigation_color_rule';
import * as pathsStandIn from './navigation_paths';
import { CORE, navigationPaths, REPLACED, STAND_IN as PATHS_STAND_IN } from './navigation_paths_rule';
import { BACKGROUND, HEADER_PARTS, nativeStackView, STAND_IN as VIEW_STAND_IN } from './native_stack_view_rule';
import { IMPORTER, OLD, paperRenderer, STAND_IN as PAPER_STAND_IN } from './paper_renderer_rule';

/**
 * Goes through Node's resolution, so a package is found wherever it was installed. One that can't
 * be resolved throws while the tests load.
 */
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
const NAVIGATION = dirname(packageDir('@react-navigation/native'));
const NATIVE_STACK = join(packageDir('@react-navigation/native-stack'), 'lib', 'module');
const ELEMENTS = join(packageDir('@react-navigation/elements'), 'lib', 'module');
const SHELL = join(__dirname, '..', 'src', 'shell');

/**
 * Walks subfolders too, and tests `ext` against the bare file name, not the path.
 */
function filesUnder(dir: string, ext = /\.js$/): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return filesUnder(file, ext);
    return ext.test(name) ? [file] : [];
  });
}

/**
 * `names` is empty when the import takes nothing by name, as with `* as x` or a require call.
 */
type Import = { file: string; specifier: string; names: string[] };

/** Every import and re-export of a file, with the names it takes (as the exporting file calls them). */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const found: Import[] = [];
  // The clause before `from` may run over several lines but holds no quote or semicolon, which
  // keeps a match from running on into another statement's path. A bare `import './x'` has no
  // `from` and isn't listed.
  for (const m of text.matchAll(/\b(?:import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g)) {
    const braces = /\{([^}]*)\}/.exec(m[1]!)?.[1] ?? '';
    // Keeps the name on the exporting side: `{ a as b, type C }` gives `a` and `C`.
    const names = braces
      .split(',')
      .map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!)
      .filter((n) => n !== '');
    // A clause that begins with a plain name takes the default export as well: `Color, { a as b }`
    // gives `a` and `default`.
    found.push({ file, specifier: m[2]!, names: /^\s*[\w$]+\s*(,|$)/.test(m[1]!) ? [...names, 'default'] : names });
  }
  // Calls to require and dynamic imports count as reaching the file, but which names they use
  // can't be read here.
  for (const m of text.matchAll(/\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push({ file, specifier: m[1]!, names: [] });
  return found;
}

/** The files a relative specifier may resolve to, on any platform. */
function targetsOf({ file, specifier }: Import): string[] {
  // Package names aren't followed, only relative paths.
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(file), specifier);
  // The specifier may carry its extension or leave it out, so each spelling is tried. The isFile
  // check drops a folder: for `./views` only its index.js can remain.
  return [base, `${base}.js`, `${base}.native.js`, `${base}.web.js`, `${base}.ts`, `${base}.tsx`, join(base, 'index.js')].filter((f) => existsSync(f) && statSync(f).isFile());
}

/** The imports under `files` that reach `target` (a file without its platform extension). */
function importersOf(files: string[], target: string): Import[] {
  // Platform endings come off both sides, so an import that lands on `NativeStackView.native.js`
  // counts as reaching `NativeStackView.js`.
  const stem = target.replace(/(\.native|\.web)?\.js$/, '');
  return files.flatMap(importsOf).filter((i) => targetsOf(i).some((t) => t.replace(/(\.native|\.web)?\.js$/, '') === stem));
}

/**
 * Cuts the path after its last node_modules/, so expected lists read the same on every machine. A
 * file outside node_modules keeps its full path.
 */
const rel = (file: string) => file.slice(file.lastIndexOf('node_modules/') >= 0 ? file.lastIndexOf('node_modules/') + 'node_modules/'.length : 0);

describe("native-stack's browser view", () => {
  const view = join(NATIVE_STACK, 'views', 'NativeStackView.js');
  // The package's index hands the view on to custom navigators, which the app has none of.
  const importers = importersOf(filesUnder(NATIVE_STACK), view).filter((i) => i.file !== join(NATIVE_STACK, 'index.js'));

  // Without this, a library that moved the view would leave the importer list empty, and the next
  // test would compare two empty lists and pass.
  it('is imported by the library', () => {
    expect(importers.map((i) => rel(i.file))).toContain('@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js');
  });

  it('is the stand-in for every import of it in the browser, and the library view on phones', () => {
    // Each import is put to the rule once per platform; null means the rule leaves it to the
    // library's own file.
    const answers = importers.map((i) => [rel(i.file), i.specifier, nativeStackView(i.file, i.specifier, 'web'), nativeStackView(i.file, i.specifier, 'android')]);
    expect(answers).toEqual(importers.map((i) => [rel(i.file), i.specifier, VIEW_STAND_IN, null]));
  });
});

describe("the screens' background in the browser", () => {
  const importers = importersOf(filesUnder(ELEMENTS), join(ELEMENTS, 'Background.js'));

  // Guards the test below, which an empty list would satisfy.
  it('is imported by the library', () => {
    expect(importers.length).toBeGreaterThan(0);
  });

  it('is the stand-in for every import of it', () => {
    expect(importers.map((i) => [rel(i.file), i.specifier, nativeStackView(i.file, i.specifier, 'web')])).toEqual(
      importers.map((i) => [rel(i.file), i.specifier, BACKGROUND]),
    );
  });
});

describe('the header parts the later pages carry in the browser', () => {
  const shellImports = filesUnder(SHELL, /\.tsx?$/)
    .flatMap(importsOf)
    .filter((i) => i.specifier === '@react-navigation/elements');

  it("are the shell's only way to the elements, and come from the parts' file", () => {
    expect(shellImports.map((i) => [rel(i.file), nativeStackView(join(SHELL, 'x.ts'), i.specifier, 'web')])).toEqual(shellImports.map((i) => [rel(i.file), HEADER_PARTS]));
    expect(shellImports.length).toBeGreaterThan(0);
  });

  // One case for each import the parts' file makes, so a part added there is checked without a
  // change here.
  it.each(importsOf(HEADER_PARTS).map((i) => [i.specifier, i] as const))('%s is the file the package index takes the same parts from', (_specifier, part) => {
    const file = nativeStackView(HEADER_PARTS, part.specifier, 'web');
    expect(file).not.toBeNull();
    expect(existsSync(file!)).toBe(true);
    // Finds the index's re-exports that lead to the same file. The index may export more from it
    // than the parts' file takes, but not less.
    const index = importsOf(join(ELEMENTS, 'index.js')).filter((i) => targetsOf(i).includes(file!));
    expect(index.flatMap((i) => i.names).sort()).toEqual(expect.arrayContaining(part.names));
    expect(part.names.length).toBeGreaterThan(0);
  });
});

/** The methods each call of `binding(...)` in `text` chains on, and whether one kept the colour without chaining. */
function colourCalls(text: string, binding: string): { methods: Set<string>; kept: string[] } {
  const methods = new Set<string>();
  const kept: string[] = [];
  // The lookbehind keeps out longer names and members: with the binding `Color`, neither
  // `myColor(` nor `x.Color(` counts as a call.
  for (const m of text.matchAll(new RegExp(`(?<![\\w$.])${binding}\\(`, 'g'))) {
    let at = m.index + m[0].length;
    const close = () => {
      // Starts just past an opening parenthesis and stops just past the one that closes it, so
      // nested calls in the arguments are stepped over.
      for (let depth = 1; depth > 0 && at < text.length; at++) depth += text[at] === '(' ? 1 : text[at] === ')' ? -1 : 0;
    };
    close();
    let chained = false;
    // Follows the chain one call at a time. After `Color(x)` the rest begins `.alpha(`, so alpha
    // is noted, its arguments are skipped, and `.string(` comes next. Anything but a dot, a name
    // and a parenthesis ends the chain.
    for (let step = /^\.([\w$]+)\(/.exec(text.slice(at)); step; step = /^\.([\w$]+)\(/.exec(text.slice(at))) {
      methods.add(step[1]!);
      chained = true;
      at += step[0].length;
      close();
    }
    // The call and up to 20 characters after it, so a failing test shows where the colour was
    // kept.
    if (!chained) kept.push(text.slice(m.index, at + 20));
  }
  return { methods, kept };
}

describe('the `color` stand-in', () => {
  const importers = filesUnder(NAVIGATION)
    .flatMap(importsOf)
    .filter((i) => i.specifier === 'color');
  // Importers that the rule doesn't answer are left out of the checks below.
  const answered = importers.filter((i) => navigationColor(i.file, 'color') === COLOR_STAND_IN);

  it('answers the header parts, the badge and native-stack', () => {
    // An exact list: an upgrade that adds or drops an answered file fails here and has to be
    // looked at.
    expect(answered.map((i) => rel(i.file)).sort()).toEqual([
      '@react-navigation/elements/lib/module/Badge.js',
      '@react-navigation/elements/lib/module/Header/Header.js',
      '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
      '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
    ]);
  });

  it.each(answered.map((i) => [rel(i.file), i] as const))('has every method %s calls on a colour', (_name, i) => {
    // The file chooses its own local name for the default import, so that name is read first and
    // its calls are searched for afterwards.
    const binding = /import\s+([\w$]+)\s+from\s+['"]color['"]/.exec(readFileSync(i.file, 'utf8'))?.[1];
    expect(binding).toBeDefined();
    const { methods, kept } = colourCalls(readFileSync(i.file, 'utf8'), binding!);
    // A colour kept in a variable is called out of sight of this reading.
    expect(kept).toEqual([]);
    // If no call could be read, the comparison below would pass on an empty set.
    expect(methods.size).toBeGreaterThan(0);
    // Any colour will do: this looks only at whether the methods exist, not at what they return.
    const sample = color('#808080') as unknown as Record<string, unknown>;
    expect([...methods].filter((name) => typeof sample[name] !== 'function')).toEqual([]);
  });

  it('reads a kept colour and a chain alike', () => {
    // `a(` isn't the binding and is passed over. The first Color call gives two methods, and the
    // second, with no chain, is reported as kept.
    expect(colourCalls('a(Color(x).alpha(0.5).string()); const c = Color(y);', 'Color')).toEqual({ methods: new Set(['alpha', 'string']), kept: ['Color(y);'] });
  });
});

describe("core's path readers and static navigators", () => {
  const files = filesUnder(CORE);

  it.each(REPLACED)('every import of %s is the stand-in, which has every name taken from it', (replaced) => {
    const importers = importersOf(files, join(CORE, replaced));
    expect(importers.length).toBeGreaterThan(0);
    expect(importers.map((i) => [rel(i.file), navigationPaths(i.file, i.specifier)])).toEqual(importers.map((i) => [rel(i.file), PATHS_STAND_IN]));
    const missing = importers.flatMap((i) => i.names).filter((n) => typeof (pathsStandIn as Record<string, unknown>)[n] !== 'function');
    expect(missing).toEqual([]);
  });

  it('says what is missing when one is called', () => {
    expect(() => pathsStandIn.getStateFromPath()).toThrow("React Navigation's getStateFromPath is not in this build");
  });

  it('leaves every other file alone', () => {
    // First a core file importing something that isn't replaced, then a replaced name imported
    // from another package: both must be left alone.
    expect(navigationPaths(join(CORE, 'index.js'), './useNavigationBuilder.js')).toBeNull();
    expect(navigationPaths(join(NAVIGATION, 'native', 'lib', 'module', 'index.js'), './getStateFromPath.js')).toBeNull();
  });
});

describe("react-native-web's box rules, as the browser's own parts copy them", () => {
  /** `a:b;c:d` as a map, values written one way (0 and 0px, the two named colours). */
  const declarations = (css: string) =>
    Object.fromEntries(
      css
        .split(';')
        .filter((d) => d.trim() !== '')
        .map((d) => {
          // Only the first colon parts name from value; joining the rest again keeps a value that
          // has colons of its own.
          const [name, ...value] = d.split(':');
          const v = value.join(':').trim();
          // Only a whole value is rewritten: `0px` becomes `0`, but `0px 1px` stays as it is.
          return [name!.trim(), { '0px': '0', transparent: 'rgba(0,0,0,0.00)', black: 'rgba(0,0,0,1.00)' }[v] ?? v];
        }),
    );

  // The library's own sheet, as it writes it when its View and Text load.
  const sheet = (() => {
    type Sheet = { getSheet(): { textContent: string } };
    const loaded = jest.requireActual<Sheet & { default?: Sheet }>('react-native-web/dist/cjs/exports/StyleSheet');
    // Takes the module whether it comes under `default` or as the exports object itself.
    const StyleSheet = loaded.default ?? loaded;
    // View and Text are loaded for their side effect, and the sheet must be read after both, or
    // their rules would not be in it.
    jest.requireActual('react-native-web/dist/cjs/exports/View');
    jest.requireActual('react-native-web/dist/cjs/exports/Text');
    return StyleSheet.getSheet().textContent;
  })();
  const libraryRule = (name: string) => {
    // The end of the class name is a generated suffix, so any word characters are accepted there.
    const found = new RegExp(`\\.css-${name}-[\\w]+\\{([^}]*)\\}`).exec(sheet);
    // A renamed rule stops with its name instead of failing later as a puzzling mismatch.
    if (!found) throw new Error(`react-native-web's sheet has no css-${name} rule`);
    return declarations(found[1]!);
  };

  it.each([
    ['view', VIEW_RULES],
    ['text', TEXT_RULES],
  ])("a %s's are the library's", (name, copied) => {
    expect(declarations(copied)).toEqual(libraryRule(name));
  });
});

describe("react-native-web's line rules, as the browser's parts layer copies them", () => {
  /** The styles react-native-web's Text makes when it loads, as it hands them to StyleSheet.create. */
  const textStyles = (() => {
    const made: Record<string, Record<string, unknown>> = {};
    // Text calls StyleSheet.create only while its module runs, and it has already been loaded for
    // the sheet above. A separate module registry makes it run again, this time with the mock in
    // place.
    jest.isolateModules(() => {
      type Sheet = { create(styles: Record<string, Record<string, unknown>>): unknown };
      const loaded = jest.requireActual<Sheet & { default?: Sheet }>('react-native-web/dist/cjs/exports/StyleSheet');
      const actual = loaded.default ?? loaded;
      // Jest doesn't hoist doMock, so the factory can use `actual`. It has to come before Text is
      // required. The mocked create records the styles and still passes them to the real one.
      jest.doMock('react-native-web/dist/cjs/exports/StyleSheet', () => ({
        __esModule: true,
        default: { ...actual, create: (styles: Record<string, Record<string, unknown>>) => (Object.assign(made, styles), actual.create(styles)) },
      }));
      // Only Text itself is loaded past the mocks; its own import of StyleSheet still gets the
      // recording one.
      jest.requireActual('react-native-web/dist/cjs/exports/Text');
    });
    return made;
  })();
  const { cssDeclarations } = jest.requireActual<typeof PartRules>('../src/components/part_rules.web');
  // Sorted, so the order of declarations makes no difference.
  const declared = (css: string) => css.split(';').sort();

  it.each([1, 2, 4])("a text of %d lines is cut as the library's Text cuts it", (lines) => {
    // One line has a style of its own. More lines share a style and add the count: for 2,
    // textMultiLine with WebkitLineClamp 2.
    const library = lines === 1 ? textStyles.textOneLine : { ...textStyles.textMultiLine, WebkitLineClamp: lines };
    expect(library).toBeDefined();
    // Both sides go through cssDeclarations, so a difference lies in the rules and not in how they
    // are written out.
    expect(declared(cssDeclarations({ numberOfLines: lines }))).toEqual(declared(cssDeclarations({ ...library })));
  });
});

describe("React Native's old renderer on phones", () => {
  const RN = packageDir('react-native');
  const front = join(RN, IMPORTER);
  // Read from the front's source text, where each function it wants is named in a getPaperMethod
  // call.
  const paperNames = [...readFileSync(front, 'utf8').matchAll(/getPaperMethod\('(\w+)'\)/g)].map((m) => m[1]!);
  const fabricExports = (build: string) => new Set([...readFileSync(join(RN, 'Libraries', 'Renderer', 'implementations', `ReactFabric-${build}.js`), 'utf8').matchAll(/exports\.(\w+) =/g)].map((m) => m[1]!));

  it('is imported by the renderer front alone, which the stand-in answers on phones only', () => {
    const importers = importersOf(filesUnder(join(RN, 'Libraries')), join(RN, 'Libraries', 'Renderer', 'shims', 'ReactNative.js'));
    // The front may import the old renderer more than once, so repeats are folded before
    // comparing.
    expect([...new Set(importers.map((i) => `${rel(i.file)} ${i.specifier}`))]).toEqual([`react-native/${IMPORTER} ${OLD}`]);
    expect(['android', 'ios', 'web'].map((p) => paperRenderer(front, OLD, p))).toEqual([PAPER_STAND_IN, PAPER_STAND_IN, null]);
    expect(paperRenderer(join(RN, 'index.js'), OLD, 'android')).toBeNull();
  });

  it("has each function the front asks of it in Fabric's renderer, but the two the stand-in writes", () => {
    // Three names known to be there show that the pattern still reads the front; with no names
    // found, the check below would mean little.
    expect(paperNames).toEqual(expect.arrayContaining(['findNodeHandle', 'sendAccessibilityEvent', 'unstable_batchedUpdates']));
    for (const build of ['prod', 'dev']) {
      const missing = paperNames.filter((n) => !fabricExports(build).has(n));
      // Exactly these two may be missing, so a Fabric build that gains one fails here as well. The
      // build's name is in the comparison to show which one differs.
      expect([build, missing.sort()]).toEqual([build, ['unmountComponentAtNodeAndRemoveContainer', 'unstable_batchedUpdates']]);
      expect(fabricExports(build).has('stopSurface')).toBe(true);
    }
    const standIn = readFileSync(PAPER_STAND_IN, 'utf8');
    expect(standIn).toContain('unmountComponentAtNodeAndRemoveContainer: ReactFabric.stopSurface');
    expect(standIn).toContain('unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping)');
  });
});
