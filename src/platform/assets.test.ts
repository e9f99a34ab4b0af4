import { AssetError, packagedSource, readAssetText, setAssetSource } from './assets';

afterEach(() => setAssetSource(packagedSource));

describe('packaged text assets', () => {
  it('reads a packaged file as its exact text', async () => {
    const text = await readAssetText('assets/json/grid1.json');
    expect(JSON.parse(text)).toHaveProperty('nextlist');
  });

  it('names a missing path in its error', async () => {
    await expect(readAssetText('assets/json/nope.json')).rejects.toThrow(new AssetError('assets/json/nope.json'));
  });

  it('reads each path once, but keeps no failed read', async () => {
    const reads: string[] = [];
    let fail = true;
    setAssetSource(async (path) => {
      reads.push(path);
      if (fail) throw new Error('not yet');
      return `text of ${path}`;
    });
    await expect(readAssetText('a')).rejects.toThrow('not yet');
    fail = false;
    const [x, y] = await Promise.all([readAssetText('a'), readAssetText('a')]);
    expect([x, y, await readAssetText('a')]).toEqual(['text of a', 'text of a', 'text of a']);
    expect(reads).toEqual(['a', 'a']);
  });
});
