/*
 * Draws real pictures with sharp and checks single pixels of the results, which tests scaling,
 * centring and transparency directly. testIcon, icoOf and bitmapOf make the input bytes;
 * decodeIcon turns them into a Picture, which launcherIcon, splashLogo or notificationIcon then
 * draws. Bytes that do not decode must reject with the icon's address.
 */
import sharp from 'sharp';

import { pixelAt, testIcon } from '../../test/images';
import {
  decodeIcon,
  launcherIcon,
  LAUNCHER_SIZE,
  notificationIcon,
  NOTIFICATION_SIZE,
  splashLogo,
  SPLASH_LOGO_SIZE,
} from './icon_images';

const URL_ = 'https://example.com/icon.png';
const TEAL = [4, 120, 128, 255];
const RED = [255, 0, 0, 255];
const CLEAR = [0, 0, 0, 0];

/** An icon file holding one image of `size` px, as `bytes`. */
function icoOf(size: number, bytes: Buffer): Buffer {
  // The ICO directory takes 6 bytes and its single entry 16, so the image starts at byte 22.
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  // One byte holds each edge, and the format writes 256 as 0: 256 % 256 is 0, while 64 stays 64.
  header[6] = size % 256;
  header[7] = size % 256;
  header.writeUInt32LE(bytes.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, bytes]);
}

/** A bitmap of one colour (BGRA), with its mask rows, as an icon file stores it. */
function bitmapOf(size: number, [r, g, b, a]: number[], bits = 32): Buffer {
  // A 40-byte header, four bytes a pixel, then one mask bit a pixel with rows padded to 32 bits:
  // for 64 px, 40 + 16384 + 512 bytes. The mask stays zero.
  const dib = Buffer.alloc(40 + size * size * 4 + size * Math.ceil(size / 32) * 4);
  dib.writeUInt32LE(40, 0);
  dib.writeInt32LE(size, 4);
  // An icon file's bitmap states twice its height, as colour rows and mask rows are counted
  // together.
  dib.writeInt32LE(size * 2, 8);
  dib.writeUInt16LE(1, 12);
  dib.writeUInt16LE(bits, 14);
  for (let i = 0; i < size * size; i++) Buffer.from([b, g, r, a]).copy(dib, 40 + i * 4);
  return dib;
}

describe('decodeIcon', () => {
  it('reads a PNG and its size', async () => {
    expect(await decodeIcon(URL_, await testIcon(512))).toMatchObject({
      width: 512,
      height: 512,
      density: undefined,
    });
  });

  it('renders a vector large enough for the launcher icon', async () => {
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" fill="red"/></svg>',
    );
    const picture = await decodeIcon(URL_, svg);
    const logo = await splashLogo(picture);
    // The 24 px edge needs 72 × 1024 / 24 = 3072 dots per inch to come out 1024 px wide.
    expect(picture.density).toBeGreaterThanOrEqual((72 * LAUNCHER_SIZE) / 24);
    expect(await pixelAt(logo, SPLASH_LOGO_SIZE / 2, SPLASH_LOGO_SIZE / 2)).toEqual(RED);
  });

  it.each([
    ['a PNG inside', async () => icoOf(256, await testIcon(256)), RED],
    ['a 32-bit bitmap', async () => icoOf(64, bitmapOf(64, [0, 0, 255, 255])), [0, 0, 255, 255]],
  ])('reads an icon file with %s', async (_, make, colour) => {
    const picture = await decodeIcon(URL_, await make());
    expect(await pixelAt(await splashLogo(picture), 400, 400)).toEqual(colour);
  });

  // Whatever throws inside decodeIcon is wrapped in the same message, so these cases share one
  // expected text.
  it.each([
    ['bytes that are no image', async () => Buffer.from('<!doctype html><title>Not found</title>')],
    ['a cut-short PNG', async () => (await testIcon(64)).subarray(0, 60)],
    ['an icon file with an 8-bit bitmap', async () => icoOf(16, bitmapOf(16, RED, 8))],
  ])('fails on %s, naming the address', async (_, make) => {
    await expect(decodeIcon(URL_, await make())).rejects.toThrow(
      `the icon ${URL_} does not decode as an image`,
    );
  });
});

describe('launcherIcon', () => {
  it.each([
    // A plain icon keeps to the 66 dp safe zone of the 108 dp square: 626 px of 1024.
    [false, 512 - 313],
    // A maskable icon's 80 % safe circle is matched to that zone: 782 px of 1024.
    [true, 512 - 391],
  ])(
    'maskable %s: opaque, the icon from x=%d, the background around it',
    async (maskable, edge) => {
      const icon = await launcherIcon(
        await decodeIcon(URL_, await testIcon(512)),
        maskable,
        '#047880',
      );
      expect(await sharp(icon).metadata()).toMatchObject({
        width: LAUNCHER_SIZE,
        height: LAUNCHER_SIZE,
      });
      expect((await sharp(icon).stats()).isOpaque).toBe(true);
      expect(await pixelAt(icon, 0, 0)).toEqual(TEAL);
      // Two pixels either side of the edge leave room for resampling blur. The plain icon is 626
      // px wide, so it starts at 512 - 313 = 199 and the samples fall at 197 and 201.
      expect(await pixelAt(icon, edge - 2, 512)).toEqual(TEAL);
      expect(await pixelAt(icon, edge + 2, 512)).toEqual(RED);
    },
  );
});

describe('splashLogo', () => {
  it('keeps the icon and its clear parts, 800 px wide', async () => {
    const logo = await splashLogo(await decodeIcon(URL_, await testIcon(512, '#FF0000', 0.5)));
    expect(await sharp(logo).metadata()).toMatchObject({
      width: SPLASH_LOGO_SIZE,
      height: SPLASH_LOGO_SIZE,
    });
    expect(await pixelAt(logo, 10, 10)).toEqual(CLEAR);
    expect(await pixelAt(logo, 400, 400)).toEqual(RED);
  });
});

describe('notificationIcon', () => {
  it("is white where the icon is opaque and clear elsewhere, in Android's 24 dp", async () => {
    const icon = await notificationIcon(
      await decodeIcon(URL_, await testIcon(512, '#047880', 0.5)),
    );
    if (!Buffer.isBuffer(icon)) throw new Error(icon.fault);
    const { data, info } = await sharp(icon).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([
      NOTIFICATION_SIZE,
      NOTIFICATION_SIZE,
      4,
    ]);
    expect(await pixelAt(icon, 48, 48)).toEqual([255, 255, 255, 255]);
    // The shape is drawn 80 px wide in a 96 px square, which leaves a clear border of 8 px on each
    // side; (2, 2) lies in it.
    expect((await pixelAt(icon, 2, 2))[3]).toBe(0);
    // Pixels of zero alpha are skipped, because the untouched border is zero in its colour
    // channels too.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0) expect([...data.subarray(i, i + 3)]).toEqual([255, 255, 255]);
    }
  });

  // Pixels with an alpha of at least 128 count as covered; a share above 0.9 or below 0.01 gives a
  // fault instead of a buffer.
  it.each([
    ['opaque all over', 1, 'the icon is opaque all over: its alpha draws no shape'],
    ['clear all over', 0.001, 'the icon is clear all over'],
  ])('draws none from an icon %s', async (_, share, fault) => {
    expect(
      await notificationIcon(await decodeIcon(URL_, await testIcon(512, '#047880', share))),
    ).toEqual({ fault });
  });
});
