/** Android's scroll bars stay this long after the last scroll before they go. */
const SHOWN_AFTER_SCROLL_MS = 300;

// Android's bars are thin, translucent, and on show only while something scrolls; Chromium takes
// ::-webkit-scrollbar, other browsers get thin bars of the same colour.
const THIN = `
::-webkit-scrollbar { width: 4px; height: 4px; background: transparent; }
::-webkit-scrollbar-thumb { border-radius: 2px; background: transparent; }
::-webkit-scrollbar-corner { background: transparent; }
@supports not selector(::-webkit-scrollbar) {
  :root { scrollbar-width: thin; scrollbar-color: rgb(0 0 0 / 35%) transparent; }
}`;
const SCROLLING = `${THIN}
::-webkit-scrollbar-thumb { background: rgb(0 0 0 / 35%); }`;

/**
 * Gives the framed page Android's scroll bars instead of the desktop's, for as long as the
 * document is shown. Returns the function that takes them away again.
 */
export function showAndroidScrollbars(doc: Document): () => void {
  const style = doc.createElement('style');
  style.textContent = THIN;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  // At its commit the document may still be without elements: the sheet goes in once there are.
  const place = () => {
    const parent = doc.head ?? doc.documentElement;
    if (parent && !style.isConnected) parent.append(style);
  };
  const onScroll = () => {
    place();
    if (hideTimer === undefined) style.textContent = SCROLLING;
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      style.textContent = THIN;
    }, SHOWN_AFTER_SCROLL_MS);
  };
  place();
  doc.addEventListener('DOMContentLoaded', place);
  // Scroll events do not bubble; caught on their way down, they come from every scroller.
  doc.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => {
    clearTimeout(hideTimer);
    doc.removeEventListener('DOMContentLoaded', place);
    doc.removeEventListener('scroll', onScroll, { capture: true });
    style.remove();
  };
}
