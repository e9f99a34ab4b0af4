import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useToast } from '@/hooks/use_toast';

import { copyText } from '@/platform/clipboard';
import { logError } from '@/platform/log';
import { composeMail } from '@/platform/mail';

import { type MainScreenProps } from '../../shell/navigation_types';
import { Button } from '../../components/button';
import { TextField } from '../../components/text_field';
import { PageAppBar } from '../../components/page_app_bar';
import { settings } from '../../config/settings';
import { makeStyles } from '../../theme/use_app_colors';
import { useContentSize } from '@/hooks/use_content_size';

const SUGGESTION_LINES = 8;
const LINE_HEIGHT = 22;
/** Paper's outlined field keeps this much room above and below its text. */
const FIELD_PADDING = 32;

/** Enough for any real suggestion; far below the length at which typing slows. */
export const SUGGESTION_MAX = 2000;
export const CONTACT_MAX = 100;
/** The count shows once a field is this full. */
const COUNT_FROM = 0.8;

export const FEEDBACK_SUBJECT = '美食菜谱意见反馈';
export const EMPTY_SUGGESTION_TOAST = '请先写下您的建议';
export const HANDED_OVER_TOAST = '已交给邮件应用，谢谢您的反馈';
export const CANCELLED_TOAST = '没有发送，您写的内容还在';

/** What the page says before anything is typed: where the text goes and that nothing else happens to it. */
export function feedbackNotice(email: string): string {
  return `提交后会打开手机上的邮件应用，把建议和联系方式写成一封发给 ${email} 的邮件，由您确认发送。本应用不保存、也不另外发送这些文字。`;
}

/** What the page says in a build with no feedback address: the text can still be copied. */
export const NO_ADDRESS_NOTICE =
  '这个版本没有设置接收反馈的邮箱。点「提交建议」会把您写的内容复制下来，您可以粘贴到邮件或其他应用里发给我们。本应用不保存、也不另外发送这些文字。';
export const COPIED_TOAST = '已复制您写的内容，可以粘贴到邮件或其他应用里发给我们';
export const COPY_FAILED_TOAST = '没能复制，您写的内容还在，可以选中后手动复制';

export function noMailAppToast(email: string): string {
  return `没有可以发邮件的应用。您也可以直接写信到 ${email}`;
}

/** The letter's text: the suggestion, then the contact when one was given. */
export function feedbackBody(suggestion: string, contact: string): string {
  return contact.trim() === '' ? suggestion : `${suggestion}\n\n联系方式：${contact}`;
}

/** "1650/2000" once a field is nearly full; nothing before. */
export function countText(length: number, max: number): string | null {
  return length >= max * COUNT_FROM ? `${length}/${max}` : null;
}

function Count({ length, max, testID }: { length: number; max: number; testID: string }) {
  const styles = useStyles();
  const text = countText(length, max);
  if (text === null) return null;
  return (
    <Text style={[styles.count, length >= max && styles.full]} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * A suggestion and a contact field, capped, and "提交建议", which hands both to
 * the user's mail app addressed to the build's feedback address; a build with
 * none copies the text to the clipboard instead.
 */
export function FeedbackScreen(_props: MainScreenProps<'FeedBack'>) {
  const navigation = useNavigation();
  const toast = useToast();
  const styles = useStyles();
  const { width } = useContentSize();
  const [suggestion, setSuggestion] = useState('');
  const [contact, setContact] = useState('');
  const email = settings.feedbackEmail;

  const submit = useCallback(() => {
    if (suggestion.trim() === '') {
      toast.show(EMPTY_SUGGESTION_TOAST);
      return;
    }
    if (email === '') {
      copyText(feedbackBody(suggestion, contact)).then(
        () => toast.show(COPIED_TOAST),
        (e: unknown) => {
          logError('feedback text not copied', e);
          toast.show(COPY_FAILED_TOAST);
        },
      );
      return;
    }
    composeMail({ to: email, subject: FEEDBACK_SUBJECT, body: feedbackBody(suggestion, contact) }).then(
      (outcome) => {
        if (outcome === 'cancelled') {
          toast.show(CANCELLED_TOAST);
          return;
        }
        toast.show(HANDED_OVER_TOAST);
        if (navigation.isFocused()) navigation.goBack();
      },
      (e: unknown) => {
        logError('feedback mail not handed over', e);
        toast.show(noMailAppToast(email));
      },
    );
  }, [contact, email, navigation, suggestion, toast]);

  return (
    <View style={styles.page} role="main">
      <PageAppBar title="意见反馈" />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.notice} testID="feedback-notice">
          {email === '' ? NO_ADDRESS_NOTICE : feedbackNotice(email)}
        </Text>
        <View style={styles.fields}>
          <View>
            <TextField
              label="请输入您要反馈的建议/意见"
              multiline
              numberOfLines={SUGGESTION_LINES}
              value={suggestion}
              onChangeText={setSuggestion}
              maxLength={SUGGESTION_MAX}
              // A fixed height: longer text scrolls inside the field.
              style={styles.suggestion}
              inputStyle={styles.suggestionText}
              scrollEnabled
              testID="feedback-suggestion"
            />
            <Count length={suggestion.length} max={SUGGESTION_MAX} testID="feedback-suggestion-count" />
          </View>
          <View>
            <TextField
              label="请留下您的联系方式"
              keyboardType="default"
              value={contact}
              onChangeText={setContact}
              maxLength={CONTACT_MAX}
              style={styles.field}
              testID="feedback-contact"
            />
            <Count length={contact.length} max={CONTACT_MAX} testID="feedback-contact-count" />
          </View>
        </View>
        <Button mode="contained" style={[styles.submit, { width }]} contentStyle={styles.submitContent} label="提交建议" onPress={submit} />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  notice: { marginHorizontal: 16, marginTop: 16, fontSize: 14, lineHeight: 20, color: c.textSecondary },
  fields: { padding: 16, gap: 16 },
  suggestion: { height: SUGGESTION_LINES * LINE_HEIGHT + FIELD_PADDING, backgroundColor: c.background },
  // The field's own box starts below the floating label, so text scrolled up
  // inside it is clipped there instead of running under the label.
  suggestionText: { lineHeight: LINE_HEIGHT, textAlignVertical: 'top', marginTop: 14, paddingTop: 0, marginBottom: 8 },
  field: { backgroundColor: c.background },
  count: { marginTop: 4, alignSelf: 'flex-end', fontSize: 12, color: c.textSecondary },
  full: { color: c.red },
  submit: { borderRadius: 0 },
  submitContent: { height: 48 },
}));
