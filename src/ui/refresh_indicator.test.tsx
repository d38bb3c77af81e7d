/*
 * Tests the indicator with a real PullState, so the gesture steps, the refresh promise and the
 * animation work together. Fake timers let a test run the animations to their end without waiting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PullState } from '@/features/pull_to_refresh/pull_state';

import { RefreshIndicator } from './refresh_indicator';

function setUp() {
  // Does nothing until a refresh starts, which swaps in the resolver of that refresh's promise.
  let complete = () => {};
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (complete = resolve)));
  const pull = new PullState(onRefresh);
  render(
    <RefreshIndicator pull={pull} label="Reload the page">
      {null}
    </RefreshIndicator>,
  );
  /** A number pulls by that much over a 200 px viewport. */
  const play = (...steps: ('start' | 'end' | number)[]) =>
    act(() => {
      // All steps run inside one act, with no time passing between them.
      for (const s of steps) {
        if (s === 'start') pull.start();
        else if (s === 'end') pull.end();
        else pull.move(s, 200);
      }
    });
  // The async act also lets the promise callbacks that follow the refresh run.
  return { play, onRefresh, complete: () => act(async () => complete()) };
}

const spinner = () => screen.queryByLabelText('Reload the page');
/**
 * Well past the 150 ms snap and the 200 ms retraction.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

describe('RefreshIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing until a pull starts, and follows the pull without spinning', async () => {
    const t = setUp();
    expect(spinner()).not.toBeOnTheScreen();
    await t.play('start', 20);
    expect(spinner()).toBeOnTheScreen();
    expect(spinner()).not.toBeBusy();
  });

  it('spins while refreshing and retracts once the refresh completes', async () => {
    const t = setUp();
    // On the 200 px viewport a pull of 40 arms the refresh, while one of 20 does not.
    await t.play('start', 40, 'end');
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(spinner()).toBeBusy();
    await t.complete();
    await settle();
    expect(spinner()).not.toBeOnTheScreen();
  });

  it('retracts a pull released before it armed', async () => {
    const t = setUp();
    await t.play('start', 20, 'end');
    await settle();
    expect(spinner()).not.toBeOnTheScreen();
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  it('stays on screen when a new pull catches it retracting', async () => {
    const t = setUp();
    // The second start stops the retraction before it finishes, so its callback must not hide the
    // disc.
    await t.play('start', 20, 'end', 'start', 10);
    await settle();
    expect(spinner()).toBeOnTheScreen();
  });
});
