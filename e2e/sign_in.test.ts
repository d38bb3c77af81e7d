/*
 * Drives the demo site's sign-in page through popups and a redirect, and checks where the
 * provider's page opens. Three previews run with different host options: none, localhost as a
 * popup host, and localhost as a sign-in host. The first two show the provider in a popup frame in
 * the app, while the third hands it to the list of pages opened in the browser. The tests go
 * through onSignInPage() first, so the history holds the home page beneath the sign-in page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPreview, until, type Device, type Preview } from './harness';

/** The Sign in page of the demo site, reached by its link on the home page. */
async function onSignInPage(device: Device): Promise<void> {
  await device.onSite();
  await device.site.getByRole('link', { name: 'Sign in', exact: true }).click();
  await device.site.getByRole('heading', { name: 'Sign in' }).waitFor();
}

const popup = (device: Device) => device.app.getByTitle('Popup');
/**
 * The frame's current location is read, because the src attribute of an iframe does not follow
 * later navigation.
 */
const path = (device: Device) =>
  device.webView.evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.pathname);

describe('sign-in', { timeout: 60_000, concurrency: true }, () => {
  let plain: Preview;
  let popupHost: Preview;
  let signInHost: Preview;
  before(async () => {
    // The preview listens on 127.0.0.1; localhost is the same site on another origin.
    [plain, popupHost, signInHost] = await Promise.all([
      startPreview(),
      startPreview({ signInPopupHosts: ['localhost'] }),
      startPreview({ signInHosts: ['localhost'] }),
    ]);
  });
  after(() => Promise.all([plain?.close(), popupHost?.close(), signInHost?.close()]));

  // The previews are passed as functions because this loop runs while the suite is being declared,
  // before the hook has set the variables.
  for (const [name, preview, button, via] of [
    ['the site', () => plain, 'Sign in with a popup of the site', /popup of http:\/\/127/],
    [
      'a popup host',
      () => popupHost,
      'Sign in with a popup of another provider',
      /popup of http:\/\/localhost/,
    ],
  ] as const) {
    it(`a tapped popup of ${name} reaches its opener and closes itself`, async () => {
      const device = await preview().open();
      await onSignInPage(device);
      await device.site.getByRole('button', { name: button }).click();
      const frame = popup(device).contentFrame();
      await frame.getByRole('heading', { name: 'Fake provider' }).waitFor();
      // The bar: the page's title and a close button of a finger's size.
      await device.app.getByText('Fake provider', { exact: true }).waitFor();
      const close = device.app.getByRole('button', { name: 'Close' });
      const box = await close.boundingBox();
      // boundingBox() gives null for an element that is not visible, so that is tested before the
      // size.
      assert.ok(box && box.width >= 48 && box.height >= 48, `close button ${JSON.stringify(box)}`);
      await frame.getByRole('button', { name: 'Sign in as Ada' }).click();
      await device.site.getByText('Signed in as Ada').waitFor();
      // The status names the popup's origin, which tells the two cases apart: 127 for the site
      // itself, localhost for the other provider.
      assert.match((await device.site.getByRole('status').textContent()) ?? '', via);
      await popup(device).waitFor({ state: 'detached' });
      assert.equal(await path(device), '/site/sign-in.html');
    });
  }

  it('Back closes an open popup before it walks the history', async () => {
    const device = await plain.open();
    await onSignInPage(device);
    await device.site.getByRole('button', { name: 'Sign in with a popup of the site' }).click();
    await popup(device).contentFrame().getByRole('heading', { name: 'Fake provider' }).waitFor();
    await device.back();
    await popup(device).waitFor({ state: 'detached' });
    assert.equal(await path(device), '/site/sign-in.html');
    // With the popup gone, Back takes a history step: from the sign-in page to the home page.
    await device.back();
    await device.onSite();
  });

  it('the close button closes the popup, and a second popup takes the first one’s place', async () => {
    const device = await plain.open();
    await onSignInPage(device);
    const open = device.site.getByRole('button', { name: 'Sign in with a popup of the site' });
    await open.click();
    await popup(device).contentFrame().getByRole('heading', { name: 'Fake provider' }).waitFor();
    // force skips Playwright's checks before a click, among them whether another element would
    // receive it, as may happen with a popup open.
    await open.click({ force: true });
    await popup(device).contentFrame().getByRole('heading', { name: 'Fake provider' }).waitFor();
    assert.equal(await popup(device).count(), 1);
    await device.app.getByRole('button', { name: 'Close' }).click();
    await popup(device).waitFor({ state: 'detached' });
    // Closing the popup without choosing an account leaves the page signed out.
    assert.equal(await device.site.getByText('Signed out').count(), 1);
  });

  it('a redirect to a sign-in host opens in the browser, and the page stays', async () => {
    const device = await signInHost.open();
    await onSignInPage(device);
    await device.site
      .getByRole('link', { name: 'Sign in with a redirect to the provider' })
      .click();
    const opened = device.page.getByRole('region', { name: 'Opened in the browser' });
    await opened
      .getByRole('link', { name: /^http:\/\/localhost:\d+\/site\/provider\.html/ })
      .waitFor();
    assert.equal(await path(device), '/site/sign-in.html');
    // And a window of it, tapped or not, as a provider's own button would open.
    await device.site
      .getByRole('button', { name: 'Sign in with a popup of another provider' })
      .click();
    // The redirect left one link in the list, so the window makes two; count() does not wait,
    // hence the polling.
    await until(
      'the window opened in the browser',
      async () => (await opened.getByRole('link').count()) === 2,
    );
    assert.equal(await popup(device).count(), 0);
  });

  it('End app process keeps the cookie a page set before it', async () => {
    const device = await plain.open();
    await onSignInPage(device);
    await device.site.getByRole('button', { name: 'Sign in with a popup of the site' }).click();
    await popup(device).contentFrame().getByRole('button', { name: 'Sign in as Ada' }).click();
    // The sign-in has to be finished before the process ends, or there might be no cookie to keep.
    await device.site.getByText('Signed in as Ada').waitFor();
    await device.page.getByRole('button', { name: 'End app process' }).click();
    await device.page.getByText('The app is closed').waitFor();
    await device.page.getByRole('button', { name: 'Launch app', exact: true }).click();
    // The app comes back on the page it was on, as after the system ended it.
    await device.onSite('Sign in');
    await device.site.getByText('Signed in as Ada').waitFor();
  });
});
