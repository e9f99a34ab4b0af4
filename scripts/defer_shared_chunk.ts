// The web export's page loads Metro's chunk of modules shared by lazy chunks with the
// first screen, which runs none of them. This takes its script tag out and names the
// chunk in a tag instead, for the app's chunk loader to fetch it beside the first lazy
// chunk (src/shell/chunk_loading.web.ts). Run after the export, before precompressing:
// npx tsx scripts/defer_shared_chunk.ts dist
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARED_CHUNK_META } from '../src/shell/chunk_loading.web';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/** The page with the shared chunk's script tag turned into a named tag in its head, and that chunk's address (null: none). */
export function deferSharedChunk(html: string): { html: string; shared: string | null } {
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length === 0) return { html, shared: null };
  if (found.length > 1) throw new Error(`the page loads ${found.length} shared chunks; expected one`);
  const shared = found[0]![1]!;
  if (!html.includes('</head>')) throw new Error('the page has no </head> to name the shared chunk in');
  const named = html.replace(SHARED_SCRIPT, '').replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${shared}" /></head>`);
  return { html: named, shared };
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: tsx scripts/defer_shared_chunk.ts <export folder>');
    process.exit(2);
  }
  const page = join(root, 'index.html');
  const { html, shared } = deferSharedChunk(readFileSync(page, 'utf8'));
  writeFileSync(page, html);
  console.log(shared === null ? 'no shared chunk in the page' : `shared chunk ${shared} loads with the first lazy chunk`);
}
