/*
 * Checks that the app leaves its offline page by itself when the network settings of a device
 * change back. The tests set the connection or the lookup first and then relaunch, so that the
 * launch meets the bad state. They wait for "No internet.", restore the setting and wait for the
 * site.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AFTER_SPLASH, startPreview, type Preview } from './harness';

// Each case has a device page of its own, so they run side by side.
describe('finding the connection again', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  it('shows the site within 15 s on Wi-Fi after a lookup that hangs at launch, then resolves', async () => {
    const device = await preview.open();
    await device.choose('Name lookup', 'Hangs');
    await device.relaunch();
    await device.app.getByRole('progressbar').first().waitFor();
    // Taken once the progress bar shows, so the 15 seconds cover the offline page, the change of
    // setting and the wait for the site.
    const launched = Date.now();
    await device.app.getByText('No internet.').waitFor(AFTER_SPLASH);
    await device.choose('Name lookup', 'Resolves');
    await device.onSite();
    assert.ok(Date.now() - launched < 15_000, 'the site came too late');
    assert.equal(await device.app.getByText('No internet.').count(), 0);
  });

  it('gives the offline page up on Ethernet by probing again, once the lookup resolves', async () => {
    const device = await preview.open();
    await device.choose('Connection', 'Ethernet');
    await device.choose('Name lookup', 'Hangs');
    await device.relaunch();
    await device.app.getByText('No internet.').waitFor(AFTER_SPLASH);
    // The hanging lookup fails at its limit; Ethernet alone does not show the site.
    await device.app.getByText('Internet disconnect').waitFor({ timeout: 6000 });
    // The message has come, yet the offline page must still be there before the lookup is mended.
    assert.equal(await device.app.getByText('No internet.').count(), 1);
    await device.choose('Name lookup', 'Resolves');
    await device.onSite();
  });

  it('shows the site after None, then Wi-Fi, None and Wi-Fi in quick succession', async () => {
    const device = await preview.open();
    await device.choose('Connection', 'None');
    await device.relaunch();
    await device.app.getByText('No internet.').waitFor(AFTER_SPLASH);
    // Nothing waits for the app between the choices, so it may still be handling one change when
    // the next arrives.
    for (const type of ['Wi-Fi', 'None', 'Wi-Fi']) await device.choose('Connection', type);
    await device.onSite();
    assert.equal(await device.app.getByText('No internet.').count(), 0);
  });
});
