import Toast from 'react-native-root-toast';

import { toast } from './index';
import type { ToastOptions } from './types';

// The library's own constants (lib/ToastContainer.js), written out so a swapped one shows; a
// bottom toast stands higher than the library's, clear of the splash's spinner.
const POSITION = { top: 20, center: 0, bottom: -128 };
const DURATION = { short: 2000, long: 3500 };

const disconnect: ToastOptions = {
  text: 'Internet disconnect',
  duration: 'short',
  position: 'bottom',
  backgroundColor: '#001642DB',
  textColor: '#FFFFFF',
  fontSize: 16,
};

let show: jest.SpyInstance;
// The real show() mounts a sibling view with timers; what it is given is the boundary.
beforeEach(() => {
  show = jest.spyOn(Toast, 'show').mockReturnValue({} as ReturnType<typeof Toast.show>);
});
afterEach(() => show.mockRestore());

describe('root-toast adapter', () => {
  it('shows the text with its colours and size, fully opaque and without a shadow', async () => {
    await toast.show(disconnect);
    expect(show.mock.calls).toEqual([
      [
        'Internet disconnect',
        {
          duration: DURATION.short,
          position: POSITION.bottom,
          backgroundColor: '#001642DB',
          textColor: '#FFFFFF',
          textStyle: { fontSize: 16 },
          opacity: 1,
          shadow: false,
        },
      ],
    ]);
  });

  it.each([
    ['top', 'short'],
    ['center', 'long'],
    ['bottom', 'long'],
  ] as const)('places it at the %s for a %s while', async (position, duration) => {
    await toast.show({ ...disconnect, position, duration });
    expect(show.mock.lastCall?.[1]).toMatchObject({
      position: POSITION[position],
      duration: DURATION[duration],
    });
  });
});
