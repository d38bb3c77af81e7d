/*
 * Tests the checks of the app's name, colours and images, both the values they return and the
 * exact messages they refuse with. The image cases need no files: `pngHeader` builds just the
 * bytes that `checkPngImage` reads.
 */
import { checkAppName, checkHexColour, checkPngImage, ICON_RULE, LOGO_RULE } from './brand_checks';

/** The first bytes of a PNG of that size: signature, IHDR length, type, width, height. */
function pngHeader(width: number, height: number): Uint8Array {
  // The 24 bytes are the signature at 0, the chunk length 13 at 8, the type at 12, the width at 16
  // and the height at 20, with numbers in big-endian order.
  const b = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

describe('checkAppName', () => {
  // The cake row shows that characters are counted, not UTF-16 units: 30 cakes have a string
  // length of 60 and still pass.
  it.each([
    ['Larkmoor', 'Larkmoor'],
    [' Larkmoor ', 'Larkmoor'],
    ['x'.repeat(30), 'x'.repeat(30)],
    ['🍰'.repeat(30), '🍰'.repeat(30)],
  ])('takes %j', (value, name) => {
    expect(checkAppName('APP_NAME', value)).toBe(name);
  });

  // Messages quote the value as given, before trimming and with JSON escapes, so a line break
  // appears as a backslash and an n.
  it.each([
    [
      'x'.repeat(31),
      'APP_NAME="xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx": is 31 characters; at most 30 are allowed',
    ],
    ['   ', 'APP_NAME="   ": is empty'],
    ['Lark\nmoor', 'APP_NAME="Lark\\nmoor": contains a control character'],
  ])('refuses %j, naming the setting', (value, message) => {
    expect(() => checkAppName('APP_NAME', value)).toThrow(message);
  });
});

describe('checkHexColour', () => {
  // Allowing alpha does not require it: the last row passes with six digits.
  it.each([
    ['#047880', false, '#047880'],
    ['#abcdef', false, '#ABCDEF'],
    ['#001642DB', true, '#001642DB'],
    ['#001642', true, '#001642'],
  ])('takes %j (alpha allowed: %s)', (value, alpha, hex) => {
    expect(checkHexColour('BRAND_COLOR', value, alpha)).toBe(hex);
  });

  it.each([
    ['#001642DB', false, 'SPLASH_COLOR="#001642DB": is not a colour of the form #RRGGBB'],
    ['teal', false, 'SPLASH_COLOR="teal": is not a colour of the form #RRGGBB'],
    ['#abc', true, 'SPLASH_COLOR="#abc": is not a colour of the form #RRGGBB or #RRGGBBAA'],
  ])('refuses %j (alpha allowed: %s)', (value, alpha, message) => {
    expect(() => checkHexColour('SPLASH_COLOR', value, alpha)).toThrow(message);
  });
});

describe('checkPngImage', () => {
  const FILE = './assets/site/app_icon.png';

  it.each([
    [ICON_RULE, 512, 512],
    [ICON_RULE, 1024, 1024],
    [LOGO_RULE, 200, 80],
    [LOGO_RULE, 800, 800],
  ])('takes %j at %d×%d', (rule, width, height) => {
    expect(checkPngImage('APP_ICON', FILE, pngHeader(width, height), rule)).toEqual({
      width,
      height,
    });
  });

  // The GIF row is 29 bytes, longer than the 24 needed, so it is the signature that refuses it and
  // not the length.
  it.each([
    [undefined, ICON_RULE, 'the file does not exist'],
    [new Uint8Array(), ICON_RULE, 'the file is not a PNG image'],
    [Buffer.from('GIF89a the rest of a GIF file'), ICON_RULE, 'the file is not a PNG image'],
    [pngHeader(511, 511), ICON_RULE, 'the image is 511×511 px; it must be at least 512×512'],
    [pngHeader(1024, 512), ICON_RULE, 'the image is 1024×512 px; it must be square'],
    [pngHeader(199, 400), LOGO_RULE, 'the image is 199×400 px; it must be at least 200 px wide'],
  ])('refuses %#: %s', (header, rule, fault) => {
    expect(() => checkPngImage('APP_ICON', FILE, header, rule)).toThrow(
      `APP_ICON="${FILE}": ${fault}`,
    );
  });
});
