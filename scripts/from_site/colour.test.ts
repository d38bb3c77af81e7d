/*
 * Pins which CSS colour texts become an opaque, upper-case hex value and which are refused.
 */
import { normaliseColour } from './colour';

describe('normaliseColour', () => {
  // For hsl(120, 100%, 25%) green works out at 0.5 × 255 = 127.5, which rounds to 128, hence 80 in
  // hex.
  it.each([
    ['#047880', '#047880'],
    ['#abc', '#AABBCC'],
    ['  #001642 ', '#001642'],
    ['#001642FF', '#001642'],
    ['teal', '#008080'],
    ['RebeccaPurple', '#663399'],
    ['rgb(4, 120, 128)', '#047880'],
    ['rgb(4 120 128 / 100%)', '#047880'],
    ['rgba(255,0,0,1)', '#FF0000'],
    ['hsl(120, 100%, 25%)', '#008000'],
    ['hsl(0deg 0% 100%)', '#FFFFFF'],
  ])('%j is %s', (text, hex) => {
    expect(normaliseColour(text)).toEqual({ hex });
  });

  it.each([
    ['#00164280', 'translucent'],
    ['rgba(0, 0, 0, 0.5)', 'translucent'],
    ['transparent', 'translucent'],
    ['sea green', 'not a colour'],
    ['#12345', 'not a colour'],
    ['var(--brand)', 'not a colour'],
    ['', 'not a colour'],
  ])('%j is unusable: %s', (text, fault) => {
    // The fault also quotes the input, so only a fragment is matched.
    expect(normaliseColour(text)).toEqual({ fault: expect.stringContaining(fault) });
  });
});
