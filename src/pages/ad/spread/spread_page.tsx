import { CommonActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type RootScreenProps } from '@/pages/navigation_types';
import { getClock } from '@/platform/clock';

/** How long the splash page stays before it leaves by itself. */
export const SPLASH_MS = 5000;

/** The first page: white, with the skip control, leaving for the main screens after five seconds. */
export function SpreadPage({ navigation }: RootScreenProps<'SpreadPage'>) {
  const left = useRef(false);

  const newPage = useCallback(() => {
    // Leave once, and only while this page is still there.
    if (left.current) return;
    left.current = true;
    // Replace the whole outer stack so Back from the main screens leaves the app.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/NewPage' }] }));
  }, [navigation]);

  useEffect(() => {
    const clock = getClock();
    const timer = clock.setTimeout(newPage, SPLASH_MS);
    return () => {
      left.current = true;
      clock.clearTimeout(timer);
    };
  }, [newPage]);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.content} />
      <Pressable style={styles.skip} onPress={newPage} accessibilityRole="button" accessibilityLabel="跳过">
        <Text style={styles.skipText}>跳过</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  skip: {
    position: 'absolute',
    top: 30,
    right: 25,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  skipText: { color: '#FFFFFF', fontSize: 14 },
});
