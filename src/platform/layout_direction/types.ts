import type { ComponentType, ReactNode } from 'react';

export interface DirectionRootProps {
  direction: 'ltr' | 'rtl';
  /** BCP 47 tag of the language the app shows, such as "fa". */
  languageTag: string;
  testID?: string;
  children: ReactNode;
}

export interface LayoutDirection {
  /** A full-size view that lays out everything below it in the given direction, from its first frame. */
  Root: ComponentType<DirectionRootProps>;
}
