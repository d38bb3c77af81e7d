import { findPreviewDevice } from '@/platform/preview_device';

import type { ShareSheet } from './types';

/** The device page stands in for the share sheet: it lists what was shared. */
export const shareSheet = {
  async share(content) {
    const device = findPreviewDevice();
    if (!device) throw new Error('No share sheet outside the device page');
    device.share({ ...content });
    return 'shared';
  },
} satisfies ShareSheet;
