import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePackedTexts } from './packaged_texts_decode';
import type * as LoaderModule from './packaged_texts_loader';
import { packagedTexts } from './packaged_texts.generated';

type Loader = typeof LoaderModule;

// The phone's side of the pair, with expo-asset and fetch standing in for the file system.
jest.unmock('./packaged_texts_loader');
jest.mock('./packaged_texts.generated.txt', () => 41);
const downloads: number[] = [];
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => ({
      uri: 'http://bundler/packed.txt',
      localUri: 'file:///cache/packed.txt',
      downloadAsync: async () => {
        downloads.push(id);
      },
    }),
  },
}));

const packedFile = readFileSync(join(__dirname, 'packaged_texts.generated.txt'), 'utf8');
let served: () => Promise<string>;
const fetched: string[] = [];

beforeEach(() => {
  jest.resetModules();
  downloads.length = 0;
  fetched.length = 0;
  served = async () => packedFile;
  global.fetch = jest.fn(async (uri: string) => {
    fetched.push(uri);
    return { text: served } as unknown as Response;
  }) as unknown as typeof fetch;
});

function loader(): Loader {
  return jest.requireActual<Loader>('./packaged_texts_loader');
}

describe("the phone's packed texts", () => {
  it('are the web build\'s texts, read from the file once for every caller', async () => {
    const { loadPackagedTexts } = loader();
    const [a, b] = await Promise.all([loadPackagedTexts(), loadPackagedTexts()]);
    expect(a).toEqual(packagedTexts);
    expect(await loadPackagedTexts()).toBe(b);
    expect(downloads).toEqual([41]);
    expect(fetched).toEqual(['file:///cache/packed.txt']);
  });

  it('keep no failed read, so the next call reads the file again', async () => {
    const { loadPackagedTexts } = loader();
    served = async () => {
      throw new Error('read failed');
    };
    await expect(loadPackagedTexts()).rejects.toThrow('read failed');
    served = async () => packedFile;
    expect((await loadPackagedTexts())['assets/json/grid1.json']).toBe(packagedTexts['assets/json/grid1.json']);
    expect(fetched).toHaveLength(2);
  });
});

describe('decoding the packed file', () => {
  it('gives the texts by path', () => {
    expect(decodePackedTexts('{"assets/tmp/a.txt":"甲\\n","assets/json/b.json":"[]"}')).toEqual({ 'assets/tmp/a.txt': '甲\n', 'assets/json/b.json': '[]' });
  });

  it.each([
    ['cut short', '{"assets/tmp/a.txt":"甲', 'the packed texts are not JSON (22 characters)'],
    ['a list', '["甲"]', 'the packed texts are not an object of texts'],
    ['null', 'null', 'the packed texts are not an object of texts'],
    ['a number for a text', '{"assets/tmp/a.txt":"甲","assets/json/b.json":3}', 'the packed text "assets/json/b.json" is not a text'],
  ])('names a broken file: %s', (_name, text, message) => {
    expect(() => decodePackedTexts(text)).toThrow(new Error(message));
  });
});
