/*
 * Wraps React Native's Linking so that callers get plain addresses, and null when there is no
 * starting address or reading it fails.
 */
import { Linking } from 'react-native';

import type { IncomingLinks } from './types';

export const incomingLinks = {
  async getInitialLink() {
    try {
      // The await has to stay inside the try: a promise returned directly would carry its
      // rejection past the catch.
      return (await Linking.getInitialURL()) ?? null;
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
} satisfies IncomingLinks;
