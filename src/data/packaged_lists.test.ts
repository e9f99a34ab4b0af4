import { AssetError, packagedSource, setAssetSource } from '@/platform/assets';

import { DecodeError } from './json_read';
import { RecordItem } from './record_item';
import { decodeRecord } from './packaged_lists';

const files: Record<string, string> = {
  'assets/json/zaocan22.json': JSON.stringify([
    { id: '1', title: '豆浆', viewcount: '10', likecount: '2', created: 'c1', thumb: 't1', sintro: 's1', extra: 9 },
    { id: '2', title: '油条' },
    { id: '3', title: '包子', created: null },
  ]),
  'empty.json': '[]',
  'object.json': '{"Recordset":[]}',
  'number.json': '[{"id":"1"},{"id":"2","viewcount":12}]',
  'broken.json': '[{"id":"1"',
};

let reads: string[];

beforeEach(() => {
  reads = [];
  setAssetSource(async (path) => {
    reads.push(path);
    const text = files[path];
    if (text === undefined) throw new AssetError(path);
    return text;
  });
});

afterAll(() => setAssetSource(packagedSource));

describe('decodeRecord', () => {
  it('decodes a packaged list in file order, ignoring unknown keys', async () => {
    const list = await decodeRecord('assets/json/zaocan22.json');
    expect(list.records).toEqual([
      new RecordItem('1', '豆浆', 't1', '10', '2', 'c1', 's1'),
      new RecordItem('2', '油条', null, null, null, null, null),
      new RecordItem('3', '包子', null, null, null, null, null),
    ]);
  });

  it('reads the file once but hands every caller a new list of its own', async () => {
    const a = await decodeRecord('assets/json/zaocan22.json');
    const b = await decodeRecord('assets/json/zaocan22.json');
    a.records.splice(0, 1);
    expect(b.records).toHaveLength(3);
    expect(reads).toEqual(['assets/json/zaocan22.json']);
  });

  it('decodes an empty array to empty records', async () => {
    expect((await decodeRecord('empty.json')).records).toEqual([]);
  });

  it.each([
    ['an object top level', 'object.json', 'top level: expected array, got object'],
    ['a count given as a number', 'number.json', '[1].viewcount: expected string or null, got number'],
    ['malformed JSON', 'broken.json', 'top level: not JSON'],
  ])('fails on %s with a DecodeError', async (_name, path, message) => {
    const failure = decodeRecord(path);
    await expect(failure).rejects.toBeInstanceOf(DecodeError);
    await expect(failure).rejects.toThrow(message);
  });

  it('passes a missing file on as the asset failure', async () => {
    await expect(decodeRecord('assets/json/none.json')).rejects.toBeInstanceOf(AssetError);
  });
});
