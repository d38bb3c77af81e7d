/*
 * Tests what the app does when a site page asks for the location or camera, and where links to
 * other sites open. The permission suites press the page's buttons, answer any prompt on the
 * device page and read the result from the site. The link suite runs the same table of links
 * against two previews, one with the default and one with otherSites set to "browser". The last
 * suite posts a form across origins, using a fixture site that has to exist before its preview
 * starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeHistorySite, type HistorySite } from './fixtures/history_site';
import { startPreview, type Device, type Preview } from './harness';

const PAGE = '/site/permissions.html';
const LOCATION_PROMPT = "Allow WebView to access this device's location?";
const DENIED = 'Location refused: User denied Geolocation (code 1)';

/**
 * Looked up on the device page and not in the site, since the prompt is drawn outside the web
 * view.
 */
const prompt = (device: Device) => device.page.getByRole('dialog', { name: LOCATION_PROMPT });

async function askForLocation(device: Device): Promise<void> {
  await device.site.getByRole('button', { name: 'Ask for the location' }).click();
}

const answer = (device: Device) => device.site.getByRole('status');

/** Waits for the page's answer; none comes while a prompt waits for the user. */
async function pageSays(device: Device, text: string | RegExp): Promise<void> {
  await answer(device).getByText(text).waitFor();
  assert.equal(await device.page.getByRole('dialog').count(), 0);
}

describe('site permissions: location listed', { timeout: 90_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview({ startUrl: PAGE, sitePermissions: ['location'] });
  });
  after(() => preview?.close());

  it('gives the page the position set on the device page after "While using the app"', async () => {
    const device = await preview.open();
    await device.onSite('Permissions');
    await device.page.getByLabel('Latitude').fill('48.8566');
    await device.page.getByLabel('Longitude').fill('2.3522');
    await askForLocation(device);
    await prompt(device).getByRole('button', { name: 'While using the app' }).click();
    await pageSays(device, 'Location: 48.8566, 2.3522 (within 10 m)');

    // The phone keeps the grant: the next launch gets the position without a prompt.
    await device.relaunch();
    await device.onSite('Permissions');
    // Relaunched with the coordinates untouched: pageSays() would time out if a prompt still
    // waited for an answer.
    await askForLocation(device);
    await pageSays(device, 'Location: 48.8566, 2.3522 (within 10 m)');
  });

  it("takes the focus into the prompt, and gives it back to the page's button", async () => {
    const device = await preview.open();
    await device.onSite('Permissions');
    const button = device.site.getByRole('button', { name: 'Ask for the location' });
    await button.focus();
    await button.press('Enter');
    const shown = prompt(device);
    await shown.waitFor();
    assert.ok(await shown.evaluate((dialog) => dialog === document.activeElement));
    await shown.getByRole('button', { name: 'Only this time' }).press('Enter');
    await shown.waitFor({ state: 'hidden' });
    // The frame remembers its active element even while the focus is elsewhere, so hasFocus() is
    // needed to show that the focus is really back in the site.
    assert.ok(
      await button.evaluate((el) => el === document.activeElement && document.hasFocus()),
      'the focus did not come back to the button',
    );
  });

  it('shows the prompt for a request the page makes while it loads, and answers it', async () => {
    const device = await preview.open();
    await device.onSite('Permissions');
    await device.page.getByLabel('Latitude').fill('48.8566');
    await device.page.getByLabel('Longitude').fill('2.3522');
    // The coordinates are set before this click, because the next page asks during its load with
    // no further tap.
    await device.site.getByRole('link', { name: 'Ask for the location as the page loads' }).click();
    await prompt(device).getByRole('button', { name: 'While using the app' }).click();
    await pageSays(device, 'Location: 48.8566, 2.3522 (within 10 m)');
  });

  for (const refusal of ["Don't allow", 'Back'] as const) {
    it(`gives the standard denial after "${refusal}", and asks no more in the run`, async () => {
      const device = await preview.open();
      await device.onSite('Permissions');
      await askForLocation(device);
      // Back has no element to wait for, so the prompt is awaited first; the click below waits by
      // itself.
      if (refusal === 'Back') await prompt(device).waitFor();
      if (refusal === 'Back') await device.back();
      else await prompt(device).getByRole('button', { name: refusal }).click();
      await pageSays(device, DENIED);

      // The camera is not among the listed permissions, so it is refused with no prompt.
      await device.site.getByRole('button', { name: 'Ask for the camera' }).click();
      await pageSays(device, /^The camera refused: NotAllowedError: Permission denied$/);
      // A second request in the same run must bring the denial with no dialog, as pageSays()
      // checks.
      await askForLocation(device);
      await pageSays(device, DENIED);
    });
  }

  it('asks nothing for a frame of another origin, which gets a denial', async () => {
    const device = await preview.open();
    await device.onSite('Permissions');
    const frame = device.site.getByTitle('Frame of another origin').contentFrame();
    await frame.getByRole('button', { name: 'Ask for the location from the frame' }).click();
    // The wording is left open, but code 1, permission denied, is required.
    await frame.getByText(/^Location refused: .* \(code 1\)$/).waitFor();
    assert.equal(await device.page.getByRole('dialog').count(), 0);
  });
});

