import { useNavigation } from '@react-navigation/native';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { type MainScreenProps } from '../../app/navigation_types';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';
import { PageAppBar } from '../../components/page_app_bar';

const SUGGESTION_LINES = 8;
const LINE_HEIGHT = 22;
/** Paper's outlined field keeps this much room above and below its text. */
const FIELD_PADDING = 32;

/**
 * A suggestion and a contact field, and a button that only closes the page:
 * the typed text lives in the fields alone and is dropped with the page.
 */
export function FeedbackScreen(_props: MainScreenProps<'FeedBack'>) {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();

  return (
    <View style={styles.page} role="main">
      <PageAppBar title="意见反馈" />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.fields}>
          <TextInput
            mode="outlined"
            label="请输入您要反馈的建议/意见"
            accessibilityLabel="请输入您要反馈的建议/意见"
            multiline
            numberOfLines={SUGGESTION_LINES}
            // A fixed height: longer text scrolls inside the field.
            style={styles.suggestion}
            contentStyle={styles.suggestionText}
            scrollEnabled
            testID="feedback-suggestion"
          />
          <TextInput
            mode="outlined"
            label="请留下您的联系方式"
            accessibilityLabel="请留下您的联系方式"
            keyboardType="default"
            style={styles.field}
            testID="feedback-contact"
          />
        </View>
        <Button
          mode="contained"
          buttonColor={c.primary}
          textColor={c.onPrimary}
          style={[styles.submit, { width }]}
          contentStyle={styles.submitContent}
          accessibilityLabel="提交建议"
          onPress={() => navigation.goBack()}
        >
          提交建议
        </Button>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  fields: { padding: 16, gap: 16 },
  suggestion: { height: SUGGESTION_LINES * LINE_HEIGHT + FIELD_PADDING, backgroundColor: c.background },
  // The field's own box starts below the floating label, so text scrolled up
  // inside it is clipped there instead of running under the label.
  suggestionText: { lineHeight: LINE_HEIGHT, textAlignVertical: 'top', marginTop: 14, paddingTop: 0, marginBottom: 8 },
  field: { backgroundColor: c.background },
  submit: { borderRadius: 0 },
  submitContent: { height: 48 },
}));
