/*
 * Checks that a stored language code survives the control: choiceFor splits it into a choice and
 * free text, and storedFor rebuilds the same value.
 */
import { choiceFor, storedFor } from './device/language_control';

const CODES = ['ar', 'en', 'fa', 'ur'];

describe('the Stored languageCode control', () => {
  it.each([
    [null, 'none', ''],
    ['fa', 'fa', ''],
    ['EN', 'other', 'EN'],
    [' fa ', 'other', ' fa '],
    ['', 'other', ''],
  ])('shows the stored %j as %s, and stores it again as it was', (stored, choice, other) => {
    expect(choiceFor(stored, CODES)).toEqual({ choice, other });
    expect(storedFor(choice, other)).toBe(stored);
  });
});
