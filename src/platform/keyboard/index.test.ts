import { softKeyboard } from './index';

type Listener = (event: unknown) => void;

// React Native's Keyboard module, which the root view's native events reach on Android.
jest.mock('react-native/Libraries/Components/Keyboard/Keyboard', () => {
  // The listeners live inside the factory because Jest moves the mock above the imports, where the
  // file's own variables are not yet set.
  const listeners = new Map<string, Set<Listener>>();
  return {
    __esModule: true,
    default: {
      addListener(name: string, listener: Listener) {
        const set = listeners.get(name) ?? new Set<Listener>();
        listeners.set(name, set);
        set.add(listener);
        return { remove: () => set.delete(listener) };
      },
      emit(name: string, event: unknown) {
        // The set is copied before the loop, so a listener added during an event first hears the
        // next one.
        for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
      },
      // Counts across all event names, so a leftover hide listener shows even when the show
      // listener is gone.
      listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    },
  };
});

/**
 * Typed by hand, because the test needs the mock's emit and listenerCount, and loaded from the
 * same path that is mocked above.
 */
const keyboard: {
  emit(name: string, event: unknown): void;
  listenerCount(): number;
} = require('react-native/Libraries/Components/Keyboard/Keyboard').default;

/** The payload ReactRootView sends: the frame in dp, with no animation. */
const frame = (height: number, screenY: number) => ({
  endCoordinates: { height, screenX: 0, width: 411, screenY },
  easing: 'keyboard',
  duration: 0,
});

describe('soft keyboard on Android', () => {
  it('reports the height on each show and 0 on each hide, until unsubscribed', () => {
    const heights: number[] = [];
    const unsubscribe = softKeyboard.subscribe((h) => heights.push(h));
    // The height passes through unrounded, and the second show reports its own 340, not a value
    // kept from the first.
    keyboard.emit('keyboardDidShow', frame(291.5, 868));
    keyboard.emit('keyboardDidHide', frame(0, 868));
    keyboard.emit('keyboardDidShow', frame(340, 868));
    expect(heights).toEqual([291.5, 0, 340]);

    unsubscribe();
    // The adapter registers two listeners, one for each event, and both must be removed for the
    // count to be 0.
    expect(keyboard.listenerCount()).toBe(0);
    keyboard.emit('keyboardDidHide', frame(0, 868));
    expect(heights).toEqual([291.5, 0, 340]);
  });
});
