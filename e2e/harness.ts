import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import axe from 'axe-core';
import {
  chromium,
  type Browser,
  type CDPSession,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
  type Response,
} from 'playwright-core';

import { startPreviewServer, type PreviewServer } from '../preview/app_server';
import { buildWebApp, DIST_DIR } from '../preview/build';
import { DEMO_SITE, type PreviewOptions } from '../preview/options';
import { findChromium } from '../tools/chromium';

/** What a pull is made with: the mouse's button, or a finger on a touch screen. */
export type PointerInput = 'mouse' | 'touch';

/** A mouse button or a finger held down over the web view. */
export interface Press {
  /** Moves by `dy` pixels (down when positive) in `steps` even moves, as a hand would. */
  moveBy(dy: number, steps?: number): Promise<void>;
  release(): Promise<void>;
}

/** Long enough for the 4-second splash and the app's own start-up on top of it. */
export const AFTER_SPLASH = { timeout: 12_000 };

/** A message for the device page's push form. */
export interface Push {
  title: string;
  body: string;
  android?: boolean;
  button?: 'Send while in front' | 'Send as opened notification';
}

/** The device page's notification permission, as its control names it. */
export type NotificationPermission = 'Not asked' | 'Allowed' | 'Denied';

/** Where the device page keeps its permission control's value, and the values it stores. */
const PERMISSION_KEY = 'preview.notificationPermission';
const PERMISSION_VALUES: Record<NotificationPermission, string> = {
  'Not asked': 'not-asked',
  Allowed: 'allowed',
  Denied: 'denied',
};

/** Further than both the browser's and the app's touch slop, so that a drag begins. */
export const PAST_SLOP_PX = 24;
const PULL_STEP_PX = 5;
const TOUCH_REST_MS = 250;

/** The device page of one preview, opened in its own browser context. */
export class Device {
  private cdp: CDPSession | undefined;
  private fingers = 0;

  /** Settles once the app's first launch has opened its push stream, so pushes reach it. */
  readonly pushStreamOpen: Promise<void>;

  constructor(readonly page: Page) {
    this.pushStreamOpen = new Promise((resolve) => {
      const seen = (response: Response) => {
        if (new URL(response.url()).pathname !== '/preview/push/events') return;
        page.off('response', seen);
        resolve();
      };
      page.on('response', seen);
    });
  }

  /** The app, inside the device frame. */
  get app(): FrameLocator {
    return this.page.getByTitle('App').contentFrame();
  }

  /** The app's document, for what runs inside it rather than what a person finds there. */
  async appFrame(): Promise<Frame> {
    const frame = await (await this.page.getByTitle('App').elementHandle())?.contentFrame();
    assert.ok(frame, 'the app is not running');
    return frame;
  }

  /** The site, inside the app's web view. */
  get site(): FrameLocator {
    return this.app.getByTitle('Web view').contentFrame();
  }

  get spinner() {
    return this.app.getByRole('progressbar', { name: 'Loading' });
  }

  get webView(): Locator {
    return this.app.getByTitle('Web view');
  }

  /** The pull-to-refresh indicator, there while a pull or its refresh goes on. */
  get refreshSpinner(): Locator {
    return this.app.getByRole('progressbar', { name: 'Refresh' });
  }

  get shade(): Locator {
    return this.page.getByRole('region', { name: 'Notifications' });
  }

  /** Android's notification permission prompt, over the app, naming the app as it was built. */
  get permissionPrompt(): Locator {
    return this.page.getByRole('dialog', { name: /^Allow .+ to send you notifications\?$/ });
  }

  async answerPermission(answer: 'Allow' | "Don't allow"): Promise<void> {
    await this.permissionPrompt.getByRole('button', { name: answer, exact: true }).click();
  }

  /** The web view once the splash has handed over: under the splash it is inert. */
  get shownWebView(): Locator {
    return this.app.locator('iframe[title="Web view"]:not([inert])');
  }

  /** Waits, through the splash, for the site's page with this heading. */
  async onSite(heading = 'Larkmoor demo site'): Promise<void> {
    await this.shownWebView.waitFor(AFTER_SPLASH);
    await this.site.getByRole('heading', { name: heading }).waitFor(AFTER_SPLASH);
  }

