/*
 * Presses the phone's Back key in different places of the app and checks where it leads: to the
 * page before, to the exit question, or out of that question again. The cases share one preview,
 * but each opens its own device, so their histories and dialogs do not mix. A count or a position
 * is read at once, without waiting, so such checks come after a wait for the page or the dialog to
 * change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AFTER_SPLASH, startPreview, until, type Device, type Preview } from './harness';

const EXIT_QUESTION = 'Do you want to exit';

// The app starts on the long page, so the page it asks about leaving can be scrolled.
describe('Back key', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview({ startUrl: '/site/long.html' });
  });
  after(() => preview?.close());

  const heading = (device: Device, name: string) =>
    device.site.getByRole('heading', { name, exact: true });
  const question = (device: Device) => device.app.getByText(EXIT_QUESTION);
  const button = (device: Device, name: 'No' | 'Yes') =>
    device.app.getByRole('button', { name, exact: true });

  // Waits for the spinner to go as well, so that loading has ended before a case presses Back or
  // follows a link.
  async function openOnStartPage(): Promise<Device> {
    const device = await preview.open();
    await device.onSite('Long page');
    await device.spinner.waitFor({ state: 'hidden' });
    return device;
  }

  it('walks back through two followed links, then asks; "No" leaves the page as it was', async () => {
    const device = await openOnStartPage();
    await device.site.getByRole('link', { name: 'Home' }).click();
    await heading(device, 'Larkmoor demo site').waitFor();
    await device.site.getByRole('link', { name: 'Second page' }).click();
    await heading(device, 'Second page').waitFor();

    await device.back();
    await heading(device, 'Larkmoor demo site').waitFor();
    await device.back();
    await heading(device, 'Long page').waitFor();
    assert.equal(await question(device).count(), 0, 'Back asked while there was a page to go to');

    const box = await device.webView.boundingBox();
    assert.ok(box);
    const section = device.site.getByRole('heading', { name: 'Section 10', exact: true });
    // A heading without a box gives NaN, which fails both comparisons below, so a wait goes on
    // instead of ending by accident.
    const top = async () => (await section.boundingBox())?.y ?? NaN;
    const unscrolled = await top();
    await device.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Back put the page where it was left, at the bottom (the Home link): scroll up.
    await device.page.mouse.wheel(0, -900);
    // Scrolling up moves the section down the window, so its y grows: from -700, a full 900 px
    // would bring it to 200, and anything past -400 is enough here.
    await until('the page has scrolled', async () => (await top()) > unscrolled + 300);
    // Smooth scrolling may still be moving it; wait until it rests.
    let scrolledTo = NaN;
    // NaN equals nothing, itself included, so the first look never counts as rest. With readings
    // of 120, 180 and 180 the third ends the wait and leaves 180 in scrolledTo, to be compared
    // once the dialog is gone.
    await until('the page has come to rest', async () => {
      const now = await top();
      const resting = now === scrolledTo;
      scrolledTo = now;
      return resting;
    });

    await device.back();
    await question(device).waitFor();
    await button(device, 'No').waitFor();
    await button(device, 'Yes').waitFor();
    await button(device, 'No').click();
    await question(device).waitFor({ state: 'hidden' });
    assert.ok(await heading(device, 'Long page').count(), 'the page changed');
    assert.equal(await top(), scrolledTo, 'the scroll position changed');
    assert.equal(await device.page.getByText('The app is closed').count(), 0);
  });

  it('closes the dialog on Back like "No", and closes the app on "Yes"', async () => {
    const device = await openOnStartPage();
    await device.back();
    await question(device).waitFor();
    await device.back();
    await question(device).waitFor({ state: 'hidden' });
    await heading(device, 'Long page').waitFor();

    // Back has to ask afresh after the dialog was dismissed; this time it is answered the other
    // way.
    await device.back();
    await button(device, 'Yes').click();
    await device.page.getByText('The app is closed').waitFor();
    await device.page.getByRole('button', { name: 'Launch app', exact: true }).waitFor();
  });

  it('asks before leaving from the offline page', async () => {
    const device = await preview.open();
    await device.choose('Connection', 'None');
    await device.relaunch();
    await device.app.getByText('No internet.').waitFor(AFTER_SPLASH);
    await device.back();
    await question(device).waitFor();
    await button(device, 'No').click();
    await question(device).waitFor({ state: 'hidden' });
    assert.ok(await device.app.getByText('No internet.').isVisible(), 'the offline page went');
    assert.equal(await device.page.getByText('The app is closed').count(), 0, 'Back left the app');
  });
});
