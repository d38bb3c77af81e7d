import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { CoveredView } from './covered_view';
import type { DialogLayer } from './types';

// TalkBack skips what is covered, and its focus goes to the dialog.
export const dialogLayer = {
  Covered: CoveredView,
  useFocusOnOpen(dialog) {
    useEffect(() => {
      if (dialog.current) AccessibilityInfo.sendAccessibilityEvent(dialog.current, 'focus');
    }, [dialog]);
  },
} satisfies DialogLayer;
