import colorString from 'color-string';

/** A colour the app can use, or why the text is not one. */
export type Colour = { hex: string } | { fault: string };

/**
 * Turns a CSS colour (hex, `rgb()`, `hsl()`, a named colour) into `#RRGGBB`. A translucent
 * colour is refused: a splash or a theme colour is drawn opaque.
 */
export function normaliseColour(text: string): Colour {
  const parsed = colorString.get(text.trim().toLowerCase());
  if (parsed === null || parsed.model === 'hwb') {
    return { fault: `"${text}" is not a colour this tool reads` };
  }
  const [r, g, b, alpha] =
    parsed.model === 'hsl' ? [...hslToRgb(parsed.value), parsed.value[3]] : parsed.value;
  if (alpha < 1) return { fault: `"${text}" is translucent` };
  return {
    hex: `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`,
  };
}

/** CSS's own conversion; hue in degrees, saturation and lightness in percent. */
function hslToRgb([h, s, l]: number[]): [number, number, number] {
  const sat = s / 100;
  const light = l / 100;
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = light - sat * Math.min(light, 1 - light) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255);
  };
  return [f(0), f(8), f(4)];
}
