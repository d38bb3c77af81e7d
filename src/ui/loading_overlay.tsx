// React Native's spinner: the native Material one on Android, with no JS animation loop running
// through the page load.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandColor } from '@/constants';

/** The loading spinner, centred over the page and letting touches through. */
export function LoadingOverlay({ label }: { label: string }) {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <ActivityIndicator size="large" color={brandColor} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
