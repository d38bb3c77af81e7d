/*
 * Drives the adapter through a fake AppState: the spy collects the handlers it registers, and
 * report() plays the system's part by calling them.
 */
import { AppState } from 'react-native';

import { appForeground } from './index';

type Handler = (state: string) => void;

describe('app foreground on Android', () => {
  let handlers: Set<Handler>;
  beforeEach(() => {
    handlers = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.add(handler as Handler);
      return { remove: () => handlers.delete(handler as Handler) };
    });
  });
  const report = (state: string) => {
    // Set before the handlers run, because isActive() reads currentState while subscribers get the
    // state as an argument.
    AppState.currentState = state as typeof AppState.currentState;
    for (const h of [...handlers]) h(state);
  };

  it('reports each move between the background and the front once, until unsubscribed', () => {
    report('active');
    const seen: boolean[] = [];
    const unsubscribe = appForeground.subscribe((active) => seen.push(active));
    report('background');
    // A repeat of the last state, so it must add nothing to seen.
    report('background');
    report('active');
    expect(seen).toEqual([false, true]);
    expect(appForeground.isActive()).toBe(true);
    unsubscribe();
    expect(handlers.size).toBe(0);
    report('background');
    expect(seen).toEqual([false, true]);
    expect(appForeground.isActive()).toBe(false);
  });
});
