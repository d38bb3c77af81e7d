import { AppState, type AppStateStatus } from 'react-native';

import type { AppForeground } from './types';

// Android reports "active" and "background"; react-native-web maps the page's visibility onto
// the same two, so the preview needs no twin.
const isActive = (state: AppStateStatus) => state !== 'background';

export const appForeground = {
  isActive: () => isActive(AppState.currentState),
  subscribe(listener) {
    let last = isActive(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const active = isActive(state);
      if (active === last) return;
      last = active;
      listener(active);
    });
    // react-native-web hands back nothing where the page has no visibility to follow.
    return () => subscription?.remove();
  },
} satisfies AppForeground;
