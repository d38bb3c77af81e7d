// Draws the status pages' icons as PNGs in Chromium; run once, the outputs are committed:
// npx tsx scripts/assets/make_status_icons.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../tools/chromium';

const OUT = path.join(__dirname, '../../assets/status');
/** The icons' size on the page, in dp; Android and the web pick the file for the screen's density. */
const SIZE_DP = 90;
const DENSITIES = [1, 2, 3];

/**
 * Material Icons' "wifi_off" and "error_outline" on their 24 × 24 grid (Apache License 2.0). Drawn
 * in black: the app tints them with the theme's colour.
 */
const ICONS = {
  wifi_off:
    'M9 17.016Q10.266 15.75 12 15.75Q13.734 15.75 15 17.016L12 20.016L9 17.016Z' +
    'M2.016 3.047L3.281 1.781L20.25 18.75L18.984 20.016L11.906 12.938Q10.734 12.938 9.281 ' +
    '13.547Q7.828 14.156 6.984 15L5.016 13.031L5.016 12.984Q6.844 11.156 9.422 10.453L7.172 ' +
    '8.25Q4.875 9.188 3 11.016L0.984 9Q2.813 7.172 5.063 6.094L2.016 3.047Z' +
    'M18.984 12.984L18.047 13.969L14.484 10.453Q17.156 11.156 18.984 12.984Z' +
    'M22.969 9L21 11.016Q17.063 6.984 11.344 7.313L8.859 4.781Q12.656 3.984 16.383 5.063Q20.109 ' +
    '6.141 22.969 9Z',
  error_outline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 ' +
    '12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
} as const;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const scale of DENSITIES) {
      const page = await browser.newPage({
        viewport: { width: SIZE_DP, height: SIZE_DP },
        deviceScaleFactor: scale,
      });
      for (const [name, d] of Object.entries(ICONS)) {
        await page.setContent(
          `<body style="margin:0"><svg width="${SIZE_DP}" height="${SIZE_DP}" viewBox="0 0 24 24">` +
            `<path d="${d}"/></svg></body>`,
        );
        const png = await page.screenshot({ omitBackground: true });
        const suffix = scale === 1 ? '' : `@${scale}x`;
        writeFileSync(path.join(OUT, `${name}${suffix}.png`), png);
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
