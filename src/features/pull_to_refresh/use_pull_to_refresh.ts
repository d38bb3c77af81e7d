import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { PullToRefresh } from './pull_to_refresh';

/**
 * The screen's pull to refresh, kept for the screen's life. A pull's distance is a share of the
 * full window height (not less the keyboard or the system bars): the real one from the start,
 * then each size the window reports.
 */
export function usePullToRefresh(): PullToRefresh {
  const [pull] = useState(() => {
    const made = new PullToRefresh();
    const { height } = Dimensions.get('window');
    if (height > 0) made.viewportHeight = height;
    return made;
  });
  useEffect(() => {
    const metrics = Dimensions.addEventListener('change', ({ window }) => {
      pull.viewportHeight = window.height;
    });
    return () => metrics.remove();
  }, [pull]);
  return pull;
}
