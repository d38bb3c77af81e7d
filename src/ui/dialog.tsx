/*
 * Draws a modal dialog as two layers that fill the parent: a pressable scrim, and above it a
 * centring layer with the dialog surface. The centring layer takes no touches itself, so a tap
 * beside the surface falls through to the scrim and calls onDismiss, while a tap on the surface
 * does not. The component keeps no open or closed state: it is shown for as long as its caller
 * renders it.
 */
import { useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { directionOf } from '@/i18n/language';
import { useLanguage, useStrings } from '@/i18n/use_strings';
import { dialogLayer } from '@/platform/dialog_layer';
import { typography, useColors } from '@/theme';

export interface DialogAction {
  /**
   * Doubles as the React key of the button, so the labels within one dialog must differ.
   */
  label: string;
  /**
   * A press runs this and nothing more, so an action that should also close the dialog has to do
   * that itself.
   */
  onPress(): void;
}

interface Props {
  title: string;
  /** Raised buttons, in reading order, at the dialog's end. */
  actions: readonly DialogAction[];
  /** A tap outside the dialog. */
  onDismiss(): void;
}

/** A Material 3 dialog over everything, with a scrim that dismisses it. */
export function Dialog({ title, actions, onDismiss }: Props) {
  const strings = useStrings();
  const colors = useColors();
  const direction = directionOf(useLanguage());
  // Still null during the first render, so the focus hook is given the ref itself and not its
  // current value.
  const surface = useRef<View>(null);
  // Ties the surface to its title, which a screen reader then announces as the dialog's name.
  const titleId = useId();
  dialogLayer.useFocusOnOpen(surface);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
        onPress={onDismiss}
        role="button"
        accessibilityLabel={strings.dismiss}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          ref={surface}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          style={[styles.surface, { backgroundColor: colors.surface }]}
        >
          {/* The title starts where the reading direction starts. */}
          <Text
            role="heading"
            nativeID={titleId}
            style={[styles.title, { color: colors.onSurface, writingDirection: direction }]}
          >
            {title}
          </Text>
          <View style={styles.actions}>
            {actions.map((a) => (
              <RaisedButton key={a.label} {...a} />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

function RaisedButton({ label, onPress }: DialogAction) {
  const colors = useColors();
  return (
    <Pressable role="button" onPress={onPress} style={styles.target}>
      {({ pressed }) => (
        <View style={[styles.button, { backgroundColor: colors.brand }, pressed && styles.pressed]}>
          <Text style={[typography.labelLarge, { color: colors.onBrand }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * With 26 dp of padding on each side, a 400 dp wide screen gives a surface of 348 dp; from 612 dp
 * on, the maximum width takes over and the surface stays centred.
 */
const styles = StyleSheet.create({
  // Material's dialogs are never wider than 560 dp, also on a wide screen.
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 26,
  },
  surface: { width: '100%', maxWidth: 560, borderRadius: 28, paddingTop: 24 },
  title: { ...typography.headlineSmall, textAlign: 'auto', marginHorizontal: 24, marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 20,
  },
  // The whole 48 dp takes the touch; the button drawn inside it is 40 dp high.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  button: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)',
  },
  pressed: { opacity: 0.88 },
});
