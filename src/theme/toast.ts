import { colorScheme } from '@/platform/color_scheme';
import type { ToastOptions } from '@/platform/toast/types';

import { colorsFor } from './brand_colors';
import { typography } from './typography';

/**
 * The app's one toast style: white text on the brand's navy, at the bottom. Toasts show
 * from outside the screens, so the theme is read when each one shows.
 */
export function brandToast(text: string, duration: ToastOptions['duration']): ToastOptions {
  const colors = colorsFor(colorScheme.current());
  return {
    text,
    duration,
    position: 'bottom',
    backgroundColor: colors.toast,
    textColor: colors.onToast,
    fontSize: typography.bodyLarge.fontSize,
  };
}
