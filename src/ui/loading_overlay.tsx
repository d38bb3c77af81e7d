// React Native's spinner: the native Material one on Android, with no JS animation loop running
// through the page load.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme';

/** The loading spinner, centred over the page and letting touches through. */
export function LoadingOverlay({ label }: { label: string }) {
  const colors = useColors();
  return (
    <View style={styles.overlay} pointerEvents="none">
      <ActivityIndicator size="large" color={colors.pageSpinner} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
