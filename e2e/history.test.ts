/*
 * Follows links on a fixture site inside the previewed app and checks that the device's Back
 * retraces them, across other origins, in-page jumps and a page's pushed steps. Each test opens
 * its own device on the start page; the fixture site and the preview are shared. Most finish in
 * backToStartPage, where one more Back must bring up the exit question, which shows that no stray
 * entry is left. Some also compare the browser's history length before and after a link, since the
 * framed site must not add to it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeHistorySite, type HistorySite } from './fixtures/history_site';
import { startPreview, until, type Device, type Preview } from './harness';

const START_PAGE = 'History fixture';

// The web view's back list as Android's keeps it, on a site with what real ones have.
describe('web view history', { timeout: 90_000, concurrency: true }, () => {
  let site: HistorySite;
  let preview: Preview;
  // The fixture site comes first because the preview serves the folder it makes.
  before(async () => {
    site = await makeHistorySite();
    preview = await startPreview({ siteDir: site.siteDir, startUrl: '/site/index.html' });
  });
  // Closed in the reverse order of starting, so the preview stops before the site it serves goes
  // away. The optional calls cover a start that failed halfway.
  after(async () => {
    await preview?.close();
    await site?.close();
  });

  // Exact names matter here: a loose match for "Other origin" would also find "More on the other
  // origin".
  const heading = (device: Device, name: string) =>
    device.site.getByRole('heading', { name, exact: true });
  const link = (device: Device, name: string) =>
    device.site.getByRole('link', { name, exact: true });
  const asksToExit = (device: Device) => device.app.getByText('Do you want to exit');
  // Evaluated on the site's own html element, so window is the framed page's and not the device
  // page's.
  const scrollY = (device: Device) => device.site.locator('html').evaluate(() => window.scrollY);
  // The browser's history, which the framed site must leave to the device page's Back.
  const browserSteps = (device: Device) => device.page.evaluate(() => history.length);

  async function openOnStartPage(): Promise<Device> {
    const device = await preview.open();
    await device.onSite(START_PAGE);
    await device.spinner.waitFor({ state: 'hidden' });
    return device;
  }

  /** Brings `target` into view as a reader scrolling to it would, and waits until it rests. */
  async function scrollTo(device: Device, target: string): Promise<number> {
    await link(device, target).scrollIntoViewIfNeeded();
    // NaN equals nothing, so the first reading never counts as rest. With readings of 900, 1200
    // and 1200, the third one ends the wait.
    let last = NaN;
    await until('the page has come to rest', async () => {
      const now = await scrollY(device);
      const resting = now === last;
      last = now;
      return resting;
    });
    // An offset of zero would make the later comparisons pass on a page that had merely gone back
    // to its top.
    assert.ok(last > 0, 'the page did not scroll');
    return last;
  }

  /** Back, expecting the start page, and then the question: the start page is the first entry. */
  async function backToStartPage(device: Device): Promise<void> {
    await device.back();
    await heading(device, START_PAGE).waitFor();
    // Read once the heading is there, so the question is looked for after Back has taken effect.
    assert.equal(await asksToExit(device).count(), 0, 'Back asked while there was a page to go to');
    await device.back();
    await asksToExit(device).waitFor();
  }

  const errorPageShown = (device: Device) =>
    until('the error page shows', () =>
      device.page.frames().some((frame) => frame.url().startsWith('chrome-error:')),
    );
  // Each link is paired with its own sign of arrival, because a site that is down has no heading
  // to wait for. Chromium shows its error page at a chrome-error: address, which is looked for
  // among all frames of the device page, nested ones included.
  const otherOrigins: [string, (device: Device) => Promise<void>][] = [
    ['Other origin', (device) => heading(device, 'Other origin').waitFor()],
    ['A site that is down', errorPageShown],
  ];
  for (const [name, arrived] of otherOrigins) {
    it(`returns from the link "${name}" to the page before it`, async () => {
      const device = await openOnStartPage();
      // Counted just before the click, so that steps made while the app started do not matter.
      const steps = await browserSteps(device);
      await link(device, name).click();
      await arrived(device);
      assert.equal(await browserSteps(device), steps, 'the browser got a step of its own');
      await backToStartPage(device);
    });
  }

  it('walks back through the pages another origin reached by its own links', async () => {
    const device = await openOnStartPage();
    await link(device, 'Other origin').click();
    await link(device, 'More on the other origin').click();
    await heading(device, 'More on the other origin').waitFor();
    // One Back must undo only the second link and stay on the other origin.
    await device.back();
    await heading(device, 'Other origin').waitFor();
    await backToStartPage(device);
  });

  it('takes an in-page jump as an entry; Back stays on the page, where it was', async () => {
    const device = await openOnStartPage();
    await link(device, 'Long page').click();
    await heading(device, 'Long page').waitFor();
    // A reload would lose it: Back must keep the document.
    await device.site.locator('html').evaluate(() => document.body.setAttribute('data-kept', ''));
    // Scrolled into view beforehand, so that the click itself need not move the page and this is
    // the offset the jump leaves from.
    const before = await scrollTo(device, 'Jump from section 10 to section 30');
    const steps = await browserSteps(device);

    await link(device, 'Jump from section 10 to section 30').click();
    // The margin of 500 pixels keeps a small shift from passing for the jump.
    await until('the page has jumped', async () => (await scrollY(device)) > before + 500);
    assert.equal(await browserSteps(device), steps, 'the browser got a step of its own');

    // The browser's own Back is the device's Back key.
    await device.page.goBack();
    await until('the page is back where it was', async () => (await scrollY(device)) === before);
    const page = device.site.locator('body[data-kept]');
    assert.equal(await page.count(), 1, 'the page was loaded again');
    // The address must lose its fragment too, not just the scroll offset.
    assert.equal(await page.evaluate(() => location.hash), '');
    assert.equal(await asksToExit(device).count(), 0);
    await backToStartPage(device);
  });

  it('restores the scroll offset of the page gone back to', async () => {
    const device = await openOnStartPage();
    await link(device, 'Long page').click();
    // The link scrolled to is also the one that leaves the page, so the offset noted is the one to
    // be restored.
    const offset = await scrollTo(device, 'Back to the start');
    await link(device, 'Back to the start').click();
    await heading(device, START_PAGE).waitFor();
    await device.back();
    await heading(device, 'Long page').waitFor();
    // Polled, since the heading can be there before the offset is restored.
    await until('the offset is back', async () => (await scrollY(device)) === offset);
  });

  it("takes a page's own pushed step as an entry", async () => {
    const device = await openOnStartPage();
    await link(device, 'Two views').click();
    await device.site.getByText('Showing overview').waitFor();
    await link(device, 'Details').click();
    await device.site.getByText('Showing details').waitFor();
    await device.back();
    await device.site.getByText('Showing overview').waitFor();
    // The heading shows that Back changed only the view and did not leave the page.
    await heading(device, 'Two views').waitFor();
    await backToStartPage(device);
  });

  it('runs a script linked in from a folder outside the site', async () => {
    const device = await openOnStartPage();
    await device.site.getByText('The shared script ran').waitFor();
  });
});
