import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { SoftKeyboard } from '@/platform/keyboard/types';

interface Props {
  keyboard: SoftKeyboard;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Keeps its content clear of the soft keyboard: the bottom is padded by the keyboard's height
 * while it is open. With edge-to-edge the window no longer shrinks for the keyboard, so this
 * does what `adjustResize` did, and a web view inside scrolls its focused field into view.
 */
export function KeyboardInset({ keyboard, style, children }: Props) {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.subscribe(setHeight), [keyboard]);
  return <View style={[style, { paddingBottom: height }]}>{children}</View>;
}
