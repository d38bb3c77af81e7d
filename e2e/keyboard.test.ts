import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPreview, until, type Preview } from './harness';

/** Layout rounds to whole device pixels, so boxes may differ by a fraction of one. */
const EPSILON = 1;

describe('soft keyboard', { timeout: 60_000 }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  it('keeps the focused bottom field of the form page in view above the keyboard', async () => {
    const device = await preview.open();
    await device.onSite();
    await device.site.getByRole('link', { name: 'Form page', exact: true }).click();
    await device.site.getByRole('heading', { name: 'Form page', exact: true }).waitFor();
    const field = device.site.getByLabel('Message');
    await field.focus();
    const full = await device.webView.boundingBox();
    assert.ok(full);

    const toggle = device.page.getByRole('checkbox', { name: 'Keyboard', exact: true });
    await toggle.check();
    const keyboard = device.page.getByRole('img', { name: 'On-screen keyboard' });
    const top = (await keyboard.boundingBox())?.y;
    assert.ok(top !== undefined && top < full.y + full.height, 'the keyboard covers no screen');
    // The web view ends where the keyboard begins, and the page has brought the field up.
    await until('the web view has shrunk above the keyboard', async () => {
      const box = await device.webView.boundingBox();
      return !!box && Math.abs(box.y + box.height - top) <= EPSILON;
    });
    await until('the field is in view above the keyboard', async () => {
      const box = await field.boundingBox();
      return !!box && box.y >= full.y && box.y + box.height <= top + EPSILON;
    });
    assert.ok(await field.evaluate((el) => el === document.activeElement), 'the field lost focus');

    await toggle.uncheck();
    await keyboard.waitFor({ state: 'hidden' });
    await until('the web view has its full height again', async () => {
      const box = await device.webView.boundingBox();
      return !!box && Math.abs(box.height - full.height) <= EPSILON;
    });
  });
});
