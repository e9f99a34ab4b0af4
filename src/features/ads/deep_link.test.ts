/*
 * Checks which deep links are refused, and what a click does with a refused one. The two tables
 * call deepLinkRefusal directly, one expecting a reason and the other null. The last block sends a
 * refused link through AdService.clicks, with a recording launcher and a recording navigator in
 * place of the real ones. The launcher is shared state, so it is set before each of those tests
 * and put back afterwards.
 */
import { setUrlLauncher, systemUrlLauncher } from '@/platform/url_launcher';

import { quietConsoleEachTest } from '../../../test/console';
import { AdResultData } from '../../data/ad_result';
import { AdService } from './ad_service';
import { deepLinkRefusal } from './deep_link';
import { storeConsent } from '../../../test/consent';

describe('deepLinkRefusal', () => {
  // The rows reach different rules: "javascript" is refused by name, "ms-settings" by its prefix,
  // "safari-web-extension" only by its suffix. Control characters and blanks are stripped first,
  // so "java" + tab + "script" reads as "javascript".
  it.each<[string, string]>([
    ['javascript:alert(1)', 'scheme "javascript"'],
    ['JavaScript:alert(1)', 'scheme "javascript"'],
    ['  javascript:alert(1)', 'scheme "javascript"'],
    ['\u0000\u001fjavascript:alert(1)', 'scheme "javascript"'],
    ['java\tscript:alert(1)', 'scheme "javascript"'],
    ['jav\nascript:alert(1)', 'scheme "javascript"'],
    ['\ufeffjavascript:alert(1)', 'scheme "javascript"'],
    ['VBScript:msgbox(1)', 'scheme "vbscript"'],
    ['data:text/html,<script>alert(1)</script>', 'scheme "data"'],
    ['DATA:text/html;base64,PHNjcmlwdD4=', 'scheme "data"'],
    ['file:///etc/passwd', 'scheme "file"'],
    ['content://com.android.contacts/contacts', 'scheme "content"'],
    ['blob:http://127.0.0.1/1d2e', 'scheme "blob"'],
    ['about:blank', 'scheme "about"'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'scheme "intent"'],
    ['Intent:#Intent;action=android.settings.SETTINGS;end', 'scheme "intent"'],
    ['view-source:http://127.0.0.1/', 'scheme "view-source"'],
    ['chrome://settings', 'scheme "chrome"'],
    ['Chrome-Extension://abcdef/page.html', 'scheme "chrome-extension"'],
    ['chrome-untrusted://terminal', 'scheme "chrome-untrusted"'],
    ['filesystem:http://127.0.0.1/temporary/x', 'scheme "filesystem"'],
    ['android-app://com.android.settings/http/host/path', 'scheme "android-app"'],
    ['edge://flags', 'scheme "edge"'],
    ['moz-extension://1/x', 'scheme "moz-extension"'],
    ['safari-web-extension://1/x', 'scheme "safari-web-extension"'],
    ['ms-settings:privacy', 'scheme "ms-settings"'],
    ['ms-appx-web:///x', 'scheme "ms-appx-web"'],
    ['jar:file:///x.jar!/y', 'scheme "jar"'],
    ['resource://gre/x', 'scheme "resource"'],
    ['/app/landing', 'not an absolute address'],
    ['landing.html', 'not an absolute address'],
    ['//evil.example.com/x', 'not an absolute address'],
    ['?ad=1', 'not an absolute address'],
    ['1shop://item', 'not an absolute address'],
    ['', 'not an absolute address'],
    ['   ', 'not an absolute address'],
    ['http://[broken', 'malformed web address'],
    ['http://', 'malformed web address'],
    ['https:example.com', 'malformed web address'],
    ['http:///path', 'malformed web address'],
    ['shipu-shop:', 'nothing after the scheme'],
  ])('refuses %j (%s)', (link, why) => {
    // The table holds only a part of each reason; the full text for the first row is: the scheme
    // "javascript" is not handed to the system.
    expect(deepLinkRefusal(link)).toContain(why);
  });

  // Only http and https need "//" and a host; for other schemes, such as tel:10086, something
  // after the colon is enough.
  it.each([
    ['shipu-shop://item/banner'],
    ['taobao://item.taobao.com/item.htm?id=1'],
    ['weixin://dl/business/?t=abc'],
    ['market://details?id=com.example'],
    ['mailto:shop@example.com'],
    ['tel:10086'],
    ['http://127.0.0.1:8536/landing/banner.html'],
    ['HTTPS://shop.example.com/sale?from=ad#top'],
    ['http://[::1]:8536/x'],
    ['https://user@shop.example.com'],
  ])('hands %j to the system', (link) => {
    expect(deepLinkRefusal(link)).toBeNull();
  });
});

describe('a click with a refused deep link', () => {
  let launched: string[];
  const { lines: logLines } = quietConsoleEachTest();

  // Without the stored agreement clicks would return early and resolve, and the rejection expected
  // below would not come.
  beforeEach(() => {
    // A click is reported only with the user's agreement.
    storeConsent('agreed');
    launched = [];
    setUrlLauncher(async (url) => {
      launched.push(url);
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // Restoring mocks does not undo this, as the launcher was set by a plain call.
    setUrlLauncher(systemUrlLauncher);
  });

  it.each([['javascript:alert(document.cookie)'], [' DATA:text/html,x'], ['/app'], ['intent://x#Intent;end']])(
    'ends %j as a link the system cannot open, without asking the system',
    async (link) => {
      const ad = new AdResultData();
      ad.deeplink = link;
      ad.value = 'http://127.0.0.1:8536/landing/banner.html';
      ad.showUrls = ['http://127.0.0.1:8536/track/show'];
      const pushed: unknown[] = [];
      // The message carries the link as the ad gave it, leading blank included, not the stripped
      // form that was checked.
      await expect(new AdService().clicks({ dispatch: (a) => pushed.push(a) }, ad)).rejects.toThrow(`Could not launch ${link}`);
      expect(launched).toEqual([]);
      expect(pushed).toEqual([]);
      // A launcher that fails ends in the same "Could not launch" error, so this log line is what
      // shows that the refusal ended the click.
      expect(logLines().filter((l) => l.startsWith('deeplink refused, '))).toHaveLength(1);
    },
  );
});
