/*
 * Renders the splash and checks its spinner's label and how the logo shrinks to fit the space it
 * is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TimedSplashView } from './timed_splash';

function renderSplash() {
  render(
    <TimedSplashView
      target="next"
      durationMs={4000}
      onTimeout={() => {}}
      logo={{ uri: 'logo.png' }}
      logoRadius={150}
      backgroundColor="#047880"
      loaderColor="#001642DB"
      loaderLabel="Loading"
    />,
  );
  // The logo's round frame, and the area above the spinner that it is centred in.
  const frame = screen.UNSAFE_getByType(Image).parent?.parent;
  const area = frame?.parent;
  if (!frame || !area) throw new Error('The splash has no logo frame');
  return { frame, area };
}

describe('timed splash', () => {
  it('names its spinner for assistive technology', () => {
    renderSplash();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  // The radius is the smaller of 150 and half the room, where the room is the lesser of the width
  // and the height minus two gaps of 16. On its side: 268 - 32 = 236, giving 118.
  it.each([
    ['an upright phone', 360, 600, 150],
    ['a phone on its side', 740, 268, 118],
    ['a narrow window', 240, 600, 120],
  ])('keeps the logo in the room it has on %s', (_, width, height, radius) => {
    const { frame, area } = renderSplash();
    // No real layout happens under Jest, so the measured size has to be delivered by hand.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      width: radius * 2,
      height: radius * 2,
      borderRadius: radius,
    });
  });
});
