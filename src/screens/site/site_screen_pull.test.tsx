/*
 * Plays web view reports and finger positions into the rendered site screen, and checks when a
 * pull down leads to a reload and when the spinner shows. Each test gets a fresh screen and fake
 * controller from `setUp`, then sends page reports and pointer events in the order it needs them.
 * The reload is counted on the fake controller, while the spinner is looked up in the rendered
 * tree by its label. Fake timers stand in for real waiting, so a test that expects a reload calls
 * `settle` before it asserts.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeController } from '../../../test/fakes/platform_webview';
import { ONLINE, showSiteScreen } from '../../../test/site_screen';

// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, where an
// imported binding would not be ready. The screen and this test then share one fake module.
jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));

const spinner = () => screen.queryByLabelText('Refresh');
/**
 * Lets a second of fake time pass inside `act`, so that timers, the promises they release and the
 * state updates that follow are done before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

// The screen's own wiring of the recognizer, the indicator and the web view's reports.
describe('pull to refresh on the web view screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    const window = { width: 400, height: 600, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  });
  afterEach(() => jest.useRealTimers());

  function setUp(scrollY = 0) {
    const t = showSiteScreen(ONLINE);
    const fake = fakeController(false, scrollY);
    // The screen passes this controller on to the pull recognizer, so it has to arrive before any
    // pull that should reload.
    act(() => t.web().onWebViewCreated(fake.controller));
    let y = 0;
    // `y` is shared with `pull` and read at call time, so it must be updated before each report.
    // It doubles as the time stamp, which makes the finger move one unit per millisecond.
    const report = (kind: 'down' | 'move' | 'up') =>
      t.web().onPointer!({ kind, pointerId: 0, x: 10, y, timeStamp: y });
    /** A finger pulling `distance` down from the top, in steps, and lifted. */
    const pull = async (distance: number) => {
      y = 0;
      await act(async () => report('down'));
      // The steps add up to 172, so a longer distance would be cut short there. A pull of 150
      // reports y at 12, 52, 92, 132 and 150, the last step being only the 18 that remain.
      for (const step of [12, 40, 40, 40, 40]) {
        if (distance <= 0) break;
        y += Math.min(step, distance);
        distance -= step;
        // One `act` per event lets the screen finish reacting to a move before the next one
        // arrives.
        await act(async () => report('move'));
      }
      await act(async () => report('up'));
    };
    return { ...t, fake, pull };
  }

  it('ignores pulls before the first page has started', async () => {
    const t = setUp();
    await t.pull(150);
    expect(spinner()).not.toBeOnTheScreen();
    expect(t.fake.calls.reload).toBe(0);
  });

  it('ignores pulls on a page scrolled down', async () => {
    const t = setUp(300);
    act(() => t.web().onPageFinished('a'));
    await t.pull(150);
    expect(spinner()).not.toBeOnTheScreen();
    expect(t.fake.calls.reload).toBe(0);
  });

  // Either ending must stop the spinner. The error row passes `false` for the main frame, so even
  // a failed subresource ends the refresh.
  it.each([
    ['the page finishes loading', true],
    ['a resource error ends the load', false],
  ])('reloads on a pull at the top and stops spinning when %s', async (_, finishes) => {
    const t = setUp();
    act(() => t.web().onPageFinished('a'));
    await t.pull(150);
    await settle();
    expect(t.fake.calls.reload).toBe(1);
    expect(spinner()).toBeBusy();
    act(() => t.web().onPageStarted('a'));
    if (finishes) act(() => t.web().onPageFinished('a'));
    else act(() => t.web().onWebResourceError('net::ERR_FAILED', false));
    await settle();
    expect(spinner()).not.toBeOnTheScreen();
  });

  it('keeps the pull when the finger first moves sideways, as the page takes the pointer too', async () => {
    const t = setUp();
    act(() => t.web().onPageFinished('a'));
    const at = (kind: 'down' | 'move' | 'up', x: number, y: number) =>
      act(async () => t.web().onPointer!({ kind, pointerId: 3, x, y, timeStamp: y }));
    // The first move goes 30 across and only 2 down, then x stays at 40 while y grows to 160. A
    // recognizer that gave up on the early sideways motion would never reload here.
    await at('down', 10, 0);
    await at('move', 40, 2);
    for (const y of [40, 80, 120, 160]) await at('move', 40, y);
    await at('up', 40, 160);
    await settle();
    expect(t.fake.calls.reload).toBe(1);
  });
});
