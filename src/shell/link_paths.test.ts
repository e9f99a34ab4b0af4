/*
 * Pins down how in-app targets and link paths turn into each other. Tables fix what
 * `parseLinkPath` makes of accepted and refused paths, and property tests write random targets
 * with `linkPath` and read them back. The last groups cover targets whose path reads back as
 * another page or that have no path, the cutting of a known prefix off a full URL, and the joining
 * of one to a path. The small builders at the top make the expected targets, so the tables stay
 * short.
 */
import * as fc from 'fast-check';

import { keywordProblem } from '../data/search_keyword';
import { TEXT_PAGES } from '../features/mine/text_pages';
import { SAVED_LISTS } from '../features/saved/saved_lists';
import {
  HOME,
  type LinkTarget,
  linkPath,
  linkUrl,
  MAX_KEYWORD_LENGTH,
  MAX_PATH_LENGTH,
  ownPath,
  parseLinkPath,
  pathOfUrl,
  recipeTarget as recipe,
  SHELL_TABS,
  TEXT_NAMES,
} from './link_paths';

/**
 * A null `tagsId` stands for a tag page whose ID was refused; a null `sectionId` means either no
 * section or a refused one.
 */
const tag = (tagsId: string | null, sectionId: string | null = null): LinkTarget => ({ name: 'ItemListPage', params: { link: { tagsId, sectionId } } });
/**
 * Null gives the search page and a string the results page, two different routes, so a refused
 * keyword lands where a new one can be typed.
 */
const search = (keyword: string | null): LinkTarget => (keyword === null ? { name: 'SearchPage', params: undefined } : { name: 'SearchListPage', params: { keyword } });
const tab = (t: (typeof SHELL_TABS)[number]): LinkTarget => ({ name: 'MyStatefulWidget', params: { tab: t } });
const saved = (list: keyof typeof SAVED_LISTS): LinkTarget => ({ name: 'MineListPage', params: { ...SAVED_LISTS[list] } });
const text = (name: (typeof TEXT_NAMES)[number]): LinkTarget => ({ name: 'PolicyPage', params: { ...TEXT_PAGES[name] } });
const FEEDBACK: LinkTarget = { name: 'FeedBack', params: undefined };
const SHOPPING: LinkTarget = { name: 'ShoppingListPage', params: undefined };
/**
 * Null is the page where ingredients are picked; a list goes straight to its results.
 */
const pantry = (ingredients: string[] | null): LinkTarget =>
  ingredients === null ? { name: 'PantryPage', params: undefined } : { name: 'PantryResultsPage', params: { ingredients } };

