import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoveredProps } from './types';

/** The full-size view both platforms wrap what a dialog covers in; assistive technology skips it. */
export function CoveredView({ covered, children, ref }: CoveredProps & { ref?: Ref<View> }) {
  return (
    <View ref={ref} style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
