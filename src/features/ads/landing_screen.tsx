import { useEffect } from 'react';
import { View } from 'react-native';

import { PageAppBar } from '../../components/page_app_bar';
import { type SharedPageProps, type WebViewParams } from '../../shell/navigation_types';
import { makeStyles } from '../../theme/use_app_colors';

import { LandingWebView } from './landing_web_view';
import { isWebAddress } from './web_address';

import { log } from '@/platform/log';

/**
 * An ad's landing page: its title on the blue bar and the ad's address in a web
 * view. One back action closes the whole page, whatever was followed inside it.
 */
export function LandingScreen({ route }: SharedPageProps<WebViewParams>) {
  const styles = useStyles();
  const { url, title } = route.params;
  const address = isWebAddress(url) ? url : null;

  useEffect(() => {
    // An ad without an address opens a blank page; any other scheme is refused, not opened.
    if (address === null && url !== '') log(`WebViewPage: not loading ${url}`);
  }, [address, url]);

  return (
    <View style={styles.page} role="main">
      <PageAppBar title={title} />
      <LandingWebView url={address} title={title} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({ page: { flex: 1, backgroundColor: c.background } }));
