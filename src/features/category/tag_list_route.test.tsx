import { resolveTagLink } from './tag_list_route';

// Against the packaged category tree and channel sections.
describe('resolveTagLink', () => {
  it.each<[string, string | null, string | null, string | null]>([
    ['the named section that holds the tag', '901', '冬日温暖补', '54'],
    ['no section named: the first in the tree that holds it', null, '烹饪方法', '54'],
    ['a named section without the tag: the first that holds it', '101', '烹饪方法', '54'],
    ['an unknown section: the first that holds it', '999999', '烹饪方法', '54'],
  ])('%s', async (_name, sectionId, title, tag) => {
    const params = await resolveTagLink({ tagsId: '54', sectionId });
    expect(params?.category2.catename).toBe(title);
    expect(params?.category3?.tagsId).toBe(tag);
    // The page finds its first tab by identity among the section's tags.
    expect(params?.category2.nextlist).toContain(params?.category3);
  });

  it('gives null for a tag no section holds, and for a malformed one', async () => {
    expect(await resolveTagLink({ tagsId: '99999', sectionId: null })).toBeNull();
    expect(await resolveTagLink({ tagsId: null, sectionId: '901' })).toBeNull();
  });
});
