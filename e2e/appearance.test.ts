import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  AFTER_SPLASH,
  PAST_SLOP_PX,
  seriousViolations,
  startPreview,
  type Device,
  type Preview,
} from './harness';

/** Material's dialogs are never wider than this, in dp. */
const DIALOG_MAX_WIDTH = 560;
/** The least room kept around the splash's logo; less and it touches what is next to it. */
const SPLASH_GAP = 8;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'not on screen');
  return box;
}

// What a person sees of the app and the device page; each case has a device page of its own.
// Three at a time: the whole suite's other files time their cases by the 4-second splash.
describe('appearance', { timeout: 60_000, concurrency: 3 }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  const siteSelection = (device: Device) =>
    device.site.locator('html').evaluate(() => String(document.getSelection()));

  /** The exit dialog, opened with Back from the site's start page. */
  async function exitDialog(
    device: Device,
    question = 'Do you want to exit',
  ): Promise<{ dialog: Locator; title: Locator }> {
    await device.back();
    const title = device.app.getByRole('heading', { name: question });
    await title.waitFor();
    // The title sits right inside the dialog's surface, which has no role of its own.
    return { dialog: title.locator('xpath=..'), title };
  }

  it('selects no text of the page during a mouse pull', async () => {
    const device = await preview.open();
    await device.onSite();
    await device.spinner.waitFor({ state: 'hidden' });
    const press = await device.press('mouse');
    await press.moveBy(PAST_SLOP_PX, 1);
    await press.moveBy(120);
    await device.refreshSpinner.waitFor();
    assert.equal(await siteSelection(device), '');
    await press.release();
    assert.equal(await siteSelection(device), '');
  });

  it('keeps the splash logo clear of the top edge and of the spinner on its side', async () => {
    const device = await preview.open();
    await device.rotate();
    // Launched on its side, so that little of the splash's 4 s goes before it is measured.
    await device.relaunch();
    const spinner = device.app.getByRole('progressbar');
    await spinner.waitFor();
    // A frame for the logo's room to be measured, and one for the logo to take its size.
    await device.app.locator('html').evaluate(async () => {
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const screen = await boxOf(device.page.getByTitle('App'));
    // The logo has no name, as it says nothing; the spinner's picture is an img role of its own.
    const logo = await boxOf(device.app.locator('img'));
    const loader = await boxOf(spinner);
    assert.ok(logo.y - screen.y >= SPLASH_GAP, `the logo is ${logo.y - screen.y} px from the top`);
    const gap = loader.y - (logo.y + logo.height);
    assert.ok(gap >= SPLASH_GAP, `the spinner is ${gap} px below the logo`);
    assert.ok(Math.abs(logo.width - logo.height) < 1, 'the logo is no longer round');
  });

  it('names the splash spinner, and axe finds no serious fault on the splash', async () => {
    const device = await preview.open();
    await device.app.getByRole('progressbar', { name: 'Loading' }).waitFor();
    assert.deepEqual(await seriousViolations(await device.appFrame()), []);
  });

  it('keeps the exit dialog at most 560 px wide and centred on a screen on its side', async () => {
    const device = await preview.open();
    await device.onSite();
    await device.rotate();
    const { dialog } = await exitDialog(device);
    const box = await boxOf(dialog);
    const screen = await boxOf(device.page.getByTitle('App'));
    assert.ok(box.width <= DIALOG_MAX_WIDTH, `the dialog is ${box.width} px wide`);
    const offCentre = box.x + box.width / 2 - (screen.x + screen.width / 2);
    assert.ok(Math.abs(offCentre) < 1, `the dialog is ${offCentre} px off centre`);
  });

  const directions = [
    ['fa', 'right', 'می‌خواهید از برنامه خارج شوید؟'],
    ['en', 'left', 'Do you want to exit'],
  ] as const;
  for (const [language, side, question] of directions) {
    it(`starts the exit dialog’s title on the ${side} in "${language}"`, async () => {
      const device = await preview.open();
      await device.storeLanguage(language);
      await device.relaunch();
      await device.onSite();
      const { title } = await exitDialog(device, question);
      // Where the title's glyphs are within the dialog, not the title's box, which is as wide.
      const { fromLeft, fromRight } = await title.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const dialog = (el.parentElement as HTMLElement).getBoundingClientRect();
        return { fromLeft: text.left - dialog.left, fromRight: dialog.right - text.right };
      });
      const [start, end] = side === 'left' ? [fromLeft, fromRight] : [fromRight, fromLeft];
      assert.ok(start < end, `the title is ${start} px from its start and ${end} px from its end`);
    });
  }

  it('shows the toast clear of the splash spinner', async () => {
    const device = await preview.open();
    await device.choose('Name lookup', 'Fails');
    await device.relaunch();
    const toast = device.app.getByText('Internet disconnect');
    await toast.waitFor(AFTER_SPLASH);
    // The splash's, the only spinner while it is up.
    const spinner = await boxOf(device.app.getByRole('progressbar'));
    const { y, height } = await boxOf(toast);
    assert.ok(y + height <= spinner.y, `the toast ends ${y + height - spinner.y} px into it`);
  });

  for (const position of ['upright', 'on its side']) {
    it(`brings a new notification into view on a 1366×650 page, phone ${position}`, async () => {
      const device = await preview.open();
      const { page } = device;
      await page.setViewportSize({ width: 1366, height: 650 });
      await device.onSite();
      if (position === 'on its side') await device.rotate();
      await page.getByLabel('Title').fill('In view');
      await page.getByLabel('Body').fill('Wherever the page is scrolled');
      await device.pushStreamOpen;
      // From the top, as a person reads the page; a click would first scroll to the button.
      await page.evaluate(() => scrollTo(0, 0));
      await page.getByRole('button', { name: 'Send while in front' }).dispatchEvent('click');
      const newest = device.shade.getByRole('listitem').first();
      await newest.getByText('In view').waitFor();
      const box = await boxOf(newest);
      assert.ok(box.y >= 0 && box.y + box.height <= 650, `the notification is at ${box.y} px`);
      const phone = await boxOf(page.getByTitle('App'));
      assert.ok(phone.y + phone.height > 0, 'the phone has gone off the top of the page');
      if (position === 'upright') assert.equal(await page.evaluate(() => scrollY), 0);
    });
  }
});
