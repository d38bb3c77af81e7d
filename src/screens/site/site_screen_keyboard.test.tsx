/*
 * Checks that the site screen makes room for the soft keyboard by padding the area below the web
 * view with the keyboard's height. The fake keyboard is shown and hidden, and the padding is read
 * from the rendered tree.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeKeyboard } from '../../../test/fakes/keyboard';
import { ONLINE, showSiteScreen } from '../../../test/site_screen';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));
jest.mock('@/platform/keyboard', () => ({
  softKeyboard: new (require('../../../test/fakes/keyboard').FakeKeyboard)(),
}));

const keyboard: FakeKeyboard = require('@/platform/keyboard').softKeyboard;

/** The bottom padding of the nearest view around the web view that has one. */
function paddingBelowWebView(): unknown {
  for (let node = screen.getByTestId('webview').parent; node; node = node.parent) {
    // `flatten` merges nested style arrays into one object. A padding of 0 is a valid result, so
    // the check is against `undefined`, not falsiness.
    const padding = StyleSheet.flatten(node.props.style)?.paddingBottom;
    if (padding !== undefined) return padding;
  }
  return undefined;
}

describe('the web view screen and the soft keyboard', () => {
  it('shrinks the web view above the open keyboard, and back once it hides', () => {
    showSiteScreen(ONLINE);
    expect(paddingBelowWebView()).toBe(0);
    act(() => keyboard.show(300));
    expect(paddingBelowWebView()).toBe(300);
    act(() => keyboard.hide());
    expect(paddingBelowWebView()).toBe(0);
  });
});
