import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../tools/chromium';

/** The Chromium the end-to-end tests use. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // The sandbox refuses to start as root.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}
