import { Linking } from 'react-native';

import type { IncomingLinks } from './types';

export const incomingLinks = {
  getInitialLink: () =>
    Linking.getInitialURL().then(
      (url) => url ?? null,
      () => null,
    ),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies IncomingLinks;
