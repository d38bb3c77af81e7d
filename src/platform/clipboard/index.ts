import { setClipboardText } from '@modules/clipboard-text';

import type { Clipboard } from './types';

/** Android's ClipboardManager, through the clipboard-text module (modules/). */
export const clipboard = {
  writeText: (text) => setClipboardText(text),
} satisfies Clipboard;
