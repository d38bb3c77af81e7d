import { APP_NAME_MAX_LENGTH } from '../../src/brand_checks';

// What a title often ends in once cut: "Shop — ", "News |".
const TRAILING_SEPARATORS = /[\s\-–—|:·•,;/]+$/u;

/**
 * The text with its white space collapsed, cut to at most `max` characters at the end of a word
 * (mid-word only when the first word alone is longer); `cut` says whether anything was dropped.
 */
export function cutAtWord(text: string, max = APP_NAME_MAX_LENGTH): { name: string; cut: boolean } {
  const whole = text.replace(/\s+/g, ' ').trim();
  if (Array.from(whole).length <= max) return { name: whole, cut: false };
  let name = '';
  for (const word of whole.split(' ')) {
    const next = name === '' ? word : `${name} ${word}`;
    if (Array.from(next).length > max) break;
    name = next;
  }
  if (name === '') name = Array.from(whole).slice(0, max).join('');
  return { name: name.replace(TRAILING_SEPARATORS, '') || name, cut: true };
}
