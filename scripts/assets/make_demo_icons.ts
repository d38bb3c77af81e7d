// Makes the demo site's manifest icons from the app's own mark; run once, the outputs are
// committed: npx tsx scripts/assets/make_demo_icons.ts
import fs from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

const MARK = path.join(__dirname, '../../assets/Larkmoor_white.png');
const OUT = path.join(__dirname, '../../preview/site/icons');
const SIZE = 512;
const TEAL = '#047880';

async function mark(width: number): Promise<Buffer> {
  return sharp(MARK).resize(width, width).png().toBuffer();
}

async function main() {
  // "any": the mark on a teal disc, clear around it.
  const disc = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">` +
      `<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE / 2}" fill="${TEAL}"/></svg>`,
  );
  await sharp(disc)
    .composite([{ input: await mark(SIZE) }])
    .png()
    .toFile(path.join(OUT, 'icon-512.png'));
  // "maskable": teal to the edges, the mark inside the middle 80 % that every mask keeps.
  await sharp({ create: { width: SIZE, height: SIZE, channels: 4, background: TEAL } })
    .composite([{ input: await mark(Math.round(SIZE * 0.8)), gravity: 'center' }])
    .png()
    .toFile(path.join(OUT, 'icon-maskable-512.png'));
  // "monochrome": only its alpha counts, the mark itself.
  await fs.copyFile(MARK, path.join(OUT, 'icon-monochrome-512.png'));
}

main().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exitCode = 1;
});
