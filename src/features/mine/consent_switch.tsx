import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { type ConsentChoice } from '@/data/privacy_consent';
import { usePrivacyConsent, useStoredPrivacyConsent } from '@/hooks/use_privacy_consent';
import { useSavePrivacyConsent } from '@/hooks/use_save_privacy_consent';
import { makeStyles, useAppColors } from '@/theme/use_app_colors';

const STATUS: Record<ConsentChoice | 'none', string> = {
  agreed: '当前选择：已同意。请求广告时会发送上文所列的设备信息。',
  declined: '当前选择：不同意。应用不请求广告，也不收集设备信息。',
  none: '当前选择：尚未选择。下次启动时会再次询问。',
};

/** A choice the store refused, held for this run only. */
const UNSAVED: Record<ConsentChoice, string> = {
  agreed: '未能保存：本次使用期间按“同意”处理，会请求广告。',
  declined: '未能保存：本次使用期间按“不同意”处理，不请求广告。',
};

/**
 * Shows the stored privacy choice at the end of the privacy policy and changes
 * it. A change the store refuses is not shown as saved: the panel keeps the
 * stored choice and says what this run does instead.
 */
export function ConsentSwitch() {
  const styles = useStyles();
  const c = useAppColors();
  const held = usePrivacyConsent();
  const choice = useStoredPrivacyConsent();
  const save = useSavePrivacyConsent();
  const agreed = choice === 'agreed';
  const label = agreed ? '撤回同意' : '同意并开启广告';
  return (
    <View style={styles.panel} testID="consent-switch">
      <Text style={styles.status}>{STATUS[choice ?? 'none']}</Text>
      {held !== null && held !== choice && <Text style={styles.status}>{UNSAVED[held]}</Text>}
      <Button
        mode={agreed ? 'outlined' : 'contained'}
        color={agreed ? c.red : c.onPrimary}
        style={agreed ? [styles.withdraw, { backgroundColor: c.surface }] : undefined}
        label={label}
        onPress={() => void save(agreed ? 'declined' : 'agreed')}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  panel: { marginTop: 24, padding: 16, backgroundColor: c.panel, borderRadius: 8 },
  status: { color: c.textPrimary, fontSize: 15, lineHeight: 22, marginBottom: 12 },
  withdraw: { borderColor: c.red },
}));
