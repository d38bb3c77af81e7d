/*
 * Renders KeyboardInset around a marker view and drives it with a fake keyboard, reading the
 * padding off the root view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FakeKeyboard } from '../../test/fakes/keyboard';

import { KeyboardInset } from './keyboard_inset';

const show = (keyboard: FakeKeyboard) =>
  render(
    <KeyboardInset keyboard={keyboard} style={{ flex: 1 }}>
      <View testID="content" />
    </KeyboardInset>,
  );

describe('KeyboardInset', () => {
  it('pads its bottom by the open keyboard, and by nothing once it hides', () => {
    const keyboard = new FakeKeyboard();
    show(keyboard);
    expect(screen.root).toHaveStyle({ flex: 1, paddingBottom: 0 });
    // The keyboard's callback sets state, so act is needed for the new padding to be rendered
    // before the check.
    act(() => keyboard.show(291.5));
    expect(screen.root).toHaveStyle({ flex: 1, paddingBottom: 291.5 });
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    act(() => keyboard.hide());
    expect(screen.root).toHaveStyle({ paddingBottom: 0 });
  });

  it('stops listening when it goes', () => {
    const keyboard = new FakeKeyboard();
    show(keyboard).unmount();
    // Unmounting must run the unsubscribe function that the effect returned.
    expect(keyboard.subscribers).toBe(0);
  });
});
