import type { IncomingLinks } from './types';

// The device page hands links over; the page's own address is not one.
export const incomingLinks = {
  getInitialLink: async () => null,
  subscribe: () => () => {},
} satisfies IncomingLinks;
