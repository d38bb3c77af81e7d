import { findPreviewDevice } from '@/platform/preview_device';

import type { ConnectionType, ConnectivityService } from './types';

// Without the device page around it, the browser's own online flag is all there is to go by.
function browserType(): ConnectionType {
  return navigator.onLine ? 'wifi' : 'none';
}

export const connectivity = {
  async checkConnectivity() {
    return findPreviewDevice()?.connection ?? browserType();
  },
  onConnectivityChanged(listener) {
    const device = findPreviewDevice();
    if (device) {
      return device.subscribe((e) => {
        if (e.type === 'connection') listener(e.connection);
      });
    }
    const report = () => listener(browserType());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies ConnectivityService;
