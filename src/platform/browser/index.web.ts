import { findPreviewDevice } from '@/platform/preview_device';

import type { Browser } from './types';

/**
 * The device page's browser, which lists what it opened; the app on its own, outside the device
 * page, opens a tab of the browser it runs in.
 */
export const browser = {
  async open(url) {
    const device = findPreviewDevice();
    if (device) return device.openInBrowser(url);
    window.open(url, '_blank', 'noopener');
  },
} satisfies Browser;
