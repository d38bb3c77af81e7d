/*
 * Checks the text tables both through the provider, as a component reads them, and directly, entry
 * by entry. The English table is the reference: its keys and placeholders are what the other three
 * are compared with.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LANGUAGES } from './language';
import { STRINGS } from './tables';
import { LanguageProvider, useStrings } from './use_strings';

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
    // Trimmed first, so an entry of spaces alone counts as blank.
    const blank = Object.entries(STRINGS[language]).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  // English is left out because its texts have no letters in the range tested below.
  it.each(['ar', 'fa', 'ur'] as const)(
    'in %s are all in that script, placeholders kept',
    (language) => {
      const texts = STRINGS[language] as unknown as Record<string, string>;
      for (const [key, english] of Object.entries(STRINGS.en)) {
        // One character of the range is enough, so a text may also contain "Wi-Fi". Pairing the
        // text with its key makes a failure name the entry.
        expect([key, texts[key]]).toEqual([key, expect.stringMatching(/[\u0600-\u06FF]/)]);
        // Placeholders such as "{name}" stay, for the app to fill in.
        for (const placeholder of english.match(/\{\w+\}/g) ?? []) {
          expect(texts[key]).toContain(placeholder);
        }
      }
    },
  );
});
