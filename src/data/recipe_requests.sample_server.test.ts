import * as fc from 'fast-check';

import { startRecipeServer, type RecipeServer } from '../../servers/recipe/server';
import { getHttpTransport, getText, setHttpTransport } from '@/platform/http';
import { nodeHttpTransport } from '@/platform/node_http_transport';

import { Config } from '../config/recipe_config';
import { Detail } from './detail';
import { fetchRecipeDetail, fetchRecipeList, RecipeFetchError, recipeListUrl } from './recipe_requests';

// The requests against the real sample recipe server, faults included.
let server: RecipeServer;
const previousHost = Config.host;
const previousTransport = getHttpTransport();

beforeAll(async () => {
  server = await startRecipeServer({ port: 0 });
  Config.host = server.url;
  setHttpTransport(nodeHttpTransport);
});
afterAll(async () => {
  Config.host = previousHost;
  setHttpTransport(previousTransport);
  await server.close();
});
afterEach(() => server.faults.reset());

describe('recipe requests against the sample server', () => {
  it('pages through a tag without repeats', async () => {
    const first = await fetchRecipeList('61', 1, 20, '');
    const second = await fetchRecipeList('61', 2, 20, '');
    expect(first.records).toHaveLength(20);
    const ids = [...first.records, ...second.records].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('reads a full detail that decodes with its steps and ingredients', async () => {
    const detail = Detail.fromJson(await fetchRecipeDetail('215'));
    expect(detail.id).toBe('215');
    expect(detail.stepList?.length).toBeGreaterThanOrEqual(3);
    expect(detail.foodList?.length).toBeGreaterThanOrEqual(3);
  });

  it('finds recipes by a word of the title', async () => {
    const found = await fetchRecipeList('', 1, 20, '鸡蛋');
    expect(found.records.length).toBeGreaterThan(0);
  });

  it('delivers any keyword to the server unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string({ unit: 'grapheme', maxLength: 12 }), fc.constantFrom('a&b', '  ', '#+%=', '番茄 炒蛋', "!'()*", '😀🍜')),
        async (keyword) => {
          const { text } = await getText(recipeListUrl('', 1, 20, keyword));
          expect((JSON.parse(text) as { keyword: string }).keyword).toBe(keyword);
        },
      ),
      { numRuns: 80 },
    );
  });

  it('takes a status-500 reply with a valid envelope as a success', async () => {
    server.faults.set('500', 1, 0);
    const page = await fetchRecipeList('61', 1, 20, '');
    expect(page.records).toHaveLength(20);
  });

  it.each([
    ['html', 'not-json'],
    ['bad-utf8', 'bad-utf8'],
    ['cut-off', 'cut-off'],
  ] as const)('fails on a %s reply', async (mode, kind) => {
    server.faults.set(mode, 1, 0);
    const error: unknown = await fetchRecipeList('61', 1, 20, '').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecipeFetchError);
    expect((error as RecipeFetchError).kind).toBe(kind);
  });
});
