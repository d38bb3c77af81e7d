/*
 * Checks which page the app opens when a link reaches it from a pressed notification or from the
 * device page's incoming-link field, both while it runs and after it was closed. It also checks
 * that links to another host change nothing, and that the last page returns after the process was
 * ended but not after the user chose to leave. Closing through the exit question and ending the
 * process are therefore kept as separate routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPreview, type Device, type Preview } from './harness';

async function openLink(device: Device, url: string): Promise<void> {
  await device.page.getByLabel('Incoming link').fill(url);
  await device.page.getByRole('button', { name: 'Open link' }).click();
}

/** Relays a push with a Link and answers the shade's entry for it. */
async function linkedNotification(device: Device, link: string) {
  // Filled in before the push is sent, since the push takes its link from this field.
  await device.page.getByLabel('Link', { exact: true }).fill(link);
  await device.sendPush({ title: 'Read this', body: 'A page of the site' });
  // A Playwright locator refuses to act on several matches, so the shade may hold only one entry
  // with this title at a time.
  const entry = device.shade.getByRole('button', { name: /Read this/ });
  await entry.waitFor();
  return entry;
}

/** Walks Back through the history until the app asks, then leaves with "Yes". */
async function closeWithYes(device: Device): Promise<void> {
  const yes = device.app.getByRole('button', { name: 'Yes', exact: true });
  // The number of Backs depends on the history: after Home, Second page, Home, two go back and the
  // third asks.
  for (let presses = 0; presses < 6 && !(await yes.isVisible()); presses++) {
    await device.back();
    // A timeout is expected here: it means that Back moved to an earlier page. If the question
    // never comes, the click after the loop fails.
    await yes.waitFor({ timeout: 1500 }).catch(() => {});
  }
  await yes.click();
  await device.page.getByText('The app is closed').waitFor();
}

const heading = (device: Device) => device.site.locator('h1').textContent();

describe('links into the app', { timeout: 90_000, concurrency: true }, () => {
  let preview: Preview;
  // A function, because `preview` is set only once the `before` hook has run.
  const page = (name: string) => `${preview.url}site/${name}`;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  it('opens the page a pressed notification names, running and from a cold start', async () => {
    const device = await preview.open();
    await device.onSite();
    await (await linkedNotification(device, page('page2.html'))).click();
    await device.onSite('Second page');

    await device.site.getByRole('link', { name: 'Home' }).click();
    await device.onSite();
    // Posted while the app runs and pressed after it has closed, so the entry must outlive the app
    // and carry its link into the cold start.
    const entry = await linkedNotification(device, page('page2.html'));
    await closeWithYes(device);
    await entry.click();
    await device.onSite('Second page');
    // The linked page is the first of the history: Back asks to leave.
    await device.back();
    await device.app.getByText('Do you want to exit').waitFor();
  });

  it('opens an incoming link in the running app and starts a closed app on it', async () => {
    const device = await preview.open();
    await device.onSite();
    await openLink(device, page('page3.html'));
    await device.onSite('Third page');

    await closeWithYes(device);
    await openLink(device, page('page3.html'));
    await device.onSite('Third page');
  });

  it('ignores links to another host', async () => {
    const device = await preview.open();
    await device.onSite();
    const elsewhere = 'https://elsewhere.example/';
    await openLink(device, elsewhere);
    await (await linkedNotification(device, elsewhere)).click();
    // An ignored link gives no event to wait for. The pause gives a wrong navigation time to show
    // before the heading is read.
    await device.page.waitForTimeout(500);
    assert.equal(await heading(device), 'Larkmoor demo site');
  });

  it('comes back to the last page after the system ended the app, not after "Yes"', async () => {
    const device = await preview.open();
    await device.onSite();
    await device.site.getByRole('link', { name: 'Third page' }).click();
    await device.onSite('Third page');
    await device.page.getByRole('button', { name: 'End app process' }).click();
    await device.page.getByRole('button', { name: 'Launch app', exact: true }).click();
    await device.onSite('Third page');

    // This time the app is left by the user's choice, from the same page, so the next launch must
    // not return to it.
    await closeWithYes(device);
    await device.page.getByRole('button', { name: 'Launch app', exact: true }).click();
    await device.onSite();
  });
});
