import { Share } from 'react-native';

import type { ShareContent, ShareSheet } from './types';

/** Android's share intent carries one text: the page's text and its address, one per line. */
export function shareMessage({ title, text, url }: ShareContent): string {
  return [text, url].filter((part) => part !== undefined && part !== '').join('\n') || title || '';
}

/** React Native's share sheet (Intent.ACTION_SEND in a chooser titled with the page's title). */
export const shareSheet = {
  async share(content) {
    const result = await Share.share(
      { message: shareMessage(content), title: content.title },
      { dialogTitle: content.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;
