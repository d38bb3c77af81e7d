import { findPreviewDevice } from '@/platform/preview_device';
import type { IncomingLinks } from './types';

/** The device page's "Open link" control stands for a link another app hands to this one. */
export const incomingLinks = {
  async getInitialLink() {
    const cause = findPreviewDevice()?.launchCause;
    return cause?.type === 'link' ? cause.url : null;
  },
  subscribe(listener) {
    // Like Android's url events, a link that finds no listener is gone.
    return (
      findPreviewDevice()?.subscribe((e) => {
        if (e.type === 'link') listener(e.url);
      }) ?? (() => {})
    );
  },
} satisfies IncomingLinks;
