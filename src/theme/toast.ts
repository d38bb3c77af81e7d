import type { ToastOptions } from '@/platform/toast/types';

import { lightColors } from './colors';
import { typography } from './typography';

/** The app's one toast style: white text on the brand colour, at the bottom. */
export function brandToast(text: string, duration: ToastOptions['duration']): ToastOptions {
  return {
    text,
    duration,
    position: 'bottom',
    backgroundColor: lightColors.brand,
    textColor: lightColors.onBrand,
    fontSize: typography.bodyLarge.fontSize,
  };
}
