import Toast from 'react-native-root-toast';

import type { ToastService } from './types';

const POSITIONS = {
  top: Toast.positions.TOP,
  center: Toast.positions.CENTER,
  bottom: Toast.positions.BOTTOM,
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
