import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { typography, useColors } from '@/theme';

interface Props {
  /** The popup's title while one is open; null hides the popup. */
  title: string | null;
  closeLabel: string;
  onClose(): void;
  /** Where the popup's frame goes. */
  children: ReactNode;
}

/** The popup over the page: a thin bar with its title and a close button, the frame below. */
export function PopupBar({ title, closeLabel, onClose, children }: Props) {
  const colors = useColors();
  const open = title !== null;
  return (
    <View style={[StyleSheet.absoluteFill, !open && styles.hidden]}>
      {open ? (
        <View style={[styles.bar, { backgroundColor: colors.surface }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            style={styles.close}
          >
            <Text style={[styles.mark, { color: colors.onSurface }]}>✕</Text>
          </Pressable>
          <Text numberOfLines={1} style={[styles.title, { color: colors.onSurface }]}>
            {title}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  // Material's smallest touch target.
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mark: { fontSize: 20 },
  title: { ...typography.bodyLarge, flex: 1, paddingEnd: 16 },
});
