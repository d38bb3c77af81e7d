import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPreview, type Device, type Preview } from './harness';

describe('stored language', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  async function launchWithStored(device: Device, languageCode: string): Promise<void> {
    await device.storeLanguage(languageCode);
    await device.relaunch();
    await device.onSite();
  }

  /** Opens the exit dialog; answers how far "No" stands to the right of "Yes". */
  async function exitDialogNoRightOfYes(device: Device): Promise<number> {
    await device.back();
    await device.app.getByText('Do you want to exit').waitFor();
    const no = await device.app.getByRole('button', { name: 'No', exact: true }).boundingBox();
    const yes = await device.app.getByRole('button', { name: 'Yes', exact: true }).boundingBox();
    assert.ok(no && yes);
    assert.equal(no.y, yes.y, 'the buttons are not side by side');
    return no.x - yes.x;
  }

  it('reads "fa" right to left, in Persian', async () => {
    const device = await preview.open();
    await launchWithStored(device, 'fa');
    const html = device.app.locator('html');
    assert.equal(await html.getAttribute('dir'), 'rtl');
    assert.equal(await html.getAttribute('lang'), 'fa');
    assert.ok((await exitDialogNoRightOfYes(device)) > 0, '"No" is not to the right of "Yes"');
    // The toolkit's own texts are Persian: the barrier behind the dialog is "Close".
    await device.app.getByRole('button', { name: 'بستن', exact: true }).waitFor();
  });

  it('reads "EN" as English, left to right, even on a Persian device', async () => {
    const device = await preview.open({ locale: 'fa-IR' });
    await launchWithStored(device, 'EN');
    const html = device.app.locator('html');
    assert.equal(await html.getAttribute('dir'), 'ltr');
    assert.equal(await html.getAttribute('lang'), 'en');
    assert.ok((await exitDialogNoRightOfYes(device)) < 0, '"No" is not to the left of "Yes"');
    await device.app.getByRole('button', { name: 'Dismiss', exact: true }).waitFor();
  });
});
