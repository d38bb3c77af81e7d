// The "Stored languageCode" control: the four codes the app knows, none, or any other text, to
// see what the app makes of it. Compiled on its own for the device page: types only.
import type { StorageKeysWindow } from '../../src/platform/preview_device/types';

/** Where the app reads its language (the server names it): AsyncStorage's web build keeps keys as they are. */
function storedLanguageKey(): string {
  const key = (window as StorageKeysWindow).__PREVIEW_STORAGE_KEYS__?.language;
  if (key === undefined) throw new Error('The device page was served without the stored keys');
  return key;
}
/** The choices that are not a code: nothing stored, or the text of the other field. */
const NONE = 'none';
const OTHER = 'other';

/** What the control stands for: no stored value, or the string to store. */
export type StoredLanguage = string | null;

/** The control's choice and other field for a stored value. */
export function choiceFor(
  stored: StoredLanguage,
  codes: readonly string[],
): { choice: string; other: string } {
  if (stored === null) return { choice: NONE, other: '' };
  return codes.includes(stored) ? { choice: stored, other: '' } : { choice: OTHER, other: stored };
}

/** The value the choice and the other field stand for. */
export function storedFor(choice: string, other: string): StoredLanguage {
  if (choice === NONE) return null;
  return choice === OTHER ? other : choice;
}

/** Shows the stored value in the control; `store` writes what the control says. */
export function languageControl(select: HTMLSelectElement, other: HTMLInputElement) {
  const codes = [...select.options].map((o) => o.value).filter((v) => v !== NONE && v !== OTHER);
  const showOther = () => {
    const hidden = select.value !== OTHER;
    other.hidden = hidden;
    if (other.labels?.[0]) other.labels[0].hidden = hidden;
  };
  const key = storedLanguageKey();
  const shown = choiceFor(localStorage.getItem(key), codes);
  select.value = shown.choice;
  other.value = shown.other;
  showOther();
  select.addEventListener('change', showOther);
  return {
    store(): void {
      const value = storedFor(select.value, other.value);
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    },
  };
}
