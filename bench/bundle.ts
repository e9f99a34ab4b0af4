// Which package each byte of a bundle came from, read from its source map.
import { gzipSync } from 'node:zlib';

type SourceMap = { sources: string[]; sourcesContent?: (string | null)[]; mappings: string };

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The values of one mapping segment ("base64 VLQ", as source maps spell them). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source-map digit "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-native-web", "@react-navigation/core", or "(app)" for the app's own files and the runtime. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return /^(?:@[^/]+\/)?[^/]+/.exec(source.slice(at + 'node_modules/'.length))?.[0] ?? '(app)';
  return source.includes('packaged_texts') ? '(packed texts)' : '(app)';
}

/**
 * Metro maps a JSON module (a glyph table, say) by its closing wrapper only; its
 * text is found by the opening of its first entry, written either way a minifier may.
 */
function jsonModules(map: SourceMap): { source: number; probes: string[] }[] {
  const found: { source: number; probes: string[] }[] = [];
  map.sources.forEach((name, source) => {
    const text = map.sourcesContent?.[source];
    if (!name.endsWith('.json') || !text) return;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
    const first = Object.entries(value)[0];
    if (!first) return;
    const [key, v] = first;
    const tail = typeof v === 'object' ? '' : JSON.stringify(v);
    found.push({ source, probes: [`exports={${JSON.stringify(key)}:${tail}`, `exports={${key}:${tail}`] });
  });
  return found;
}

/** Gzip bytes of each package's code in `js`, compressing each package's pieces together. */
export function packageSizes(js: string, map: SourceMap): Map<string, number> {
  const json = jsonModules(map);
  const pieces = new Map<string, string[]>();
  const lines = js.split('\n');
  const groups = map.mappings.split(';');
  let source = 0;
  let attributed = 0;
  groups.forEach((group, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    const starts: [column: number, source: number | null][] = [];
    for (const seg of group.split(',')) {
      if (seg === '') continue;
      const v = decodeSegment(seg);
      column += v[0]!;
      if (v.length >= 4) source += v[1]!;
      starts.push([column, v.length >= 4 ? source : null]);
    }
    // Unmapped text before the first segment: a JSON module's body, or the runtime's.
    const first = starts[0]?.[0] ?? line.length;
    if (first > 0) starts.unshift([0, json.find((j) => j.probes.some((p) => line.includes(p)))?.source ?? null]);
    starts.forEach(([start, src], i) => {
      const end = starts[i + 1]?.[0] ?? line.length;
      const pkg = src === null ? '(app)' : packageOf(map.sources[src] ?? '');
      const list = pieces.get(pkg) ?? [];
      list.push(line.slice(start, end));
      pieces.set(pkg, list);
      attributed += end - start;
    });
  });
  const expected = lines.reduce((n, l, i) => n + (i < groups.length ? l.length : 0), 0);
  if (attributed !== expected) throw new Error(`source map covers ${attributed} of ${expected} characters`);
  return new Map([...pieces].map(([pkg, list]) => [pkg, gzipSync(list.join(''), { level: 9 }).length]));
}
