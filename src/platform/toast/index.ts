import Toast from 'react-native-root-toast';

import type { ToastService } from './types';

/**
 * How far a bottom toast stands above the screen's bottom edge: clear of the splash's spinner and
 * caption near the bottom, with room to spare, where the library's 20 would sit on the spinner.
 */
const BOTTOM_OFFSET = 128;

const POSITIONS = {
  top: Toast.positions.TOP,
  center: Toast.positions.CENTER,
  // The library takes a negative position for a distance from the bottom.
  bottom: -BOTTOM_OFFSET,
} as const;

export const toast = {
  async show(o) {
    Toast.show(o.text, {
      duration: o.duration === 'short' ? Toast.durations.SHORT : Toast.durations.LONG,
      position: POSITIONS[o.position],
      backgroundColor: o.backgroundColor,
      textColor: o.textColor,
      textStyle: { fontSize: o.fontSize },
      // The colour carries its own alpha; the library's default opacity would fade it twice.
      opacity: 1,
      shadow: false,
    });
  },
} satisfies ToastService;
