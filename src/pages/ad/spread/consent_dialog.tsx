import { ScrollView, StyleSheet, Text } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { type PolicyParams } from '@/pages/navigation_types';
import { colors } from '@/pages/theme';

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
 * It cannot be dismissed without an answer.
 */
export function ConsentDialog({ visible, onAgree, onDecline, onOpenText }: ConsentDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog} testID="consent-dialog">
        <Dialog.Title style={styles.title}>个人信息保护指引</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.scrollContent}>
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
              <Text
                style={styles.link}
                accessibilityRole="link"
                accessibilityLabel="《用户协议》"
                onPress={() => onOpenText(userAgreementText)}
              >
                《用户协议》
              </Text>
              和
              <Text
                style={styles.link}
                accessibilityRole="link"
                accessibilityLabel="《隐私政策》"
                onPress={() => onOpenText(privacyPolicyText)}
              >
                《隐私政策》
              </Text>
              。
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={colors.grey}
            accessibilityLabel="不同意"
            onPress={onDecline}
          >
            不同意
          </Button>
          <Button
            mode="contained"
            buttonColor={colors.blue}
            textColor={colors.white}
            accessibilityLabel="同意"
            onPress={onAgree}
          >
            同意
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // White, so every shade of the theme keeps its contrast on it.
  dialog: { backgroundColor: colors.white, maxHeight: '85%' },
  title: { color: colors.black, textAlign: 'center', fontSize: 20 },
  scrollArea: { paddingHorizontal: 0, borderColor: colors.divider },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 12 },
  body: { color: colors.black, fontSize: 15, lineHeight: 22, marginBottom: 8 },
  link: { color: colors.blue },
});
