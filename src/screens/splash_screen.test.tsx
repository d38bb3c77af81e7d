/*
 * Renders the splash with a fake source of connection reports and a spy for the hand-over, then
 * checks the spinner's label, the logo's size and the moment and content of the hand-over. Fake
 * timers make the four seconds exact to the millisecond. Layout and connection changes do not
 * happen by themselves here: the tests send the layout event and publish the reports by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { FakeReports } from '../../test/fakes/connection_reports';

import { SplashScreen } from './splash_screen';

function renderSplash() {
  const reports = new FakeReports();
  const onHandOver = jest.fn();
  const view = render(<SplashScreen connection={reports} onHandOver={onHandOver} />);
  return { reports, onHandOver, view };
}

/** The logo's round frame, and the area above the spinner that it is centred in. */
function logoFrame() {
  // The climb from the image depends on how the splash nests its views, so a wrapper added around
  // the logo changes which elements are found.
  const frame = screen.UNSAFE_getByType(Image).parent?.parent;
  const area = frame?.parent;
  if (!frame || !area) throw new Error('The splash has no logo frame');
  return { frame, area };
}

describe('the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names its spinner for assistive technology', () => {
    renderSplash();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  // The radius is half of the smaller of the width and the height less 32, capped at 150. So 740
  // by 268 leaves 236 and gives 118, 240 by 600 gives 120, and 360 by 600 would give 180 but stops
  // at the cap.
  it.each([
    ['an upright phone', 360, 600, 150],
    ['a phone on its side', 740, 268, 118],
    ['a narrow window', 240, 600, 120],
  ])('keeps the logo in the room it has on %s', (_, width, height, radius) => {
    renderSplash();
    const { frame, area } = logoFrame();
    // The test renderer computes no layout, and until this event arrives the splash draws the logo
    // at its full radius.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      width: radius * 2,
      height: radius * 2,
      borderRadius: radius,
    });
  });

  // Being online and being reachable are separate answers: Ethernet counts as reachable but not as
  // online, and Wi-Fi with a failed probe the other way round. Only the latest report counts.
  it.each([
    ['no report', [], { online: false, reachable: false }],
    [
      'Wi-Fi whose probe failed',
      [{ type: 'wifi', reachable: false }],
      { online: true, reachable: false },
    ],
    ['mobile data', [{ type: 'mobile', reachable: true }], { online: true, reachable: true }],
    ['Ethernet', [{ type: 'ethernet', reachable: true }], { online: false, reachable: true }],
    [
      'the last of several reports',
      [
        { type: 'mobile', reachable: true },
        { type: 'none', reachable: false },
      ],
      { online: false, reachable: false },
    ],
  ] as const)('hands over after 4 seconds with %s', async (_, reports, handed) => {
    const t = renderSplash();
    for (const r of reports) act(() => t.reports.publish(r));
    // Stopping one millisecond short and then adding it pins the hand-over to exactly 4000,
    // neither earlier nor later.
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(t.onHandOver).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(t.onHandOver).toHaveBeenCalledWith(handed);
  });

  it('keeps its first timer through new reports, and stops listening once it goes', async () => {
    const t = renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(3500));
    act(() => t.reports.publish({ type: 'wifi', reachable: true }));
    // 3500 and 500 make 4000 from the first render. Had the report at 3500 restarted the timer,
    // nothing would have been handed over yet.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(t.onHandOver).toHaveBeenCalledTimes(1);
    t.view.unmount();
    // Unmounting runs the cleanup that `subscribe` returned; a count above zero would mean a
    // listener left behind.
    expect(t.reports.listening).toBe(0);
  });
});
