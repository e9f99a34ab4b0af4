import { deferSharedChunk } from './defer_shared_chunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-0ce3.js" defer></script>';
const MAIN = '<script src="/_expo/static/js/web/main-a4c0.js" defer></script>';
const pageWith = (scripts: string) => `<html><head><title>t</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('the export\'s page', () => {
  it('names the shared chunk in its head instead of loading it, and keeps the other scripts in their order', () => {
    const { html, shared } = deferSharedChunk(pageWith(RUNTIME + SHARED + MAIN));
    expect(shared).toBe('/_expo/static/js/web/__common-0ce3.js');
    expect(html).toBe(
      `<html><head><title>t</title><meta name="shared-chunk" content="/_expo/static/js/web/__common-0ce3.js" /></head><body><div id="root"></div>${RUNTIME}${MAIN}</body></html>`,
    );
  });

  it('is left as it is when nothing is shared', () => {
    const page = pageWith(RUNTIME + MAIN);
    expect(deferSharedChunk(page)).toEqual({ html: page, shared: null });
  });

  it.each([
    ['two shared chunks', pageWith(RUNTIME + SHARED + SHARED.replace('0ce3', '9f9f') + MAIN), 'the page loads 2 shared chunks; expected one'],
    ['no head to name it in', `<body>${RUNTIME}${SHARED}${MAIN}</body>`, 'the page has no </head> to name the shared chunk in'],
  ])('stops the build on a page it does not know: %s', (_what, page, message) => {
    expect(() => deferSharedChunk(page)).toThrow(message);
  });
});
