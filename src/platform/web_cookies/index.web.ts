import type { WebCookies } from './types';

/** The browser keeps its own cookie store, which stands in for the flushed one. */
export const webCookies = {
  async flush() {},
} satisfies WebCookies;