describe('parseLinkPath', () => {
  // Each row must read without a problem. A trailing slash, a missing leading one, and a query or
  // fragment the page does not use are ignored. In `q=red+bean&q=other` the plus becomes a space
  // and the first `q` wins, giving "red bean"; an empty `q` counts as none, while `%20` stays a
  // keyword of one space.
  it.each<[string, LinkTarget]>([
    ['/', HOME],
    ['', HOME],
    ['/category', tab('category')],
    ['/mine/', tab('mine')],
    ['/recipe/215', recipe('215')],
    ['/recipe/215/', recipe('215')],
    ['recipe/215', recipe('215')],
    ['/recipe/215?from=chat#top', recipe('215')],
    ['/recipe/ab_C-9', recipe('ab_C-9')],
    // cook mode reopens as its recipe
    ['/recipe/215/cook', recipe('215')],
    ['/text/about-us', text('about-us')],
    // an ad's landing page reopens as the home tab
    ['/landing', HOME],
    ['/tag/84', tag('84')],
    ['/tag/84?in=901', tag('84', '901')],
    ['/search', search(null)],
    ['/search?q=', search(null)],
    ['/search?q=%E9%B8%A1%E8%9B%8B', search('鸡蛋')],
    ['/search?q=%20', search(' ')],
    ['/search?q=red+bean&q=other', search('red bean')],
    ['/saved/favorites', saved('favorites')],
    ['/saved/history', saved('history')],
    ['/feedback', FEEDBACK],
    ['/shopping', SHOPPING],
    ['/pantry', pantry(null)],
    ['/pantry?i=', pantry(null)],
    ['/pantry?i=%E7%95%AA%E8%8C%84,%E9%B8%A1%E8%9B%8B', pantry(['番茄', '鸡蛋'])],
    ['/pantry?i=番茄', pantry(['番茄'])],
    ['/plan', { name: 'PlanPage', params: undefined }],
  ])('reads %j as its page', (path, target) => {
    expect(parseLinkPath(path)).toEqual({ target, problem: null });
  });

  // Each row gives the path, the page shown instead and a part of the problem text. An unknown
  // first segment falls back to the home tab, while a bad ID keeps its page with a null ID. Only
  // the bad part is dropped: `/tag/84?in=9%2F1` still opens tag 84, without a section. A broken
  // escape in the query gives the home tab, but one in a recipe ID gives the recipe page.
  it.each<[string, LinkTarget, string]>([
    // unknown pages
    ['/recipes/215', HOME, 'no page'],
    ['/Recipe/215', HOME, 'no page'],
    ['/mine/x', HOME, 'no page'],
    ['/saved/other', HOME, 'no page'],
    ['/search/x', HOME, 'no page'],
    ['/feedback/1', HOME, 'no page'],
    ['/app/recipe', HOME, 'no page'],
    ['/text/../../secret', HOME, 'no page'],
    ['/text/about-us.txt', HOME, 'no page'],
    ['/landing/http%3A%2F%2Fevil.example.com', HOME, 'no page'],
    ['/recipe/%2e%2e/cook', recipe(null), 'malformed recipe ID'],
    // malformed IDs keep their page, which shows its failure
    ['/recipe', recipe(null), 'malformed recipe ID'],
    ['/recipe/', recipe(null), 'malformed recipe ID'],
    ['/recipe/2 15', recipe(null), 'malformed recipe ID'],
    ['/recipe/215/steps', recipe(null), 'malformed recipe ID'],
    ['/recipe/' + '1'.repeat(33), recipe(null), 'malformed recipe ID'],
    ['/recipe/%E9%B8%A1', recipe(null), 'malformed recipe ID'],
    ['/tag/', tag(null), 'malformed tag ID'],
    ['/tag/84?in=9%2F1', tag('84'), 'malformed section ID'],
    // hostile: traversal, encoded slashes and dots, double encoding, NUL, script text
    ['/recipe/../../etc/passwd', recipe(null), 'malformed recipe ID'],
    ['/recipe/..', recipe(null), 'malformed recipe ID'],
    ['/recipe/%2e%2e', recipe(null), 'malformed recipe ID'],
    ['/recipe/..%2F..%2Fadmin', recipe(null), 'malformed recipe ID'],
    ['/recipe/215%2Fcook', recipe(null), 'malformed recipe ID'],
    ['/recipe/%252F', recipe(null), 'malformed recipe ID'],
    ['/recipe/215%00', recipe(null), 'malformed recipe ID'],
    ['/recipe/%E0%A4%A', recipe(null), 'malformed recipe ID'],
    ['/recipe/<script>alert(1)</script>', recipe(null), 'malformed recipe ID'],
    ['/recipe/215\\..\\x', recipe(null), 'malformed recipe ID'],
    ['/tag/84%2F..%2F1', tag(null), 'malformed tag ID'],
    ['//evil.example.com/recipe/1', HOME, 'no page'],
    ['javascript:alert(1)', HOME, 'no page'],
    ['data:text/html,<script>alert(1)</script>', HOME, 'no page'],
    ['/search?q=%E0%A4%A', HOME, 'broken escape'],
    ['/search?q=a%00b', search(null), 'control character'],
    ['/search?q=a%0Ab', search(null), 'control character'],
    ['/pantry/x', HOME, 'no page'],
    ['/pantry?i=a,b,c,d,e,f,g', pantry(null), 'more than 6'],
    ['/pantry?i=番茄,,鸡蛋', pantry(null), 'malformed ingredient'],
    ['/pantry?i=%E7%95%AA%E8%8C%84%E3%80%81%E9%B8%A1%E8%9B%8B', pantry(null), 'malformed ingredient'],
    ['/pantry?i=a%00b', pantry(null), 'malformed ingredient'],
    ['/pantry?i=' + '菜'.repeat(13), pantry(null), 'malformed ingredient'],
    ['/pantry?i=%20番茄', pantry(null), 'malformed ingredient'],
  ])('refuses %j: %j (%s)', (path, target, problem) => {
    const parsed = parseLinkPath(path);
    expect(parsed.target).toEqual(target);
    // Also fails when the path was accepted, since `toContain` does not take a null problem.
    expect(parsed.problem).toContain(problem);
  });

  it('refuses overlong keywords and paths', () => {
    // The limit is inclusive: a keyword of exactly `MAX_KEYWORD_LENGTH` is read, and one character
    // more leaves the search page without a keyword.
    expect(parseLinkPath('/search?q=' + 'x'.repeat(MAX_KEYWORD_LENGTH + 1))).toEqual({ target: search(null), problem: `keyword longer than ${MAX_KEYWORD_LENGTH}` });
    expect(parseLinkPath('/search?q=' + 'x'.repeat(MAX_KEYWORD_LENGTH)).target).toEqual(search('x'.repeat(MAX_KEYWORD_LENGTH)));
    // The whole path counts, query included, so an overlong one loses even its well-formed recipe
    // ID and gives the home tab.
    expect(parseLinkPath('/recipe/1?' + 'a'.repeat(MAX_PATH_LENGTH))).toEqual({ target: HOME, problem: `path longer than ${MAX_PATH_LENGTH}` });
  });

  it('never writes an address it would refuse: any text typed as a keyword gives a path that reads back without a problem', () => {
    // Strings run up to three times the keyword limit, so both sides of it are tried. The units
    // mix in a tab, the characters `%` and `&`, which need escaping, and the two halves of an
    // emoji, which can land alone or side by side.
    fc.assert(
      fc.property(fc.string({ maxLength: 3 * MAX_KEYWORD_LENGTH, unit: fc.oneof(fc.constantFrom('鸡', ' ', '\t', '\ud83c', '\udf73', '🍳', '%', '&'), fc.string({ minLength: 1, maxLength: 1, unit: 'binary' })) }), (keyword) => {
        const path = linkPath({ name: 'SearchListPage', params: { keyword } });
        // Escaping lengthens text: 鸡 is one character in the keyword but nine in the path,
        // `%E9%B8%A1`.
        expect(path.length).toBeLessThanOrEqual(MAX_PATH_LENGTH);
        const read = parseLinkPath(path);
        // Holds for unreadable keywords too, because `linkPath` leaves them out instead of writing
        // a path the reader would refuse.
        expect(read.problem).toBeNull();
        // One the reader takes is written as it is; any other stands as the search page.
        const readable = keyword !== '' && keywordProblem(keyword) === null;
        expect(read.target).toEqual(search(readable ? keyword : null));
      }),
    );
    expect(linkPath(search('鸡'.repeat(2000)))).toBe('/search');
    // Half a surrogate pair has no UTF-8 form, and `encodeURIComponent` throws on it, so such a
    // keyword must be left out before it is escaped.
    expect(linkPath(search('蛋\ud83c'))).toBe('/search');
  });

  it('reads every page back from its own path', () => {
    // The same bounds as the reader's: 32 characters pass here, and the table above refuses 33.
    const id = fc.stringMatching(/^[0-9A-Za-z_-]{1,32}$/);
    // `maxLength` counts graphemes, and one grapheme can take several UTF-16 units, so the filter
    // checks `length` again. It also drops control characters, which the reader refuses.
    const keyword = fc.string({ minLength: 1, maxLength: MAX_KEYWORD_LENGTH, unit: 'grapheme' }).filter((k) => !/[\u0000-\u001f\u007f-\u009f]/.test(k) && k.length <= MAX_KEYWORD_LENGTH);
    // Holds only targets that come back unchanged; cook mode and landing pages read back as other
    // pages and have their own table below. Ingredient lists have one to six entries, may repeat
    // one, and include `a&b` and `100%` to test the escaping. None contains a comma, which
    // separates entries in the path.
    const target = fc.oneof(
      fc.constant(HOME),
      fc.constantFrom(...SHELL_TABS).map(tab),
      id.map(recipe),
      fc.tuple(id, fc.option(id, { nil: null })).map(([t, s]) => tag(t, s)),
      fc.option(keyword, { nil: null }).map(search),
      fc.constantFrom<LinkTarget>(saved('favorites'), saved('history'), FEEDBACK, SHOPPING, { name: 'PlanPage', params: undefined }),
      fc.option(fc.array(fc.constantFrom('番茄', '鸡蛋', 'a&b', '100%', '🍅'), { minLength: 1, maxLength: 6 }), { nil: null }).map(pantry),
      fc.constantFrom(...TEXT_NAMES).map(text),
    );
    fc.assert(
      fc.property(target, (t) => {
        // Checked from target to path and back, since the other direction does not hold:
        // `/recipe/215` and `/recipe/215/` give the same target.
        expect(parseLinkPath(linkPath(t))).toEqual({ target: t, problem: null });
      }),
    );
  });
});

