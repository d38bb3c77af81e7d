import { useEffect, useEffectEvent } from 'react';

import { backKey } from '@/platform/back_key';

/**
 * Takes every Back press while `active` and hands it to `onBack`: the press is answered at once,
 * so the work may go on after it.
 */
export function useBackKey(active: boolean, onBack: () => void): void {
  const pressed = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return undefined;
    return backKey.addListener(() => {
      pressed();
      return true;
    });
  }, [active]);
}