  /** Sends a message with the push form, and waits for the server's answer. */
  async sendPush(push: Push): Promise<void> {
    const { page } = this;
    await page.getByLabel('Title').fill(push.title);
    await page.getByLabel('Body').fill(push.body);
    await page.getByLabel('Android section').setChecked(push.android ?? true);
    const status = page.getByRole('group', { name: 'Push message' }).getByRole('status');
    const before = await status.textContent();
    await page.getByRole('button', { name: push.button ?? 'Send while in front' }).click();
    // Each answer names a new message, so a changed status is this one's.
    await until('the server has answered', async () => (await status.textContent()) !== before);
    assert.match((await status.textContent()) ?? '', /^Sent projects\/preview\/messages\//);
  }

  /** The Android Back key. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).click();
  }

  /** Rotates the screen, and waits until the app has been told its new window size. */
  async rotate(): Promise<void> {
    const html = this.app.locator('html');
    const [width, height] = await html.evaluate(() => [innerWidth, innerHeight]);
    await this.page.getByRole('button', { name: 'Rotate', exact: true }).click();
    // A frame's resize event goes out before its animation frame callbacks: one more frame
    // after the size has turned, and the app has seen it.
    await html.evaluate(
      // No named functions inside: the page lacks the helper the test build names them with.
      async (_html, [w, h]) => {
        while (innerWidth !== h || innerHeight !== w) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
      },
      [width, height],
    );
  }

  /** Presses at the top of the web view, in the demo site's margin above its text and links. */
  async press(input: PointerInput = 'touch'): Promise<Press> {
    const box = await this.webView.boundingBox();
    if (!box) throw new Error('The web view is not on screen');
    const x = box.x + box.width / 2;
    let y = box.y + 8;
    let moveTo: (at: number) => Promise<void>;
    let release: () => Promise<void>;
    if (input === 'mouse') {
      const mouse = this.page.mouse;
      // An earlier mouse drag leaves text selected, and a press on a selection drags the text
      // away instead: a click first drops it, as a person would.
      await mouse.click(x, y);
      await mouse.down();
      moveTo = (at) => mouse.move(x, at);
      release = () => mouse.up();
    } else {
      this.cdp ??= await this.page.context().newCDPSession(this.page);
      const cdp = this.cdp;
      // Each press is a new finger, as on a real screen.
      const id = ++this.fingers;
      const touch = async (type: 'touchStart' | 'touchMove', at: number) => {
        await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: at, id }] });
      };
      await touch('touchStart', y);
      moveTo = (at) => touch('touchMove', at);
      release = async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // Chromium drops a new finger that lands within about 100 ms of the last lift.
        await new Promise((resolve) => setTimeout(resolve, TOUCH_REST_MS));
      };
    }
    return {
      moveBy: async (dy, steps = Math.max(1, Math.ceil(Math.abs(dy) / PULL_STEP_PX))) => {
        for (let i = 1; i <= steps; i++) {
          await moveTo(y + (dy * i) / steps);
          await this.nextFrame();
        }
        y += dy;
      },
      release,
    };
  }

  /**
   * Moves sent faster than frames are drawn reach the page merged into one, and a merged move
   * past the slop would take the start of the pull with it: each move gets a frame of its own.
   */
  private async nextFrame(): Promise<void> {
    await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }

  /** A downward pull over the web view: `distance` pixels beyond the point where the drag began. */
  async pull(distance: number, input: PointerInput = 'touch'): Promise<void> {
    const press = await this.press(input);
    await press.moveBy(PAST_SLOP_PX, 1);
    await press.moveBy(distance);
    await press.release();
  }

  /**
   * Sets the Stored languageCode control: one of the codes it offers, or any other text through
   * "Another value"; the next launch stores it.
   */
  async storeLanguage(code: string): Promise<void> {
    const choice = this.page.getByLabel('Stored languageCode');
    const offered = await choice
      .locator('option')
      .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
    if (offered.includes(code)) {
      await choice.selectOption(code);
    } else {
      await choice.selectOption({ label: 'Another value' });
      await this.page.getByLabel('Other languageCode').fill(code);
    }
  }

  /** Launches the app again with the controls as they are now. */
  async relaunch(): Promise<void> {
    await this.page.getByRole('button', { name: 'Relaunch app' }).click();
  }

  async choose(
    control: 'Connection' | 'Name lookup' | 'Notification permission',
    option: string,
  ): Promise<void> {
    await this.page.getByLabel(control).selectOption({ label: option });
  }
}

export interface Preview {
  url: string;
  /** How often the server was asked for this path since it started. */
  requests(pathname: string): number;
  /**
   * A fresh device page (own storage), with the app starting in it; `locale` is the browser's
   * language, which the app takes for the device's. Notifications start allowed, so that no
   * permission prompt covers the screen, unless `notificationPermission` says otherwise.
   */
  open(settings?: {
    locale?: string;
    notificationPermission?: NotificationPermission;
  }): Promise<Device>;
  close(): Promise<void>;
}

/** Serves the preview on a free loopback port and starts Chromium against it. */
export async function startPreview(options: Partial<PreviewOptions> = {}): Promise<Preview> {
  // The test:e2e script builds once per run; a lone test file builds only what is missing.
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) buildWebApp();
  const server: PreviewServer = await startPreviewServer(
    {
      host: '127.0.0.1',
      port: 0,
      siteDir: DEMO_SITE,
      startUrl: '/site/',
      probeHost: 'localhost',
      sitePermissions: [],
      otherSites: 'in-app',
      ...options,
    },
    DIST_DIR,
    // The demo site's broken image is a 404 on purpose; the tests look at what the app saw.
    { log: () => {} },
  );
  const requestCounts = new Map<string, number>();
  server.onRequest((p) => requestCounts.set(p, (requestCounts.get(p) ?? 0) + 1));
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
    requests: (pathname) => requestCounts.get(pathname) ?? 0,
    async open(settings = {}) {
      const context = await browser.newContext({
        viewport: { width: 1000, height: 860 },
        locale: settings.locale,
      });
      // Stored before the device page first reads it, so the app starts with it; a reload keeps
      // what the page has stored since.
      await context.addInitScript(
        ([key, value]) => {
          if (window === window.top && localStorage.getItem(key) === null) {
            localStorage.setItem(key, value);
          }
        },
        [PERMISSION_KEY, PERMISSION_VALUES[settings.notificationPermission ?? 'Allowed']],
      );
      const page = await context.newPage();
      // Made before the page loads, so that it sees the app's first requests.
      const device = new Device(page);
      await page.goto(server.url);
      return device;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** What axe-core finds serious or critical in the frame's document: each rule, and where. */
export async function seriousViolations(frame: Frame): Promise<string[]> {
  await frame.addScriptTag({ content: axe.source });
  return frame.evaluate(async () => {
    const { violations } = await window.axe.run(document);
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** Polls `check` until it holds; fails after `timeoutMs`, saying what was awaited. */
export async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}
