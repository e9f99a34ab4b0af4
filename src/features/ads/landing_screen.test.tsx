import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type * as WebViewShared from 'react-native-webview/lib/WebViewShared';

import { quietConsoleEachTest } from '../../../test/console';
import { renderPushed } from '../../../test/render';
import { type WebViewParams } from '../../shell/navigation_types';

import { LandingScreen } from './landing_screen';

const { lines: logLines } = quietConsoleEachTest();

afterEach(() => jest.restoreAllMocks());

/** The shell with the landing page pushed above it. */
async function open(params: WebViewParams) {
  return (await renderPushed('WebViewPage', LandingScreen, params)).navigation;
}

type WebViewProps = {
  source: { uri?: string; html?: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
} & Record<string, unknown>;

const webView = () => screen.getByTestId('webview').props as WebViewProps;

const URL = 'http://127.0.0.1:8536/img/banner.png';

describe('landing page', () => {
  it('shows the ad title on the bar over a web view of the ad address with scripts, channels, debugging and swipes off', async () => {
    await open({ url: URL, title: '春季厨房用品特卖' });
    expect(screen.getByRole('header', { name: '春季厨房用品特卖' })).toBeOnTheScreen();
    const props = webView();
    expect(props.source).toEqual({ uri: URL });
    expect(props).toMatchObject({
      javaScriptEnabled: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserAction: true,
      setSupportMultipleWindows: false,
      // With the library's default list, other schemes would go to the system before the check below.
      originWhitelist: ['*'],
    });
    // No channel to the app, nothing run in the page, the web view's own user agent.
    for (const key of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'userAgent', 'applicationNameForUserAgent']) {
      expect(props[key]).toBeUndefined();
    }
  });

  it.each([
    ['http://127.0.0.1:8536/landing/info.html', true],
    ['https://example.com/a?b=c', true],
    ['javascript:alert(1)', false],
    ['intent://item#Intent;scheme=shop;package=com.example.shop;end', false],
    ['shipu-shop://item/1', false],
    ['file:///data/data/com.example/secret', false],
    ['tel:10086', false],
  ])('loads %s in the page: %p; anything else is blocked and logged, not handed on', async (link, allowed) => {
    await open({ url: URL, title: 't' });
    expect(webView().onShouldStartLoadWithRequest({ url: link })).toBe(allowed);
    expect(logLines()).toEqual(allowed ? [] : [`WebViewPage: blocked ${link}`]);
  });

  it.each([
    ['http://127.0.0.1:8536/landing/info.html', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['intent://item#Intent;scheme=shop;package=com.example.shop;end', false],
    ['market://details?id=com.example.shop', false],
    ['data:text/html,<h1>x</h1>', false],
  ])('through the web view library itself, %s loads: %p, and no link reaches the system', async (link, allowed) => {
    // The library hands any address outside `originWhitelist` to the system before asking our check.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual<typeof WebViewShared>('react-native-webview/lib/WebViewShared');
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open({ url: URL, title: 't' });
    const props = webView();
    const decided: boolean[] = [];
    const handle = createOnShouldStartLoadWithRequest(
      (shouldStart) => decided.push(shouldStart),
      props.originWhitelist as string[],
      props.onShouldStartLoadWithRequest as never,
    );
    await act(async () => handle({ nativeEvent: { url: link, lockIdentifier: 1 } } as never));
    expect(decided).toEqual([allowed]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', '', false],
    ['an address of another scheme', 'javascript:document.title', true],
  ])('with %s stays blank', async (_name, url, logged) => {
    await open({ url, title: '' });
    expect(webView().source).toEqual({ html: '' });
    expect(logLines()).toEqual(logged ? [`WebViewPage: not loading ${url}`] : []);
  });

  it('closes at once on the back arrow', async () => {
    const navigation = await open({ url: URL, title: 't' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
  });
});
