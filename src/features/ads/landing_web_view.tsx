import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { type ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { type LandingWebViewApi, type LandingWebViewProps } from './landing_web_view_types';
import { isWebAddress } from './web_address';

import { log } from '@/platform/log';

export type { LandingWebViewProps } from './landing_web_view_types';

/** Only web pages load; any other scheme (intent:, javascript:, an app's own) stays blocked and is never handed on. */
function allowLoad(request: ShouldStartLoadRequest): boolean {
  if (isWebAddress(request.url) || request.url === 'about:blank') return true;
  log(`WebViewPage: blocked ${request.url}`);
  return false;
}

/** The landing page's web view: no scripts, no channels to the app, no debugging, no swipes. */
export function LandingWebView({ url }: LandingWebViewProps) {
  return (
    <WebView
      style={styles.view}
      source={url === null ? { html: '' } : { uri: url }}
      javaScriptEnabled={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      // Links that ask for a new window load here, like every other link.
      setSupportMultipleWindows={false}
      // The library checks this list in JavaScript only and hands whatever falls outside it to the
      // system, so every address goes to allowLoad instead. An answer that comes too late loads the
      // address here, where no script, file or content access runs and no other app is started.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowLoad}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ LandingWebView }) satisfies LandingWebViewApi;
