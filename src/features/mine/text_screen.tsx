import { ScrollView, Text, View } from 'react-native';

import { readAssetText } from '@/platform/assets';
import { logError } from '@/platform/log';
import { useLoad } from '@/hooks/use_load';

import { type PolicyParams, type SharedPageProps } from '../../shell/navigation_types';
import { makeStyles } from '../../theme/use_app_colors';
import { ConsentSwitch } from './consent_switch';
import { PageAppBar } from '../../components/page_app_bar';
import { TEXT_PAGES } from './text_pages';

/** The packaged texts the mine tab opens. */
export const TextPaths = {
  privacyPolicy: TEXT_PAGES['privacy-policy'].path,
  userAgreement: TEXT_PAGES['user-agreement'].path,
  upgrade: TEXT_PAGES.upgrade.path,
  aboutUs: TEXT_PAGES['about-us'].path,
} as const;

/**
 * One packaged text under a title. Until the text has arrived (or when it
 * cannot be read, or is empty) the page is a bare "none" without an app bar.
 */
export function TextScreen({ route }: SharedPageProps<PolicyParams>) {
  const styles = useStyles();
  const { title, path } = route.params;
  const text =
    useLoad(
      () =>
        readAssetText(path).catch((e: unknown) => {
          logError(`text page "${path}" unreadable`, e);
          return '';
        }),
      [path],
    ).data ?? '';

  if (text === '') {
    return (
      <View style={styles.page} role="main">
        <Text style={styles.text}>none</Text>
      </View>
    );
  }

  return (
    <View style={styles.page} role="main">
      <PageAppBar title={title} />
      {/* Draggable even when the text is shorter than the screen. */}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
        testID="policy-scroll"
      >
        {/* A plain Text: line breaks stay, and nothing in the file is read as markup. */}
        <Text style={styles.text} selectable>
          {text}
        </Text>
        {path === TextPaths.privacyPolicy ? <ConsentSwitch /> : null}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1, padding: 16 },
  text: { color: c.textPrimary },
}));
