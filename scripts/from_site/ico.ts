/** An image sharp can open: encoded bytes, or raw RGBA pixels. */
export type ImageInput = { bytes: Buffer } | { rgba: Buffer; width: number; height: number };

/** Whether the bytes are a Windows icon file (sharp reads none). */
export function isIco(bytes: Buffer): boolean {
  return bytes.length >= 6 && bytes.readUInt32LE(0) === 0x00010000 && bytes.readUInt16LE(4) > 0;
}

/**
 * The largest image in an icon file: a PNG inside it as it is, a 32-bit bitmap as RGBA. Other
 * bitmaps (palettes, 24-bit with a mask) are old 16 and 32 px favicons, too small to use.
 */
export function largestIcoImage(bytes: Buffer): ImageInput {
  const count = bytes.readUInt16LE(4);
  let best: { size: number; offset: number; length: number } | undefined;
  for (let i = 0; i < count; i++) {
    const entry = 6 + 16 * i;
    if (entry + 16 > bytes.length) break;
    const size = bytes[entry] || 256;
    const length = bytes.readUInt32LE(entry + 8);
    const offset = bytes.readUInt32LE(entry + 12);
    if (offset + length <= bytes.length && (!best || size > best.size)) {
      best = { size, offset, length };
    }
  }
  if (!best) throw new Error('the icon file holds no image');
  const image = bytes.subarray(best.offset, best.offset + best.length);
  if (image.readUInt32BE(0) === 0x89504e47) return { bytes: image };
  return bitmapToRgba(image);
}

function bitmapToRgba(dib: Buffer): ImageInput {
  const headerSize = dib.readUInt32LE(0);
  const width = dib.readInt32LE(4);
  // The height counts the colour rows and the mask below them.
  const height = dib.readInt32LE(8) / 2;
  const bits = dib.readUInt16LE(14);
  if (bits !== 32 || width <= 0 || height <= 0) {
    throw new Error(`the icon file's image is a ${bits}-bit bitmap, which this tool does not read`);
  }
  if (dib.length < headerSize + width * height * 4) throw new Error('the icon file is cut short');
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Rows are stored bottom up, in BGRA.
    const row = headerSize + (height - 1 - y) * width * 4;
    for (let x = 0; x < width; x++) {
      const from = row + x * 4;
      const to = (y * width + x) * 4;
      rgba[to] = dib[from + 2];
      rgba[to + 1] = dib[from + 1];
      rgba[to + 2] = dib[from];
      rgba[to + 3] = dib[from + 3];
    }
  }
  return { rgba, width, height };
}
