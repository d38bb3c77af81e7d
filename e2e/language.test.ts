/*
 * Checks that the language code stored on the device decides the app's texts, its reading
 * direction and the order of its dialog buttons. Each case stores a code, relaunches the app,
 * waits for the site and then presses Back to raise the exit question. The button positions show
 * the direction as laid out, while the `dir` and `lang` attributes show it as declared.
 */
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
    // The code is stored before the relaunch so that the new start finds it. Waiting for the site
    // matters too: Back during the splash leaves the app without asking.
    await device.relaunch();
    await device.onSite();
  }

  /** The exit question and its two buttons, in each language. */
  const EXIT = {
    en: ['Do you want to exit', 'No', 'Yes'],
    fa: ['می‌خواهید از برنامه خارج شوید؟', 'خیر', 'بله'],
    ar: ['هل تريد الخروج من التطبيق؟', 'لا', 'نعم'],
  } as const;

  /** Opens the exit dialog; answers how far "No" stands to the right of "Yes". */
  async function exitDialogNoRightOfYes(device: Device, language: keyof typeof EXIT) {
    const [question, noText, yesText] = EXIT[language];
    await device.back();
    await device.app.getByText(question).waitFor();
    const no = await device.app.getByRole('button', { name: noText, exact: true }).boundingBox();
    const yes = await device.app.getByRole('button', { name: yesText, exact: true }).boundingBox();
    assert.ok(no && yes);
    // Equal tops mean one row. Were the buttons stacked, comparing their x values would say
    // nothing about direction.
    assert.equal(no.y, yes.y, 'the buttons are not side by side');
    // Positive when "No" is on the right, as in right-to-left layout: 220 - 140 gives 80. Left to
    // right, the same places give -80.
    return no.x - yes.x;
  }

  it('reads "fa" right to left, in Persian', async () => {
    const device = await preview.open();
    await launchWithStored(device, 'fa');
    const html = device.app.locator('html');
    assert.equal(await html.getAttribute('dir'), 'rtl');
    assert.equal(await html.getAttribute('lang'), 'fa');
    assert.ok(
      (await exitDialogNoRightOfYes(device, 'fa')) > 0,
      '"No" is not to the right of "Yes"',
    );
    // The toolkit's own texts are Persian: the barrier behind the dialog is "Close".
    await device.app.getByRole('button', { name: 'بستن', exact: true }).waitFor();
  });

  it('asks in Arabic before it closes with "ar", not in English', async () => {
    const device = await preview.open();
    await launchWithStored(device, 'ar');
    assert.ok(
      (await exitDialogNoRightOfYes(device, 'ar')) > 0,
      '"No" is not to the right of "Yes"',
    );
    // The dialog is still open here, because the helper waits for it and never answers it. That
    // matters since `count()` doesn't wait and would also be 0 before the dialog appeared.
    for (const english of EXIT.en) {
      assert.equal(await device.app.getByText(english, { exact: true }).count(), 0);
    }
  });

  it('reads "EN" as English, left to right, even on a Persian device', async () => {
    // The device locale differs from the stored code, so English can't come from the device's own
    // language. The upper-case code must still end up as `lang="en"`.
    const device = await preview.open({ locale: 'fa-IR' });
    await launchWithStored(device, 'EN');
    const html = device.app.locator('html');
    assert.equal(await html.getAttribute('dir'), 'ltr');
    assert.equal(await html.getAttribute('lang'), 'en');
    assert.ok((await exitDialogNoRightOfYes(device, 'en')) < 0, '"No" is not to the left of "Yes"');
    await device.app.getByRole('button', { name: 'Dismiss', exact: true }).waitFor();
  });
});
