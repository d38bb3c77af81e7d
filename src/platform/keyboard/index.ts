import { Keyboard } from 'react-native';

import type { SoftKeyboard } from './types';

export const softKeyboard = {
  subscribe(listener) {
    // Edge-to-edge keeps the window full size; ReactRootView.java (checkForKeyboardEvents, RN
    // 0.85) still sends these from the root's IME insets less the system bars, in dp.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => listener(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
} satisfies SoftKeyboard;
