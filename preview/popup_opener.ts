// Served with the permission holder as the first script of each of the site's pages: only type
// imports, so that it stands on its own in the page.
import type {
  POPUP_FRAME_NAME,
  POPUP_MESSAGE_KEY,
  PopupMessage,
} from '../src/platform/webview/popup_frame.web';

const NAME: typeof POPUP_FRAME_NAME = 'preview-popup';
const KEY: typeof POPUP_MESSAGE_KEY = 'preview.popup';

/**
 * In the app's popup frame, gives the page what a popup window of the phone's web view has: the
 * page that opened it as `window.opener`, and a `window.close()` that closes it. The app's
 * document is the frame's parent; the page that opened it is the parent's other frame. Tells
 * the app the page's title for the popup's bar, as the app cannot read a page of another origin.
 */
export function actAsPopup(win: Window): void {
  if (win.parent === win || win.name !== NAME) return;
  const app = win.parent;
  const tell = (message: PopupMessage) => app.postMessage({ [KEY]: message }, '*');
  for (let i = 0; i < app.length; i++) {
    if (app.frames[i] !== win) {
      // Setting opener to a window defines it as the page's own property, as browsers allow.
      win.opener = app.frames[i];
      break;
    }
  }
  win.close = () => tell({ close: true });
  win.addEventListener('load', () => tell({ title: win.document.title }));
}
