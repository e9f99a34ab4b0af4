import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type PolicyParams } from '@/shell/navigation_types';
import { makeStyles } from '@/theme/use_app_colors';

import { DialogScroll } from './dialog_scroll';

export const userAgreementText: PolicyParams = { title: '用户协议', path: 'assets/tmp/user-agreement.txt' };
export const privacyPolicyText: PolicyParams = { title: '隐私政策', path: 'assets/tmp/privacy-policy.txt' };

export type ConsentDialogProps = {
  /** Shown while no choice is stored and the page under it is on top. */
  visible: boolean;
  onAgree: () => void;
  onDecline: () => void;
  /** Opens one of the two texts; the dialog sits outside the navigators, so it cannot push itself. */
  onOpenText: (text: PolicyParams) => void;
};

/**
 * The privacy notice asked before anything of the device is gathered: what stays
 * on the device, what the ad client sends, the two texts, and the two answers.
 * It cannot be dismissed without an answer. Drawn from plain views over the
 * splash page, so the first screen carries no component library.
 */
export function ConsentDialog({ visible, onAgree, onDecline, onOpenText }: ConsentDialogProps) {
  const styles = useStyles();
  if (!visible) return null;
  return (
    <View style={styles.scrim}>
      <View style={styles.dialog} role="dialog" aria-modal aria-label="个人信息保护指引" testID="consent-dialog">
        <Text style={styles.title} accessibilityRole="header">
          个人信息保护指引
        </Text>
        <DialogScroll>
          <Text style={styles.body}>
            感谢您使用美食菜谱。您的收藏、浏览记录、最近搜索和这里的选择只保存在本机，不会上传。
          </Text>
          <Text style={styles.body}>
            应用会展示开屏、横幅和信息流广告。只有在您同意后，广告服务才会在每次请求广告时收集并发送设备信息：设备识别码（IMEI、Android
            ID、系统版本号）、公网 IP 地址、运营商、设备厂商与型号、系统版本、浏览器标识和应用版本，并探测网络的地址转换类型。
          </Text>
          <Text style={styles.body}>
            选择“不同意”，您仍可使用全部菜谱功能，只是不显示广告，也不收集上述信息。您可以随时在“我的 → 隐私政策”中更改这一选择。
          </Text>
          <Text style={styles.body}>
            详情请阅读
            <TextLink label="《用户协议》" style={styles.link} onPress={() => onOpenText(userAgreementText)} />
            和
            <TextLink label="《隐私政策》" style={styles.link} onPress={() => onOpenText(privacyPolicyText)} />
            。
          </Text>
        </DialogScroll>
        <View style={styles.actions}>
          <Pressable style={styles.button} onPress={onDecline} accessibilityRole="button" accessibilityLabel="不同意">
            <Text style={[styles.buttonText, styles.declineText]}>不同意</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.agree]} onPress={onAgree} accessibilityRole="button" accessibilityLabel="同意">
            <Text style={[styles.buttonText, styles.agreeText]}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: c.scrim, justifyContent: 'center', padding: 24 },
  // White, so every shade of the theme keeps its contrast on it.
  dialog: { backgroundColor: c.surface, maxHeight: '85%', borderRadius: 28, paddingTop: 24, elevation: 6 },
  title: { color: c.textPrimary, textAlign: 'center', fontSize: 20, marginHorizontal: 24, marginBottom: 16 },
  body: { color: c.textPrimary, fontSize: 15, lineHeight: 22, marginBottom: 8 },
  link: { color: c.primary },
  // At 200 % zoom the two answers stand one above the other.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 16, gap: 8 },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  agree: { backgroundColor: c.primary },
  buttonText: { fontSize: 14, fontWeight: '500' },
  declineText: { color: c.textSecondary },
  agreeText: { color: c.onPrimary },
}));

/** A link inside running text, named by what it shows. */
function TextLink({ label, style, onPress }: { label: string; style: StyleProp<TextStyle>; onPress: () => void }) {
  return (
    <Text style={style} accessibilityRole="link" accessibilityLabel={label} onPress={onPress}>
      {label}
    </Text>
  );
}
