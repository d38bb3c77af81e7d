import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type FrameLocator, type Page } from 'playwright-core';

import { startPreviewServer, type PreviewServer } from '../preview/app_server';
import { buildWebApp, DIST_DIR } from '../preview/build';
import { DEMO_SITE, type PreviewOptions } from '../preview/options';

/** Debian's Chromium: $CHROMIUM_PATH, or chromium on the PATH. Never a downloaded browser. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // Not in this folder.
      }
    }
  }
  throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
}

/** The device page of one preview, opened in its own browser context. */
export class Device {
  constructor(readonly page: Page) {}

  /** The app, inside the device frame. */
  get app(): FrameLocator {
    return this.page.getByTitle('App').contentFrame();
  }

  /** The site, inside the app's web view. */
  get site(): FrameLocator {
    return this.app.getByTitle('Web view').contentFrame();
  }

  get spinner() {
    return this.app.getByRole('progressbar', { name: 'Loading' });
  }

  /** Launches the app again with the controls as they are now. */
  async relaunch(): Promise<void> {
    await this.page.getByRole('button', { name: 'Relaunch app' }).click();
  }

  async choose(control: 'Connection' | 'Name lookup', option: string): Promise<void> {
    await this.page.getByLabel(control).selectOption({ label: option });
  }
}

export interface Preview {
  url: string;
  /** A fresh device page (own storage), with the app starting in it. */
  open(): Promise<Device>;
  close(): Promise<void>;
}

/** Serves the preview on a free loopback port and starts Chromium against it. */
export async function startPreview(options: Partial<PreviewOptions> = {}): Promise<Preview> {
  // The test:e2e script builds once per run; a lone test file builds only what is missing.
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) buildWebApp();
  const server: PreviewServer = await startPreviewServer({
    host: '127.0.0.1',
    port: 0,
    siteDir: DEMO_SITE,
    startUrl: '/site/',
    probeHost: 'localhost',
    ...options,
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      // Chromium's sandbox refuses to start as root, which CI machines often are.
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
  } catch (e) {
    await server.close();
    throw e;
  }
  return {
    url: server.url,
    async open() {
      const context = await browser.newContext({ viewport: { width: 1000, height: 860 } });
      const page = await context.newPage();
      await page.goto(server.url);
      return new Device(page);
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
