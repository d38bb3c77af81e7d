/*
 * Shows the title as the browser document's title, replacing the previous one.
 */
import type { AppTitle } from './types';

export const appTitle = {
  set: (title: string) => {
    document.title = title;
  },
} satisfies AppTitle;
