import { findPreviewDevice } from '@/platform/preview_device';

import type { Clipboard } from './types';

/** The phone's clipboard is the device page's: it shows the text copied last. */
export const clipboard = {
  async writeText(text) {
    const device = findPreviewDevice();
    if (!device) throw new Error('No clipboard outside the device page');
    device.setClipboard(text);
  },
} satisfies Clipboard;
