import { findPreviewDevice } from '@/platform/preview_device';

import type { SoftKeyboard } from './types';

// The device page's Keyboard switch stands for the phone's keyboard; on its own the app runs on a
// desktop, which has none that covers the page.
export const softKeyboard = {
  subscribe(listener) {
    const device = findPreviewDevice();
    if (!device) return () => {};
    return device.subscribe((e) => {
      if (e.type === 'keyboard') listener(e.height);
    });
  },
} satisfies SoftKeyboard;
