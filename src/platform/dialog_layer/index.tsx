import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import type { CoveredProps, DialogLayer } from './types';

// TalkBack skips what is covered, and its focus goes to the dialog.
function Covered({ covered, children }: CoveredProps) {
  return (
    <View style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const dialogLayer = {
  Covered,
  useFocusOnOpen(dialog) {
    useEffect(() => {
      if (dialog.current) AccessibilityInfo.sendAccessibilityEvent(dialog.current, 'focus');
    }, [dialog]);
  },
} satisfies DialogLayer;
