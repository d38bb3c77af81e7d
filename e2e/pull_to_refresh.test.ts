import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PAST_SLOP_PX, startPreview, until, type Device, type Preview } from './harness';
/** Loads of the page within this long of their start ignore fresh pulls. */
const GUARD_MS = 3000;

// Each case pulls on a page of the demo site that no other case opens, so the server's count of
// requests for that page is the case's own and the cases can run side by side.
describe('pull to refresh', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  /** A fresh app, on the page that the home page's link leads to, once it has loaded. */
  async function openPage(link: string, heading: string): Promise<Device> {
    const device = await preview.open();
    await device.onSite();
    await device.site.getByRole('link', { name: link, exact: true }).click();
    await device.site.getByRole('heading', { name: heading, exact: true }).waitFor();
    return device;
  }

  const requestsFor = (page: string) => () => preview.requests(`/site/${page}`);

  async function reloads(device: Device, count: () => number, expected: number): Promise<void> {
    await until(
      `the server has been asked for the page ${expected} times`,
      () => count() >= expected,
    );
    await device.refreshSpinner.waitFor({ state: 'hidden' });
    assert.equal(count(), expected);
  }

  it('reloads the page on a pull at the top, and the spinner goes once it has loaded', async () => {
    const device = await openPage('Third page', 'Third page');
    await device.spinner.waitFor({ state: 'hidden' });
    const count = requestsFor('page3.html');
    assert.equal(count(), 1);

    const finger = await device.press();
    await finger.moveBy(PAST_SLOP_PX, 1);
    await finger.moveBy(10);
    // Not far enough yet: the indicator follows the finger, and nothing is reloaded.
    await device.refreshSpinner.waitFor();
    assert.equal(count(), 1);
    await finger.moveBy(130);
    await until('the pull has reloaded the page', () => count() === 2);
    await finger.release();
    await device.refreshSpinner.waitFor({ state: 'hidden' });
    await device.site.getByRole('heading', { name: 'Third page', exact: true }).waitFor();

    // The page went away under the first finger; a second one pulls as well.
    await device.pull(150);
    await reloads(device, count, 3);
    await device.pull(150, 'mouse');
    await reloads(device, count, 4);
  });

  it('keeps the spinner turning until the reloaded page has loaded', async () => {
    const device = await openPage('Slow page', 'Slow page');
    await device.spinner.waitFor({ state: 'hidden' });
    const count = requestsFor('slow.html');
    await device.pull(150);
    await until('the pull has reloaded the page', () => count() === 2);
    // The server holds the page back for 2 s from here.
    assert.ok(await device.refreshSpinner.isVisible(), 'the spinner went before the page came');
    await device.refreshSpinner.waitFor({ state: 'hidden' });
    await device.site.getByRole('heading', { name: 'Slow page', exact: true }).waitFor();
    assert.equal(count(), 2);
  });

  it('does not reload on a pull while the long page is scrolled down', async () => {
    const device = await openPage('Long page', 'Long page');
    await device.spinner.waitFor({ state: 'hidden' });
    const count = requestsFor('long.html');
    const title = device.site.getByRole('heading', { name: 'Long page', exact: true });
    const box = await device.webView.boundingBox();
    assert.ok(box);
    const titleAt = async () => (await title.boundingBox())?.y ?? NaN;
    const atTop = await titleAt();

    await device.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await device.page.mouse.wheel(0, 800);
    await until('the page has scrolled down', async () => (await titleAt()) < box.y);
    const mouse = await device.press('mouse');
    await mouse.moveBy(PAST_SLOP_PX, 1);
    await mouse.moveBy(90);
    assert.equal(await device.refreshSpinner.count(), 0, 'a pull began on a scrolled page');
    await mouse.release();

    // Back at the very top, a pull reloads the page, and only that one did.
    await device.page.mouse.wheel(0, -5000);
    await until('the page is back at the top', async () => (await titleAt()) === atTop);
    await device.pull(150);
    await reloads(device, count, 2);
  });

  it(`ignores a pull within ${GUARD_MS / 1000} s of a page start`, async () => {
    const device = await openPage('Page with a slow picture', 'Page with a slow picture');
    const startedAt = Date.now();
    const count = requestsFor('slow-picture.html');

    // Past the arming point in few moves, so that the drag begins well within the guard.
    const finger = await device.press();
    await finger.moveBy(PAST_SLOP_PX, 1);
    const began = Date.now();
    await finger.moveBy(45, 3);
    const indicators = await device.refreshSpinner.count();
    await finger.release();
    assert.ok(began - startedAt < GUARD_MS - 500, 'the pull came too late to test the guard');
    assert.equal(indicators, 0, 'a pull began during the guard');
    // The picture is held back for 8 s: the page is still loading.
    assert.ok(await device.spinner.isVisible(), 'the page had loaded already');

    // Once the guard is over, a pull reloads the page even though it is still loading.
    await device.page.waitForTimeout(Math.max(0, startedAt + GUARD_MS + 500 - Date.now()));
    assert.ok(await device.spinner.isVisible(), 'the page finished loading too early');
    await device.pull(150);
    await until('the pull has reloaded the page', () => count() >= 2);
    assert.equal(count(), 2);
  });

  it('arms at a sixth of the window height, from launch and after Rotate', async () => {
    const device = await openPage('Second page', 'Second page');
    await device.spinner.waitFor({ state: 'hidden' });
    const count = requestsFor('page2.html');
    // The indicator follows a pull that falls short, but does not reload.
    const fallShort = async (distance: number) => {
      const finger = await device.press();
      await finger.moveBy(PAST_SLOP_PX, 1);
      await finger.moveBy(distance);
      await device.refreshSpinner.waitFor();
      await finger.release();
    };

    // A fresh portrait launch knows its window at once, 740 high: 123 px arm.
    await fallShort(60);
    await device.pull(250);
    await reloads(device, count, 2);

    // Landscape, 360 high: 60 px arm.
    await device.rotate();
    await fallShort(45);
    await device.pull(90);
    await reloads(device, count, 3);

    // Upright again, 740 high: 123 px arm.
    await device.rotate();
    await fallShort(90);
    await device.pull(150);
    await reloads(device, count, 4);
  });

  it('prints no console warning from launch through the first pull', async () => {
    const device = await preview.open();
    const warnings: string[] = [];
    // Every frame's console: the device page's, the app's and the site's.
    device.page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await device.onSite();
    await device.spinner.waitFor({ state: 'hidden' });
    await device.pull(150);
    await device.refreshSpinner.waitFor({ state: 'hidden' });
    assert.deepEqual(warnings, []);
  });
});
