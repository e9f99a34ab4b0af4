import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePrivacyConsent } from '@/hooks/use_privacy_consent';

/**
 * An ad slot of the home tab, built only while the user has agreed to ads: its
 * request starts when it is built. Without that agreement the slot takes no
 * room and asks for nothing.
 */
export function AdConsentGate({ testID, children }: { testID: string; children: ReactNode }) {
  const consent = usePrivacyConsent();
  if (consent !== 'agreed') return <View style={styles.noRoom} pointerEvents="none" testID={testID} />;
  return children;
}

const styles = StyleSheet.create({ noRoom: { height: 0, overflow: 'hidden' } });
