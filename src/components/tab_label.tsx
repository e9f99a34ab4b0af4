import { StyleSheet, Text } from 'react-native';
import { type Route, type TabDescriptor } from 'react-native-tab-view';

/**
 * A tab bar label. The bar draws each label twice and cross-fades the two; only
 * one copy is read out, so a tab's name and its text stay the same.
 */
export function singleReadLabel<T extends Route>(): NonNullable<TabDescriptor<T>['label']> {
  return function TabLabel({ labelText, color, focused, style }) {
    return (
      <Text style={[styles.label, style, { color }]} aria-hidden={focused}>
        {labelText}
      </Text>
    );
  };
}

// The bar's own label style, which a custom label replaces.
const styles = StyleSheet.create({
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
});
