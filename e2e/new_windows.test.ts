import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPreview, type Device, type Preview } from './harness';

/**
 * Calls the site page's `window.open` once no tap counts any more, as an ad's timer would.
 * Playwright runs every evaluate as a user gesture, which Chromium shows to all frames of the
 * origin for 5 seconds: the call waits inside the page until that has lapsed. Answers what each
 * `window.open` returned.
 */
function openUntapped(device: Device, urls: string[]): Promise<('window' | 'nothing')[]> {
  return device.site.locator('html').evaluate(
    (_html, targets) =>
      new Promise((resolve) => {
        const timer = setInterval(() => {
          if (navigator.userActivation.isActive) return;
          clearInterval(timer);
          resolve(targets.map((url) => (window.open(url) ? 'window' : 'nothing')));
        }, 50);
      }),
    urls,
  );
}

/** The page is where it was, and it still is the first of the history: Back asks to leave. */
async function stillOnTheHomePage(device: Device): Promise<void> {
  const path = () =>
    device.webView.evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.pathname);
  assert.equal(await path(), '/site/');
  assert.equal(await device.site.locator('h1').textContent(), 'Larkmoor demo site');
  await device.back();
  await device.app.getByText('Do you want to exit').waitFor();
  assert.equal(await path(), '/site/');
}

describe('new windows', { timeout: 60_000, concurrency: true }, () => {
  let inApp: Preview;
  let browser: Preview;
  before(async () => {
    [inApp, browser] = await Promise.all([startPreview(), startPreview({ otherSites: 'browser' })]);
  });
  after(() => Promise.all([inApp?.close(), browser?.close()]));

  for (const [name, preview] of [
    ['in the app', () => inApp],
    ['with "browser"', () => browser],
  ] as const) {
    it(`${name}: an untapped window.open leaves the page where it was`, async () => {
      const device = await preview().open();
      await device.onSite();
      const results = await openUntapped(device, ['page2.html', 'https://ads.example/']);
      assert.deepEqual(results, ['nothing', 'nothing']);
      await stillOnTheHomePage(device);
      const opened = device.page.getByRole('region', { name: 'Opened in the browser' });
      assert.equal(await opened.getByRole('link').count(), 0);
    });
  }

  it('a tapped window of a data:, blob: or about: address leaves the page where it was', async () => {
    const device = await inApp.open();
    await device.onSite();
    // The frame's own evaluate counts as a tap.
    const results = await device.site.locator('html').evaluate(() => {
      const blob = URL.createObjectURL(new Blob(['<h1>Prize</h1>'], { type: 'text/html' }));
      return ['data:text/html,<h1>Prize</h1>', blob, 'about:blank'].map((url) => {
        if (!navigator.userActivation.isActive) throw new Error('no tap');
        return window.open(url) ? 'window' : 'nothing';
      });
    });
    assert.deepEqual(results, ['nothing', 'nothing', 'nothing']);
    await stillOnTheHomePage(device);
  });
});
