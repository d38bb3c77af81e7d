/*
 * Renders one small component under each language's provider and with none, to check that the text
 * on the screen follows the context.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LANGUAGES } from './language';
import { STRINGS } from './strings';
import { LanguageProvider, useStrings } from './use_strings';

/**
 * Hooks run only inside a component, so this one exists to call useStrings().
 */
function Refresh() {
  return <Text>{useStrings().refresh}</Text>;
}

describe('the texts', () => {
  it.each([
    ['ar', 'تحديث'],
    ['en', 'Refresh'],
    ['fa', 'تازه\u200cسازی'],
    ['ur', 'ریفریش کریں'],
  ] as const)('in %s label the refresh indicator %s', (language, refresh) => {
    // The provider only passes the language down; the text is looked up when Refresh renders.
    render(
      <LanguageProvider language={language}>
        <Refresh />
      </LanguageProvider>,
    );
    expect(screen.getByText(refresh)).toBeOnTheScreen();
  });

  it('are English outside any provider', () => {
    render(<Refresh />);
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
  });

  it.each(LANGUAGES)('in %s fill every entry', (language) => {
    const blank = Object.entries(STRINGS[language]).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });
});
