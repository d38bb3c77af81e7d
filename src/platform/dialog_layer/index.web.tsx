import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { CoveredView } from './covered_view';
import type { CoveredProps, DialogLayer } from './types';

// react-native-web passes no `inert` through, so it is set on the element itself: nothing behind
// an open dialog takes the focus or a click, the site's frame included.
function Covered({ covered, children }: CoveredProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = covered;
  }, [covered]);
  return (
    <CoveredView ref={ref} covered={covered}>
      {children}
    </CoveredView>
  );
}

export const dialogLayer = {
  Covered,
  useFocusOnOpen(dialog) {
    useLayoutEffect(() => {
      const element = dialog.current as unknown as HTMLElement | null;
      if (!element) return;
      // Focusable by script only, so a Tab still starts at the dialog's first button.
      element.tabIndex = -1;
      element.focus();
    }, [dialog]);
  },
} satisfies DialogLayer;
