/*
 * Switches the phone between light and dark and checks what is really painted, from computed
 * colours rather than class names. The first suite covers the app's own screens and the scheme
 * handed to the site; there the app's window is marked before the switch, so that a change of
 * theme that needed a relaunch would be noticed. The second suite serves two small pages from a
 * temporary folder and checks that automatic darkening tells them apart. Each case opens its own
 * device, as the appearance is chosen per device.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  AFTER_SPLASH,
  seriousViolations,
  startPreview,
  until,
  type Device,
  type Preview,
} from './harness';

/** WCAG's relative luminance of a computed CSS colour, `rgb(...)` or `rgba(...)`. */
function luminance(css: string): number {
  // The slice drops the alpha of an rgba() colour. For rgb(18, 18, 18) each channel is 18 / 255 ≈
  // 0.071, which the power curve turns into about 0.006; the three weights add up to 1, so a grey
  // keeps its channel's value, here 0.006. White gives 1 and black 0.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The text's colour, and the colour of the nearest box behind it that is painted. */
async function colours(text: Locator): Promise<{ fore: string; back: string }> {
  return text.evaluate((el) => {
    let box: Element | null = el;
    let back = 'rgba(0, 0, 0, 0)';
    // Climbs from the text to its ancestors, since an element without a background of its own
    // computes to rgba(0, 0, 0, 0) and shows what is behind it. A half-transparent background
    // counts as painted and ends the climb; no blending is worked out.
    while (box && /rgba\(0, 0, 0, 0\)|transparent/.test(back)) {
      back = getComputedStyle(box).backgroundColor;
      box = box.parentElement;
    }
    return { fore: getComputedStyle(el).color, back };
  });
}

/**
 * Asks for both a dark ground and light text, as either alone could be unreadable. At the limits,
 * 0.5 on 0.1, WCAG's contrast ratio is (0.5 + 0.05) / (0.1 + 0.05) ≈ 3.7.
 */
async function assertDark(text: Locator, what: string): Promise<void> {
  const { fore, back } = await colours(text);
  assert.ok(luminance(back) < 0.1, `${what} stands on ${back}`);
  assert.ok(luminance(fore) > 0.5, `${what} is written in ${fore}`);
}

async function assertLight(text: Locator, what: string): Promise<void> {
  const { back } = await colours(text);
  assert.ok(luminance(back) > 0.5, `${what} stands on ${back}`);
}

const appearance = (device: Device, choice: 'Light' | 'Dark') =>
  device.page.getByLabel('Appearance').selectOption({ label: choice });

/**
 * Asked inside the site's own document, so it tells which scheme the site's style sheets are
 * given, whatever the app around it draws.
 */
const siteIsDark = (device: Device) =>
  device.site.locator('html').evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);

/** Marks the app's document, so a relaunch (a new document) would show. */
const markApp = (device: Device) =>
  device.app.locator('html').evaluate(() => Object.assign(window, { sameLaunch: true }));
const sameLaunch = (device: Device) =>
  device.app.locator('html').evaluate(() => 'sameLaunch' in window);

describe('the dark theme', { timeout: 60_000, concurrency: 3 }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  it('draws the offline page dark and readable, and light again without a relaunch', async () => {
    const device = await preview.open();
    await appearance(device, 'Dark');
    await device.choose('Connection', 'None');
    await device.relaunch();
    const message = device.app.getByText('No internet.', { exact: false });
    await message.waitFor(AFTER_SPLASH);
    await assertDark(message, 'the offline page');
    assert.deepEqual(await seriousViolations(await device.appFrame()), []);
    // Has to come after the relaunch above and before the switch: a mark set earlier would be lost
    // with the old document, and one set later would prove nothing.
    await markApp(device);
    await appearance(device, 'Light');
    await assertLight(message, 'the offline page');
    assert.ok(await sameLaunch(device), 'the app was launched again');
  });

  it('draws the exit dialog dark, gives the site a dark scheme, and both turn light', async () => {
    const device = await preview.open();
    await appearance(device, 'Dark');
    await device.relaunch();
    await device.onSite();
    assert.equal(await siteIsDark(device), true);
    await assertDark(device.site.getByRole('heading', { name: 'Larkmoor demo site' }), 'the site');
    await device.back();
    const title = device.app.getByRole('heading', { name: 'Do you want to exit' });
    await title.waitFor();
    await assertDark(title, 'the exit dialog');
    assert.deepEqual(await seriousViolations(await device.appFrame()), []);
    await markApp(device);
    await appearance(device, 'Light');
    await assertLight(title, 'the exit dialog');
    assert.equal(await siteIsDark(device), false);
    assert.ok(await sameLaunch(device), 'the app was launched again');
  });

  it('shows the toast dark with readable text', async () => {
    const device = await preview.open();
    await appearance(device, 'Dark');
    await device.choose('Name lookup', 'Fails');
    await device.relaunch();
    const toast = device.app.getByText('Internet disconnect');
    await toast.waitFor(AFTER_SPLASH);
    await assertDark(toast, 'the toast');
    assert.deepEqual(await seriousViolations(await device.appFrame()), []);
  });
});

describe('SITE_DARKENING=auto in the preview', { timeout: 60_000 }, () => {
  let preview: Preview;
  const site = mkdtempSync(path.join(tmpdir(), 'dark-site-'));
  // Without a style the page has no dark rule at all, which is what sets index.html apart from
  // own.html. Both carry the link, so one page can lead to the other.
  const page = (title: string, style = '') =>
    `<!doctype html><title>${title}</title><style>${style}</style><h1>${title}</h1>` +
    '<a href="own.html">Own dark style</a>';
  before(async () => {
    writeFileSync(path.join(site, 'index.html'), page('Light only'));
    writeFileSync(
      path.join(site, 'own.html'),
      page('Own dark style', '@media (prefers-color-scheme: dark) { body { background: #000 } }'),
    );
    preview = await startPreview({ siteDir: site, siteDarkening: 'auto' });
  });
  after(async () => {
    await preview?.close();
    rmSync(site, { recursive: true, force: true });
  });

  it('darkens a page without a dark style on a dark phone, and leaves one with its own', async () => {
    const device = await preview.open();
    // Read on the frame that holds the site, not inside the page: the darkening looked for here is
    // a CSS filter laid over the whole frame.
    const filter = () => device.webView.evaluate((frame) => getComputedStyle(frame).filter);
    await device.onSite('Light only');
    assert.equal(await filter(), 'none');
    await appearance(device, 'Dark');
    await until('the light page is darkened', async () => (await filter()) !== 'none');
    // The phone stays dark while the page changes, so the filter has to be decided again for each
    // page and not only when the appearance changes.
    await device.site.getByRole('link', { name: 'Own dark style' }).click();
    await device.site.getByRole('heading', { name: 'Own dark style' }).waitFor();
    await until('the page keeps its own style', async () => (await filter()) === 'none');
  });
});
