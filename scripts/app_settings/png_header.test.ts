/*
 * Runs readPngHeader on real paths in a temporary folder: a PNG written by sharp, whose header
 * must satisfy checkPngImage under LOGO_RULE, a missing file and a folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { checkPngImage, LOGO_RULE } from '../../src/brand_checks';

import { readPngHeader } from './png_header';

describe('readPngHeader', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'png-header-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reads enough of a real PNG for the check', async () => {
    const file = path.join(dir, 'logo.png');
    await sharp({ create: { width: 300, height: 120, channels: 4, background: '#fff' } })
      .png()
      .toFile(file);
    expect(checkPngImage('SPLASH_LOGO', file, readPngHeader(file), LOGO_RULE)).toEqual({
      width: 300,
      height: 120,
    });
  });

  // The name '.' joins to the temporary folder itself, so that row reads a directory and gets an
  // empty array, not undefined.
  it.each([
    ['a missing file', 'missing.png', undefined],
    ['a folder', '.', new Uint8Array()],
  ])('answers %s as %j', (_, name, header) => {
    expect(readPngHeader(path.join(dir, name))).toEqual(header);
  });
});
