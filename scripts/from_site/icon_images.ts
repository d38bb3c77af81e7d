import sharp, { type Sharp } from 'sharp';

import { FromSiteError } from './failure';
import { isIco, largestIcoImage, type ImageInput } from './ico';

/** A decoded icon, ready to be drawn at any size. */
export interface Picture {
  input: ImageInput;
  width: number;
  height: number;
  /** For a vector: the dots per inch that render it at least LAUNCHER_SIZE wide. */
  density: number | undefined;
}

/** Adaptive icons are drawn on a 108 dp square; Expo's 1024 px source stands for it. */
export const LAUNCHER_SIZE = 1024;
/** 200 dp wide at xxxhdpi, the largest density Expo writes the splash logo for. */
export const SPLASH_LOGO_SIZE = 800;
/** 24 dp at xxxhdpi; the shape keeps to the middle 20 dp, as Android's own icons do. */
export const NOTIFICATION_SIZE = 96;
const NOTIFICATION_LIVE = 80;

// Android shows the middle 72 dp of the 108 and keeps a 66 dp circle whole under every mask.
const SAFE_ZONE = 66 / 108;
// A maskable icon keeps its content in a circle of 80 % of its width: that circle is matched
// to Android's safe zone, and the icon still covers the 72 dp that shows.
const MASKABLE_SCALE = 66 / 0.8 / 108;

const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

/** Decodes an icon's bytes (any format sharp reads, an SVG, an ICO); a fault names the address. */
export async function decodeIcon(url: string, bytes: Buffer): Promise<Picture> {
  try {
    const input: ImageInput = isIco(bytes) ? largestIcoImage(bytes) : { bytes };
    const meta = await open({ input, density: undefined }).metadata();
    const width = meta.width ?? 0;
    const height = meta.height ?? 0;
    if (width === 0 || height === 0) throw new Error('it has no size');
    const density =
      meta.format === 'svg' ? Math.ceil((72 * LAUNCHER_SIZE) / Math.min(width, height)) : undefined;
    return { input, width, height, density };
  } catch (e) {
    throw new FromSiteError(`the icon ${url} does not decode as an image: ${(e as Error).message}`);
  }
}

/**
 * The launcher icon, opaque on the background colour: a maskable icon scaled so its safe circle
 * is Android's, any other icon fitted into the safe zone. Android 8 and later mask it; older
 * launchers show the square as it is.
 */
export async function launcherIcon(p: Picture, maskable: boolean, background: string) {
  const inner = Math.round(LAUNCHER_SIZE * (maskable ? MASKABLE_SCALE : SAFE_ZONE));
  const art = await open(p)
    .resize(inner, inner, { fit: 'contain', background: CLEAR })
    .png()
    .toBuffer();
  return sharp({
    create: { width: LAUNCHER_SIZE, height: LAUNCHER_SIZE, channels: 4, background },
  })
    .composite([{ input: art, gravity: 'center' }])
    .png()
    .toBuffer();
}

/** The splash logo: the icon as it is, on a clear square. */
export function splashLogo(p: Picture): Promise<Buffer> {
  return open(p)
    .resize(SPLASH_LOGO_SIZE, SPLASH_LOGO_SIZE, { fit: 'contain', background: CLEAR })
    .png()
    .toBuffer();
}

/**
 * The notification icon: white where the icon is opaque, clear elsewhere, since the status bar
 * draws only a small icon's alpha. An icon with no clear area (a full square) gives no shape.
 */
export async function notificationIcon(p: Picture): Promise<Buffer | { fault: string }> {
  const { data } = await open(p)
    .resize(NOTIFICATION_LIVE, NOTIFICATION_LIVE, { fit: 'contain', background: CLEAR })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pad = (NOTIFICATION_SIZE - NOTIFICATION_LIVE) / 2;
  const out = Buffer.alloc(NOTIFICATION_SIZE * NOTIFICATION_SIZE * 4);
  let covered = 0;
  for (let y = 0; y < NOTIFICATION_LIVE; y++) {
    for (let x = 0; x < NOTIFICATION_LIVE; x++) {
      const alpha = data[(y * NOTIFICATION_LIVE + x) * 4 + 3];
      const to = ((y + pad) * NOTIFICATION_SIZE + x + pad) * 4;
      out.fill(255, to, to + 3);
      out[to + 3] = alpha;
      if (alpha >= 128) covered++;
    }
  }
  const share = covered / (NOTIFICATION_LIVE * NOTIFICATION_LIVE);
  if (share > 0.9) return { fault: 'the icon is opaque all over: its alpha draws no shape' };
  if (share < 0.01) return { fault: 'the icon is clear all over' };
  return sharp(out, {
    raw: { width: NOTIFICATION_SIZE, height: NOTIFICATION_SIZE, channels: 4 },
  })
    .png()
    .toBuffer();
}

function open(p: Pick<Picture, 'input' | 'density'>): Sharp {
  const { input } = p;
  if ('rgba' in input) {
    return sharp(input.rgba, { raw: { width: input.width, height: input.height, channels: 4 } });
  }
  return sharp(input.bytes, p.density === undefined ? {} : { density: p.density });
}
