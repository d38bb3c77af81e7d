import { cutAtWord } from './app_name';

describe('cutAtWord', () => {
  it.each([
    ['Larkmoor', 'Larkmoor', false],
    ['  Larkmoor \n News  ', 'Larkmoor News', false],
    ['exactly thirty characters long', 'exactly thirty characters long', false],
    ['The Larkmoor Evening Chronicle Online', 'The Larkmoor Evening Chronicle', true],
    // The word that would pass 30 goes, and the separator left before it too.
    ['Larkmoor Shop — Boots, bags and more', 'Larkmoor Shop — Boots, bags', true],
    ['Larkmoor Outfitters Company | Boots', 'Larkmoor Outfitters Company', true],
    ['Larkmoor Outfitters | Boots, coats, hats', 'Larkmoor Outfitters | Boots', true],
    ['Supercalifragilisticexpialidocious Shop', 'Supercalifragilisticexpialidoc', true],
    // Characters, not UTF-16 units: each of these is one.
    ['Café 🍰 ' + 'x'.repeat(30), 'Café 🍰', true],
  ])('%j → %j', (text, name, cut) => {
    expect(cutAtWord(text)).toEqual({ name, cut });
  });

  it('keeps within the limit it is given', () => {
    expect(cutAtWord('one two three', 8)).toEqual({ name: 'one two', cut: true });
  });
});