describe('the addresses of pages no link reads', () => {
  // Only the ID may reach the path; the title is filled in so that a path using it would fail.
  const item = { id: '215', title: '红烧肉', thumb: null, viewcount: null, likecount: null, created: null, sintro: null };
  // The columns are the target, the path `ownPath` gives it, and the target that path reads back
  // as. Cook mode loses its servings and comes back as the recipe. A tag list opened from the
  // category tab takes its tag from `category3` and its section from `category2`, giving
  // `/tag/84?in=901`.
  it.each<[string, LinkTarget, string | null, LinkTarget | null]>([
    ['cook mode: its recipe\'s, with "/cook"', { name: 'CookModePage', params: { detail: { id: '215' }, servings: 2 } }, '/recipe/215/cook', recipe('215')],
    ['cook mode of a recipe without an ID: none', { name: 'CookModePage', params: { detail: {} } }, null, null],
    ['a landing page: "/landing", the home tab', { name: 'WebViewPage', params: { url: 'https://ad.example.com/', title: 'ad' } }, '/landing', HOME],
    ['a recipe opened from a row: its ID alone', { name: 'DetailPage', params: { item } }, '/recipe/215', recipe('215')],
    [
      'a tag list opened from the category tab: its tag and section',
      { name: 'ItemListPage', params: { category2: { id: '901', catename: '家常菜', nextlist: null }, category3: { tagsId: '84', catename: '炒菜' } } },
      '/tag/84?in=901',
      tag('84', '901'),
    ],
    ['a saved list of a key no list has: none', { name: 'MineListPage', params: { storageKey: 'my_favorite_old' as never, title: '?' } }, null, null],
    ['a text of a path no text has: none', { name: 'PolicyPage', params: { title: '?', path: 'assets/tmp/other.txt' } }, null, null],
  ])('%s', (_, target, path, readBack) => {
    expect(ownPath(target)).toBe(path);
    if (path !== null) expect(parseLinkPath(path)).toEqual({ target: readBack, problem: null });
    else expect(linkPath(target)).toBe('/');
  });
});

