import sharp from 'sharp';

/**
 * A PNG test icon: `size` px square, clear, with an opaque square of `colour` in the middle
 * covering `share` of its width (1: the whole icon).
 */
export async function testIcon(size: number, colour = '#FF0000', share = 1): Promise<Buffer> {
  const inner = Math.round(size * share);
  const square = await sharp({
    create: { width: inner, height: inner, channels: 4, background: colour },
  })
    .png()
    .toBuffer();
  return sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: square, gravity: 'center' }])
    .png()
    .toBuffer();
}

/** The RGBA value of one pixel of an encoded image. */
export async function pixelAt(image: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(image)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  return [...data.subarray(at, at + 4)];
}
