import { findPreviewDevice } from '@/platform/preview_device';

import type { BackKey } from './types';

const handlers: (() => boolean)[] = [];

// The device page's Back control (and the browser's Back on it) stands for the hardware key.
// Like Android, the latest handler is asked first; when none takes the press the app is left.
findPreviewDevice()?.subscribe((e) => {
  if (e.type !== 'back') return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
  backKey.exitApp();
});

export const backKey = {
  addListener(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  exitApp() {
    findPreviewDevice()?.closeApp();
  },
} satisfies BackKey;
