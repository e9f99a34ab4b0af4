import { Image, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/theme/use_app_colors';

const picture = require('../../../assets/images/start_icon.png') as number;

/** The app's own name and picture: the start page while the main screens load, when no ad is asked for. */
export function AppFace() {
  const styles = useStyles();
  return (
    <View style={styles.face} testID="app-face">
      <Image source={picture} style={styles.picture} accessibilityLabel="美食菜谱图标" />
      <Text style={styles.name} accessibilityRole="header">
        美食菜谱
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  face: { ...StyleSheet.absoluteFill, backgroundColor: c.background, alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: 96, height: 96, borderRadius: 22 },
  name: { marginTop: 16, fontSize: 24, fontWeight: 'bold', color: c.textPrimary, textAlign: 'center' },
}));
