import { StyleSheet, View } from 'react-native';

import type { DirectionRootProps, LayoutDirection } from './types';

// Yoga's direction style, not I18nManager.forceRTL: the surface reads the global flag only when
// it starts, whereas a direction on the root view re-lays out the live tree at once.
function DirectionRoot({ direction, testID, children }: DirectionRootProps) {
  return (
    <View style={[styles.root, { direction }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export const layoutDirection = { Root: DirectionRoot } satisfies LayoutDirection;
