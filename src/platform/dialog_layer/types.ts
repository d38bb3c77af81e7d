import type { ComponentType, ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

export interface CoveredProps {
  /** A modal dialog is open over it. */
  covered: boolean;
  children: ReactNode;
}

export interface DialogLayer {
  /** A full-size view whose content, while `covered`, is out of reach of focus and assistive technology. */
  Covered: ComponentType<CoveredProps>;
  /** Moves the focus into the dialog as it opens. */
  useFocusOnOpen(dialog: RefObject<View | null>): void;
}
