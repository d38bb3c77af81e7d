import { useLayoutEffect, type ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DirectionRootProps, LayoutDirection } from './types';

// react-native-web rejects the direction style; it flips start/end styles below a view with a
// `dir` prop instead, which React Native's own prop types do not declare.
const DomView = View as ComponentType<ViewProps & { dir?: string; lang?: string }>;

function DirectionRoot({ direction, languageTag, testID, children }: DirectionRootProps) {
  // Before paint, so the document never shows a frame in the old direction.
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.dir = direction;
    html.lang = languageTag;
  }, [direction, languageTag]);

  return (
    <DomView dir={direction} lang={languageTag} style={styles.root} testID={testID}>
      {children}
    </DomView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export const layoutDirection = { Root: DirectionRoot } satisfies LayoutDirection;
