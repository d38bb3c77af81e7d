// The phone's theme (Android's dark theme switch), kept across reloads of the device page.
// Compiled on its own for the device page: no imports.

const KEY = 'preview.appearance';

export type Appearance = 'light' | 'dark';

/** The Appearance control: its value now, and `onChange` after each change the user makes. */
export function appearanceControl(
  select: HTMLSelectElement,
  onChange: () => void,
): { readonly value: Appearance } {
  if (localStorage.getItem(KEY) === 'dark') select.value = 'dark';
  const read = (): Appearance => (select.value === 'dark' ? 'dark' : 'light');
  select.addEventListener('change', () => {
    localStorage.setItem(KEY, read());
    onChange();
  });
  return {
    get value() {
      return read();
    },
  };
}
