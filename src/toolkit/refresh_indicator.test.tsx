/*
 * Drives the refresh indicator with hand-made scroll notifications instead of gestures. `setUp`
 * captures the position that `PositionBuilder` passes to its child and sends the events through
 * it. Fake timers move time on, and the spinner is found by its accessibility label, with its busy
 * state telling a pull from a running refresh.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RefreshIndicator } from './refresh_indicator';
import {
  PositionBuilder,
  type AxisDirection,
  type PagePosition,
  type ScrollNotification,
} from './scroll_notification';

const metrics = (axisDirection: AxisDirection) => ({
  minScrollExtent: 0,
  maxScrollExtent: 200,
  pixels: 0,
  viewportDimension: 200,
  axisDirection,
});
const start: ScrollNotification = { kind: 'start', depth: 0, metrics: metrics('down') };
/**
 * Takes the pull as a positive distance and negates it: `pull(20)` sends a `scrollDelta` of -20.
 * `pixels` stays at 0, the top of the content.
 */
const pull = (delta: number): ScrollNotification => ({
  kind: 'update',
  depth: 0,
  metrics: metrics('down'),
  scrollDelta: -delta,
});
const end: ScrollNotification = { kind: 'end', depth: 0, metrics: metrics('down') };

function setUp() {
  // Does nothing until `onRefresh` runs and puts its promise's resolver here, so a test decides
  // when the refresh ends.
  let complete = () => {};
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (complete = resolve)));
  let position: PagePosition | undefined;
  render(
    <RefreshIndicator onRefresh={onRefresh} accessibilityLabel="Reload the page">
      <PositionBuilder>
        {(p) => {
          position = p;
          return null;
        }}
      </PositionBuilder>
    </RefreshIndicator>,
  );
  // The events of one call go out in a single `act`, with no fake time passing between them.
  const send = (...events: ScrollNotification[]) =>
    act(() => events.forEach((e) => position?.dispatchNotification(e)));
  return { send, onRefresh, complete: () => act(async () => complete()) };
}

const spinner = () => screen.queryByLabelText('Reload the page');
/**
 * The async variant also lets promise callbacks run between timers, which a refresh that waits on
 * a promise needs.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

describe('RefreshIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing until a pull starts, and follows the pull without spinning', async () => {
    const t = setUp();
    expect(spinner()).not.toBeOnTheScreen();
    await t.send(start, pull(20));
    expect(spinner()).toBeOnTheScreen();
    expect(spinner()).not.toBeBusy();
  });

  it('spins while refreshing and retracts once the refresh completes', async () => {
    const t = setUp();
    // A pull of 40 in a viewport of 200 is enough to arm the refresh on release; the 20 used in
    // the next test is not.
    await t.send(start, pull(40), end);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    // Still busy after a second of fake time, because the refresh promise has not been resolved.
    expect(spinner()).toBeBusy();
    await t.complete();
    await settle();
    expect(spinner()).not.toBeOnTheScreen();
  });

  it('retracts a pull released before it armed', async () => {
    const t = setUp();
    await t.send(start, pull(20), end);
    await settle();
    expect(spinner()).not.toBeOnTheScreen();
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  it('stays on screen when a new pull catches it retracting', async () => {
    const t = setUp();
    // The second pull starts before any time has passed since the release, so the first retraction
    // cannot have finished. It has no end event, so the spinner must outlast the wait below.
    await t.send(start, pull(20), end, start, pull(10));
    await settle();
    expect(spinner()).toBeOnTheScreen();
  });
});
