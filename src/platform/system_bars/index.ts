import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { reportError } from '@/log/report_error';

import type { SystemBarsTheme } from './types';

/**
 * Keeps the system bars in the app's theme. Edge to edge, the bars are transparent over the
 * screens; the root view's colour is what shows while a screen is still to draw, and behind the
 * navigation bar's buttons, whose light or dark the system picks from the DayNight theme.
 */
export function useSystemBars({ scheme, background }: SystemBarsTheme): void {
  useEffect(() => setStatusBarStyle(scheme === 'dark' ? 'light' : 'dark'), [scheme]);
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(reportError);
  }, [background]);
}

useSystemBars satisfies (theme: SystemBarsTheme) => void;
