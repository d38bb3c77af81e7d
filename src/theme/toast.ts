import type { ToastOptions } from '@/platform/toast/types';

import { colors } from './brand_colors';
import { typography } from './typography';

/** The app's one toast style: white text on the brand colour, at the bottom. */
export function brandToast(text: string, duration: ToastOptions['duration']): ToastOptions {
  return {
    text,
    duration,
    position: 'bottom',
    backgroundColor: colors.brand,
    textColor: colors.onBrand,
    fontSize: typography.bodyLarge.fontSize,
  };
}
