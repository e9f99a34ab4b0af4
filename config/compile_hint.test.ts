import { HINT, addCompileHints, withCompileHints } from './compile_hint';

type Asset = { type: string; filename: string; source: string; originFilename?: string; metadata?: { isAsync?: boolean } };

const js = (filename: string, originFilename: string, isAsync: boolean): Asset => ({ type: 'js', filename, source: '__d(function(){},0,[]);', originFilename, metadata: { isAsync } });
const map = (of: string): Asset => ({ type: 'map', filename: `${of}.map`, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) });

function exported(): Asset[] {
  return [
    js('_expo/static/js/web/main-1.js', 'src/main.tsx', false),
    map('_expo/static/js/web/main-1.js'),
    js('_expo/static/js/web/__common-2.js', 'src/main.tsx', false),
    js('_expo/static/js/web/ad_service-3.js', 'src/features/ads/ad_service.ts', true),
    map('_expo/static/js/web/ad_service-3.js'),
    js('_expo/static/js/web/deferred_screens_chunk-4.js', 'src/shell/deferred_screens_chunk.ts', true),
    map('_expo/static/js/web/deferred_screens_chunk-4.js'),
    js('_expo/static/js/web/__expo-metro-runtime-5.js', 'src/main.tsx', false),
    { type: 'css', filename: 'x.css', source: 'a{}' },
  ];
}

describe('the compile hint', () => {
  it.each([
    ['the entry script', '_expo/static/js/web/main-1.js', true],
    ['the module runtime before it', '_expo/static/js/web/__expo-metro-runtime-5.js', true],
    ['the modules the lazy chunks share, loaded with the first of them', '_expo/static/js/web/__common-2.js', false],
    ['the ad client', '_expo/static/js/web/ad_service-3.js', true],
    ['the later pages, run only when the main screens come', '_expo/static/js/web/deferred_screens_chunk-4.js', false],
  ])('%s: hinted %s', (_, filename, hinted) => {
    const asset = addCompileHints(exported()).find((a) => a.filename === filename)!;
    expect(asset.source.startsWith(HINT)).toBe(hinted);
    expect(asset.source.endsWith('__d(function(){},0,[]);')).toBe(true);
  });

  it('shifts the source map of a hinted script by the line it gains, and only that one', () => {
    const assets = addCompileHints(exported());
    const mappings = (name: string) => (JSON.parse(assets.find((a) => a.filename === name)!.source) as { mappings: string }).mappings;
    expect(mappings('_expo/static/js/web/main-1.js.map')).toBe(';AAAA;AACA');
    expect(mappings('_expo/static/js/web/ad_service-3.js.map')).toBe(';AAAA;AACA');
    expect(mappings('_expo/static/js/web/deferred_screens_chunk-4.js.map')).toBe('AAAA;AACA');
  });

  it('hints a script once however often it passes', () => {
    const twice = addCompileHints(addCompileHints(exported()));
    expect(twice[0]!.source.indexOf(HINT, 1)).toBe(-1);
    expect((JSON.parse(twice[1]!.source) as { mappings: string }).mappings).toBe(';AAAA;AACA');
  });

  it.each([
    ['a web export (assets under artifacts)', 'web', (a: Asset[]) => ({ artifacts: a, assets: [] }), (out: unknown) => (out as { artifacts: Asset[] }).artifacts, true],
    ['a web export as JSON', 'web', (a: Asset[]) => JSON.stringify(a), (out: unknown) => JSON.parse(out as string) as Asset[], true],
    ['an Android export', 'android', (a: Asset[]) => ({ artifacts: a, assets: [] }), (out: unknown) => (out as { artifacts: Asset[] }).artifacts, false],
  ])('wraps the serializer: %s', async (_, platform, shape, read, hinted) => {
    const serializer = withCompileHints(async () => shape(exported()));
    const out: unknown = await serializer('entry', [], { transformOptions: { platform } }, {});
    expect(read(out)[0]!.source.startsWith(HINT)).toBe(hinted);
  });

  it('leaves a dev server\'s plain bundle text alone', async () => {
    const serializer = withCompileHints(async () => '__d(function(){},0,[]);');
    expect(await serializer('entry', [], { transformOptions: { platform: 'web' } }, {})).toBe('__d(function(){},0,[]);');
  });
});
