/*
 * Brings the app and the device page around it into states a person meets, then checks what a
 * screen reader and the keyboard focus would get there. The cases share one preview and run at the
 * same time, so each opens a device of its own and changes settings only on that. The violations
 * are compared with an empty list, so a failure prints what was found.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AFTER_SPLASH, seriousViolations, startPreview, type Preview } from './harness';

/** Icon fonts draw their pictures with characters from Unicode's private use area. */
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

// The splash has its own case among the appearance tests.
describe('accessibility', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  it('finds no serious fault on the device page, with the phone asking for a permission', async () => {
    const device = await preview.open({ notificationPermission: 'Not asked' });
    await device.permissionPrompt.waitFor(AFTER_SPLASH);
    assert.deepEqual(await seriousViolations(device.page.mainFrame()), []);
  });

  it('reads no icon glyph and finds no serious fault on the offline page', async () => {
    const device = await preview.open();
    await device.choose('Connection', 'None');
    await device.relaunch();
    const page = device.app.locator('body');
    await page.getByText('No internet.', { exact: false }).waitFor(AFTER_SPLASH);
    // The snapshot holds what the accessibility tree exposes, not what is painted, so an icon
    // passes as long as its character is hidden from that tree.
    const read = await page.ariaSnapshot();
    assert.doesNotMatch(read, PRIVATE_USE, `a screen reader reads: ${read}`);
    assert.deepEqual(await seriousViolations(await device.appFrame()), []);
  });

  it('finds no serious fault on the exit dialog', async () => {
    const device = await preview.open();
    await device.onSite();
    await device.back();
    await device.app.getByRole('heading', { name: 'Do you want to exit' }).waitFor();
    assert.deepEqual(await seriousViolations(await device.appFrame()), []);
  });

  it('moves the focus into the notification prompt as it opens', async () => {
    const device = await preview.open({ notificationPermission: 'Not asked' });
    await device.permissionPrompt.waitFor(AFTER_SPLASH);
    // The focus is read once, without a retry: it has to be in place by the time the prompt is
    // visible.
    assert.ok(
      await device.permissionPrompt.evaluate((dialog) => dialog === document.activeElement),
      'the prompt is up without the focus',
    );
    await device.answerPermission('Allow');
    await device.permissionPrompt.waitFor({ state: 'hidden' });
  });
});
