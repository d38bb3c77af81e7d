// The phone keyboard's picture. Compiled on its own for the device page.

const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm', ' '];

/** Draws the keys into the panel; they stand for the keyboard, and type nothing. */
export function drawKeys(panel: HTMLElement): void {
  const rows = KEY_ROWS.map((letters) => {
    const row = document.createElement('div');
    row.className = 'keys';
    for (const letter of letters) {
      const key = document.createElement('span');
      key.className = letter === ' ' ? 'key space' : 'key';
      key.textContent = letter;
      row.append(key);
    }
    return row;
  });
  panel.replaceChildren(...rows);
  // A press on a key must not take the focus from the page's field, as on a phone.
  panel.addEventListener('mousedown', (e) => e.preventDefault());
}
