// Writes a brotli (.br) and a gzip (.gz) twin beside every compressible file of
// the web export, so the static server sends them without compressing per request.
// Run after the export: npx tsx scripts/precompress.ts dist
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text and font formats; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico', '.xml', '.wasm']);

const TWINS: { ext: string; compress: (b: Buffer) => Buffer }[] = [
  {
    ext: '.br',
    compress: (b) =>
      brotliCompressSync(b, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: b.length,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      }),
  },
  { ext: '.gz', compress: (b) => gzipSync(b, { level: constants.Z_BEST_COMPRESSION }) },
];

export type PrecompressReport = { written: string[]; removed: string[] };

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

/**
 * Writes the twins of every compressible file under root. A twin that would not
 * be smaller is not written (the server would otherwise send the larger one),
 * and twins left from an earlier build are removed first.
 */
export function precompressDir(root: string): PrecompressReport {
  const report: PrecompressReport = { written: [], removed: [] };
  const files = walk(root);
  for (const file of files) {
    if (TWINS.some((t) => file.endsWith(t.ext))) {
      rmSync(file);
      report.removed.push(file);
    }
  }
  for (const file of files) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const raw = readFileSync(file);
    for (const twin of TWINS) {
      const packed = twin.compress(raw);
      if (packed.length >= raw.length) continue;
      writeFileSync(file + twin.ext, packed);
      report.written.push(file + twin.ext);
    }
  }
  return report;
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: tsx scripts/precompress.ts <export folder>');
    process.exit(2);
  }
  const { written, removed } = precompressDir(root);
  console.log(`precompressed: ${written.length} twins written${removed.length > 0 ? `, ${removed.length} stale removed` : ''}`);
}
