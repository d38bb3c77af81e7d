/*
 * Switches a fake phone between light and dark and checks that the colours follow, in a page that
 * stays mounted and in toast options built on request. The tests and the code under test reach the
 * same fake through the mocked platform module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeColorScheme } from '../../test/fakes/color_scheme';
import { brandToast } from '@/theme';
import { darkColors, lightColors } from '@/theme/colors';

import { OfflinePage } from './offline_page';

// Jest hoists this above the imports, so the factory has to require the fake itself.
jest.mock('@/platform/color_scheme', () => ({
  colorScheme: require('../../test/fakes/color_scheme').fakeColorScheme(),
}));
const phone: FakeColorScheme = require('@/platform/color_scheme').colorScheme;

// The fake is shared by the tests here, so each one must leave it light for the next.
afterEach(() => act(() => phone.set('light')));

/**
 * The page's message is one string of several lines, so a part of it has to match.
 */
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { exact: false }).props.style).color;

describe('the theme follows the phone', () => {
  it('redraws a page shown when the phone turns dark and back, without a remount', () => {
    render(<OfflinePage />);
    expect(colourOf('No internet')).toBe(lightColors.statusText);
    act(() => phone.set('dark'));
    expect(colourOf('No internet')).toBe(darkColors.statusText);
    act(() => phone.set('light'));
    expect(colourOf('No internet')).toBe(lightColors.statusText);
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('styles a toast shown on a %s phone in that theme', (scheme, colors) => {
    phone.set(scheme);
    expect(brandToast('Hello', 'short')).toMatchObject({
      backgroundColor: colors.toast,
      textColor: colors.onToast,
    });
  });
});
