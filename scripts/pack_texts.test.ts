import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FIRST_TEXTS } from '../src/platform/packaged_texts_first';

const root = join(__dirname, '..');
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'pack-texts-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The texts of a packed module. */
function readModule(file: string): Record<string, string> {
  const source = readFileSync(file, 'utf8');
  const literal = source.slice(source.indexOf('= {') + 2, source.lastIndexOf('};') + 1);
  return JSON.parse(literal.replace(/,\n}$/, '\n}')) as Record<string, string>;
}

/** Packs into a scratch file with the given recipe host; returns the run, the packed texts and whether the phones' file was written. */
function pack(host: string | undefined) {
  const out = join(dir, `packed-${Math.random().toString(36).slice(2)}.ts`);
  const env = { ...process.env, EXPO_PUBLIC_RECIPE_HOST: host };
  if (host === undefined) delete env.EXPO_PUBLIC_RECIPE_HOST;
  const run = spawnSync(process.execPath, ['scripts/pack_texts.mjs', '--out', out], { cwd: root, env, encoding: 'utf8' });
  const asset = out.replace(/\.ts$/, '.txt');
  if (!existsSync(out)) return { run, texts: undefined, assetWritten: existsSync(asset) };
  const texts = readModule(out);
  // Phones read the same texts from the file beside the module.
  expect(JSON.parse(readFileSync(asset, 'utf8'))).toEqual(texts);
  return { run, texts, assetWritten: true, parts: { first: readModule(out.replace(/\.ts$/, '_first.ts')), later: readModule(out.replace(/\.ts$/, '_later.ts')) } };
}

const thumbs = (texts: Record<string, string>) =>
  ['zaocan22', 'wucan22', 'wancan22', 'yexiao22'].flatMap((meal) =>
    (JSON.parse(texts[`assets/json/${meal}.json`]!) as { thumb: string }[]).map((entry) => entry.thumb),
  );

it.each([
  ['the emulator host', 'http://10.0.2.2:8535'],
  ['a named host on another port', 'http://recipes.example.com:9000'],
  ['no host set, so the sample one', undefined],
])('puts the meal list thumbs on the recipe host of the build: %s', (_name, host) => {
  const { run, texts } = pack(host);
  expect(run.status).toBe(0);
  const all = thumbs(texts!);
  expect(all.length).toBeGreaterThan(12);
  const origin = host ?? 'http://127.0.0.1:8535';
  expect(all.filter((t) => !t.startsWith(`${origin}/img/`))).toEqual([]);
  // The line names the host it packed for, and where it came from.
  expect(run.stdout).toContain(`text assets for ${origin} (${host === undefined ? 'the default: EXPO_PUBLIC_RECIPE_HOST is not set' : 'EXPO_PUBLIC_RECIPE_HOST'}`);
});

it('splits the texts for the web build into those the home tab\'s first rows are drawn from and the rest, the same texts', () => {
  const { run, texts, parts } = pack('http://10.0.2.2:8535');
  expect(run.status).toBe(0);
  expect(Object.keys(parts!.first).sort()).toEqual([...FIRST_TEXTS].sort());
  expect(Object.keys(parts!.later).filter((path) => FIRST_TEXTS.includes(path))).toEqual([]);
  expect({ ...parts!.first, ...parts!.later }).toEqual(texts);
});

it('stops on a malformed recipe host, naming it, and writes nothing', () => {
  const { run, texts, assetWritten } = pack('http://10.0.2.2:8535/');
  expect(run.status).not.toBe(0);
  expect(run.stderr).toContain('EXPO_PUBLIC_RECIPE_HOST');
  expect(texts).toBeUndefined();
  expect(assetWritten).toBe(false);
});
