// Where the keyboard's focus goes on the device page. Compiled on its own for the device page.

/**
 * A press on one of the device page's buttons or switches leaves the focus where it was, in the
 * phone's page, as a phone's own keys do: a field under an open keyboard stays focused.
 */
export function keepFocusInPhone(controls: Iterable<HTMLElement>): void {
  for (const container of controls) {
    container.addEventListener('mousedown', (e) => {
      if ((e.target as Element).closest('button, label.check')) e.preventDefault();
    });
  }
}

/**
 * The focused element, down through the frames of this origin: the app's, and the site's inside
 * it. A frame that loses the focus forgets which of its elements had it.
 */
function innermostFocus(): Element | null {
  let focused = document.activeElement;
  // By tag name: a frame's own elements are not instances of this page's classes.
  while (focused?.tagName === 'IFRAME') {
    const inner = (focused as HTMLIFrameElement).contentDocument?.activeElement;
    if (!inner) break;
    focused = inner;
  }
  return focused;
}

/**
 * Moves the focus into a prompt that has just opened; the answer gives it back to where it was,
 * unless the user has put it somewhere else since.
 */
export function takeFocus(dialog: HTMLElement): () => void {
  const before = innermostFocus();
  dialog.focus();
  return () => {
    const now = document.activeElement;
    const untouched = now === null || now === document.body || dialog.contains(now);
    if (untouched && before?.isConnected) (before as HTMLElement).focus();
  };
}
