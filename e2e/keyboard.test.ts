/*
 * Checks, in a phone preview driven through a browser, that a focused field at the bottom of a
 * page stays visible when the soft keyboard takes part of the screen, and that it keeps the focus
 * through rotation. The cases share one preview, but each opens a device of its own because they
 * run concurrently. A case focuses the field before it switches the keyboard on, then polls
 * bounding boxes until the layout has settled. Playwright gives those boxes relative to the main
 * viewport, even for elements inside frames, so field, web view and keyboard can be compared
 * directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { startPreview, until, type Device, type Preview } from './harness';

/** Layout rounds to whole device pixels, so boxes may differ by a fraction of one. */
const EPSILON = 1;

/** Whether the field has the focus, in its page and in the browser window around the phone. */
const focused = (field: Locator) =>
  field.evaluate((el) => el === document.activeElement && document.hasFocus());

describe('soft keyboard', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  // `preview` is still undefined when `startPreview` rejected, hence the `?.`.
  after(() => preview?.close());

  /** The form page's last field, at the bottom of the page. */
  async function formField(device: Device): Promise<Locator> {
    await device.onSite();
    await device.site.getByRole('link', { name: 'Form page', exact: true }).click();
    await device.site.getByRole('heading', { name: 'Form page', exact: true }).waitFor();
    return device.site.getByLabel('Message');
  }

  it('keeps the focused bottom field of the form page in view above the keyboard', async () => {
    const device = await preview.open();
    const field = await formField(device);
    await field.focus();
    // Measured before the keyboard opens: the later steps take the upper edge and the full height
    // from this box.
    const full = await device.webView.boundingBox();
    assert.ok(full);

    const toggle = device.page.getByRole('checkbox', { name: 'Keyboard', exact: true });
    await toggle.check();
    const keyboard = device.page.getByRole('img', { name: 'On-screen keyboard' });
    const top = (await keyboard.boundingBox())?.y;
    // Without an overlap the checks below would prove nothing. With a web view from 100 to 800, a
    // keyboard starting at 500 passes and one starting at 800 fails.
    assert.ok(top !== undefined && top < full.y + full.height, 'the keyboard covers no screen');
    // The web view ends where the keyboard begins, and the page has brought the field up.
    await until('the web view has shrunk above the keyboard', async () => {
      const box = await device.webView.boundingBox();
      return !!box && Math.abs(box.y + box.height - top) <= EPSILON;
    });
    await until('the field is in view above the keyboard', async () => {
      const box = await field.boundingBox();
      // Both edges count, since a field scrolled out past the top would also end above the
      // keyboard.
      return !!box && box.y >= full.y && box.y + box.height <= top + EPSILON;
    });
    assert.ok(await focused(field), 'the field lost focus');

    await toggle.uncheck();
    await keyboard.waitFor({ state: 'hidden' });
    await until('the web view has its full height again', async () => {
      const box = await device.webView.boundingBox();
      return !!box && Math.abs(box.height - full.height) <= EPSILON;
    });
  });

  it('leaves the focus in the field, above the keyboard, through Rotate', async () => {
    const device = await preview.open();
    const field = await formField(device);
    await field.focus();
    await device.page.getByRole('checkbox', { name: 'Keyboard', exact: true }).check();
    await device.rotate();
    assert.ok(await focused(field), 'Rotate took the focus from the field');
    const keyboard = device.page.getByRole('img', { name: 'On-screen keyboard' });
    await until('the field is in view above the turned keyboard', async () => {
      // The keyboard's edge is read again on each poll, because turning the screen moves it while
      // the layout settles.
      const [box, top] = [await field.boundingBox(), (await keyboard.boundingBox())?.y];
      return !!box && top !== undefined && box.y + box.height <= top + EPSILON;
    });
    await device.page.getByRole('button', { name: 'Rotate', exact: true }).click();
    assert.ok(await focused(field), 'Rotate took the focus from the field');
  });
});
