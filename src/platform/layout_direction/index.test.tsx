/*
 * Renders the layout root and reads the direction back from its flattened style, first on a fresh
 * tree and then across a rerender. A spy on I18nManager.forceRTL is set up before each test and
 * restored after it, so the first test can show that the global flag stays out of it.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, Text } from 'react-native';

import { layoutDirection } from './index';

const { Root } = layoutDirection;

let forceRTL: jest.SpyInstance;
beforeEach(() => {
  forceRTL = jest.spyOn(I18nManager, 'forceRTL');
});
afterEach(() => forceRTL.mockRestore());

describe('layout direction root', () => {
  it.each(['rtl', 'ltr'] as const)(
    'lays out the tree below it %s on a full-size view, leaving the global flag alone',
    (direction) => {
      render(
        <Root direction={direction} languageTag={direction === 'rtl' ? 'fa' : 'en'} testID="root">
          <Text>page</Text>
        </Root>,
      );
      const root = screen.getByTestId('root');
      // The whole flattened style is compared, so losing flex: 1 or gaining another style would
      // fail here too.
      expect(StyleSheet.flatten(root.props.style)).toEqual({ flex: 1, direction });
      expect(screen.getByText('page')).toBeVisible();
      // The global flag is read only when the surface starts; a switch would show after a restart.
      expect(forceRTL).not.toHaveBeenCalled();
    },
  );

  it('takes a new direction at once, on the same tree', () => {
    const tree = (direction: 'ltr' | 'rtl') => (
      <Root direction={direction} languageTag="en" testID="root">
        <Text>page</Text>
      </Root>
    );
    const { rerender } = render(tree('ltr'));
    const page = screen.getByText('page');
    rerender(tree('rtl'));
    expect(StyleSheet.flatten(screen.getByTestId('root').props.style).direction).toBe('rtl');
    // Identity, not equality: a root that remounted its children would give a new instance here,
    // and the page's state would be lost on a switch.
    expect(screen.getByText('page')).toBe(page);
  });
});