describe('pathOfUrl', () => {
  const prefixes = ['shipu://', 'https://recipes.example.com'];

  it.each<[string, string | null]>([
    ['shipu://recipe/215', '/recipe/215'],
    ['shipu:///recipe/215', '/recipe/215'],
    ['SHIPU://recipe/215', '/recipe/215'],
    ['https://recipes.example.com/recipe/215', '/recipe/215'],
    ['https://recipes.example.com', '/'],
    ['https://recipes.example.com?x=1', '/?x=1'],
    ['https://recipes.example.com.evil.com/recipe/215', null],
    ['https://recipes.example.com@evil.com/recipe/215', null],
    ['http://recipes.example.com/recipe/215', null],
    ['javascript:alert(1)', null],
    ['other://recipe/215', null],
  ])('%s gives %j', (url, path) => {
    expect(pathOfUrl(url, prefixes)).toBe(path);
  });

  it('refuses an overlong URL', () => {
    // Null, not a shortened path: a cut address could name a different page.
    expect(pathOfUrl('shipu://recipe/1?' + 'a'.repeat(MAX_PATH_LENGTH), prefixes)).toBeNull();
  });
});

describe('linkUrl', () => {
  it('joins an origin or the scheme to the path', () => {
    expect(linkUrl('https://recipes.example.com', recipe('215'))).toBe('https://recipes.example.com/recipe/215');
    expect(linkUrl('shipu://', recipe('215'))).toBe('shipu://recipe/215');
    // A space is written as `%20`, not as a plus, though the reader takes both.
    expect(linkUrl('http://127.0.0.1:8080', search('红豆 汤'))).toBe('http://127.0.0.1:8080/search?q=%E7%BA%A2%E8%B1%86%20%E6%B1%A4');
  });
});
