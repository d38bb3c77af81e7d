/**
 * Scrolls the framed page's focused field back into view when the frame gets shorter, as
 * Android's web view does when the keyboard shrinks it; a desktop browser leaves it where it
 * was, under the keyboard. Returns the function that stops it.
 */
export function keepFocusedFieldInView(frame: HTMLIFrameElement): () => void {
  let height = frame.clientHeight;
  const observer = new ResizeObserver(() => {
    const shrunk = frame.clientHeight < height;
    height = frame.clientHeight;
    // A page of another origin keeps its document, and its focus, to itself.
    const field = shrunk ? frame.contentDocument?.activeElement : null;
    if (field && isEditable(field) && !isInView(field)) field.scrollIntoView({ block: 'center' });
  });
  observer.observe(frame);
  return () => observer.disconnect();
}

function isInView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const height = element.ownerDocument.defaultView?.innerHeight ?? 0;
  return box.top >= 0 && box.bottom <= height;
}

// Inputs of these types take no typing, so they bring up no keyboard.
const UNTYPED_INPUTS = new Set([
  'button',
  'submit',
  'reset',
  'checkbox',
  'radio',
  'range',
  'color',
  'file',
  'image',
]);

function isEditable(element: Element): boolean {
  // The page's own HTMLElement, not ours: the frame is another realm, so no instanceof.
  if ((element as HTMLElement).isContentEditable) return true;
  if (element.tagName === 'TEXTAREA' || element.tagName === 'SELECT') return true;
  return element.tagName === 'INPUT' && !UNTYPED_INPUTS.has((element as HTMLInputElement).type);
}