describe('site permissions: the default', { timeout: 60_000 }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview({ startUrl: PAGE });
  });
  after(() => preview?.close());

  it('denies the location without a prompt', async () => {
    const device = await preview.open();
    await device.onSite('Permissions');
    await askForLocation(device);
    await pageSays(device, DENIED);
  });
});

/** Taps a link of the demo page, or its button that opens a window. */
async function tap(device: Device, name: string): Promise<void> {
  // The name picks the role: "Open it with window.open" is a button, while "Same, in a new window"
  // is a link.
  await device.site.getByRole(name.startsWith('Open') ? 'button' : 'link', { name }).click();
}

/** The demo's other origin: the same server under its other loopback name. */
const otherOrigin = (preview: Preview) => preview.url.replace('127.0.0.1', 'localhost');

describe('other sites', { timeout: 90_000, concurrency: true }, () => {
  // Columns: the link's name, the heading of the page it leads to, and that page's file.
  const LINKS = [
    ['Second page on another origin', 'Second page', 'page2.html'],
    ['Same, in a new window', 'Second page', 'page2.html'],
    ['Open it with window.open', 'Second page', 'page2.html'],
    ['Intent link to the other origin', 'Second page', 'page2.html'],
    ['Intent link to an app, with a web page', 'Third page', 'page3.html'],
  ] as const;
  let inApp: Preview;
  let browser: Preview;
  before(async () => {
    [inApp, browser] = await Promise.all([
      startPreview({ startUrl: PAGE }),
      startPreview({ startUrl: PAGE, otherSites: 'browser' }),
    ]);
  });
  after(() => Promise.all([inApp?.close(), browser?.close()]));

  // Declared while the suite is built, so inApp is read inside the test, after the hook has set
  // it.
  for (const [link, heading] of LINKS) {
    it(`in the app by default: "${link}" loads its page in the web view`, async () => {
      const device = await inApp.open();
      await device.onSite('Permissions');
      await tap(device, link);
      await device.onSite(heading);
    });
  }

  for (const [link, , page] of LINKS) {
    it(`with "browser": "${link}" leaves the page in place and opens in the browser`, async () => {
      const device = await browser.open();
      await device.onSite('Permissions');
      await tap(device, link);
      // The list shows whole addresses, so the link is matched exactly, host and file included:
      // page3.html for the intent link to an app.
      const opened = `${otherOrigin(browser)}site/${page}`;
      const list = device.page.getByRole('region', { name: 'Opened in the browser' });
      await list.getByRole('link', { name: opened, exact: true }).waitFor();
      // The link's entry is awaited first; only then do an unchanged heading and path show that
      // the tap left the page alone.
      assert.equal(await device.site.locator('h1').textContent(), 'Permissions');
      assert.equal(
        await device.webView.evaluate(
          (f) => (f as HTMLIFrameElement).contentWindow?.location.pathname,
        ),
        PAGE,
      );
    });
  }
});

// Android's web view asks the app about no POST, so a payment form stays in the app.
describe('other sites: a form sent', { timeout: 90_000 }, () => {
  let site: HistorySite;
  let preview: Preview;
  before(async () => {
    site = await makeHistorySite();
    // Started after the fixture, whose siteDir it needs, which is why the two are not started
    // together.
    preview = await startPreview({
      siteDir: site.siteDir,
      startUrl: '/site/index.html',
      otherSites: 'browser',
    });
  });
  after(async () => {
    // Closed in reverse order, so the fixture the preview was given outlasts it.
    await preview?.close();
    await site?.close();
  });

  it('with "browser", a form posted to another origin loads in the web view', async () => {
    const device = await preview.open();
    await device.onSite('History fixture');
    await device.site.getByRole('button', { name: 'Pay on the other origin' }).click();
    await device.onSite('Other origin');
    const list = device.page.getByRole('region', { name: 'Opened in the browser' });
    // Read after the new page is shown, so an empty list means the form did not go to the browser.
    assert.equal(await list.getByRole('link').count(), 0);
  });
});
