/*
 * Checks the scale and the number of columns `fitPhone` gives for a phone frame in a window, first
 * as exact results and then as a bound the scaled phone must stay within.
 */
import { fitPhone } from './device/phone_fit';

/** The device page's frame at life size, upright and on its side, and its gap and column. */
const UPRIGHT = { width: 388, height: 768 };
const ON_ITS_SIDE = { width: 768, height: 388 };
const GAP = 24;
const COLUMN = 340;

describe('fitPhone', () => {
  // For the upright laptop the height decides: 720 less a gap of 24 at top and bottom is 672, and
  // 672 / 768 = 0.875. Fitting the very short window would take 252 / 768, about 0.33, but 0.5 is
  // expected, so that phone stands taller than its window.
  it.each([
    ['a laptop, upright', UPRIGHT, 1280, 720, (720 - 48) / 768, 2],
    ['a laptop, on its side', ON_ITS_SIDE, 1280, 720, 1, 1],
    ['a large screen, upright', UPRIGHT, 1920, 1080, 1, 2],
    ['a large screen, on its side', ON_ITS_SIDE, 1920, 1080, 1, 2],
    ['a window one column wide', UPRIGHT, 1000, 860, 1, 1],
    ['a narrow window', UPRIGHT, 700, 900, 1, 0],
    ['a narrow window, on its side', ON_ITS_SIDE, 700, 900, (700 - 48) / 768, 0],
    ['a very short window', UPRIGHT, 1280, 300, 0.5, 2],
  ])('fits the phone to %s', (_, frame, width, height, scale, columns) => {
    expect(fitPhone(frame, { width, height }, GAP, COLUMN)).toEqual({ scale, columns });
  });

  // The tightest case here, 600 high, needs 552 / 768, about 0.72, so none of these windows comes
  // near the 0.5 of the very short one.
  it('keeps the whole phone inside the window wherever it scales down', () => {
    for (const frame of [UPRIGHT, ON_ITS_SIDE]) {
      for (const [width, height] of [
        [1280, 720],
        [1366, 650],
        [800, 600],
      ]) {
        const { scale } = fitPhone(frame, { width, height }, GAP, COLUMN);
        expect(frame.height * scale).toBeLessThanOrEqual(height - 2 * GAP);
        expect(frame.width * scale).toBeLessThanOrEqual(width - 2 * GAP);
      }
    }
  });
});
