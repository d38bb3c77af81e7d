/*
 * Follows the app from its start to a usable page: the hand-over from splash to site, the messages
 * for a missing connection or a failed name lookup, and the loading spinner. Connection and lookup
 * settings are chosen on the device page and followed by a relaunch, so that a complete start runs
 * under them. Many checks depend on time, so clocks are started before the action they measure,
 * and checks that don't wait come only after a step that does.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AFTER_SPLASH, startPreview, until, type Preview } from './harness';

/**
 * A lower bound in milliseconds. The clock starts before the device is opened, so the time taken
 * to open it counts towards the bound.
 */
const SPLASH_MS = 4000;

// Each case has a device page of its own, so they run side by side.
describe('launch flow', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  it('loads the site unseen behind the splash, then shows it finished', async () => {
    const started = Date.now();
    const device = await preview.open();
    await device.app.getByRole('progressbar').first().waitFor();
    // Sampled until the hand-over: while the frame is inert, it is hidden and covered, and the
    // site finishes loading in it.
    const frame = device.webView;
    await frame.waitFor({ state: 'attached' });
    let loadedBehind = false;
    for (;;) {
      // One evaluate takes all the readings at the same moment. Separate calls could straddle the
      // hand-over and mix hidden and shown states.
      const seen = await frame.evaluate((f) => {
        const r = f.getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // `contentDocument` is null for a document of another origin, hence the `?.`. The URL is
        // checked as well because a frame's initial blank document can also report "complete".
        const doc = (f as HTMLIFrameElement).contentDocument;
        return {
          inert: (f as HTMLElement).inert,
          ariaHidden: f.getAttribute('aria-hidden'),
          sized: r.width > 0 && r.height > 0,
          onTop: top === f,
          loaded: doc?.readyState === 'complete' && doc.URL.endsWith('/site/'),
        };
      });
      // Leaves before the assertions, which hold only for the hidden state. The loop has no limit
      // of its own; a frame that stays inert runs into the suite's timeout.
      if (!seen.inert) break;
      assert.equal(seen.ariaHidden, 'true');
      assert.ok(seen.sized, 'the hidden web view has no size');
      assert.equal(seen.onTop, false, 'nothing covers the hidden web view');
      // Once true it stays true, so a single sample with the finished page is enough.
      loadedBehind ||= seen.loaded;
      await new Promise((r) => setTimeout(r, 50));
    }
    assert.ok(loadedBehind, 'the site did not finish loading behind the splash');

    // The first frame with the web view shown has the finished page and no spinner.
    await device.shownWebView.waitFor(AFTER_SPLASH);
    assert.ok(Date.now() - started >= SPLASH_MS, 'the site came before the splash was over');
    // `count()` answers at once, so the spinner must already be gone when the web view appears,
    // not merely go soon after.
    assert.equal(await device.spinner.count(), 0);
    assert.equal(await device.site.locator('html').evaluate(() => document.readyState), 'complete');
    // Following a link shows that the revealed page takes input and is no longer inert.
    await device.site.getByRole('link', { name: 'Second page' }).click();
    await device.onSite('Second page');
  });

  it('leaves the app on Back during the splash', async () => {
    const device = await preview.open();
    await device.app.getByRole('progressbar').first().waitFor();
    await device.back();
    // The launch button appears without any answer to an exit question, so Back closes the app
    // directly at this stage.
    await device.page.getByRole('button', { name: 'Launch app', exact: true }).waitFor();
  });

  it('shows the offline page after a launch on "None", and the site once Wi-Fi is back', async () => {
    const device = await preview.open();
    await device.choose('Connection', 'None');
    await device.relaunch();
    await device.app.getByText('No internet.').waitFor(AFTER_SPLASH);
    // The offline page stands in place of the web view, which isn't merely hidden: no such element
    // exists.
    assert.equal(await device.webView.count(), 0);
    // No relaunch follows, so the running app has to notice the connection by itself.
    await device.choose('Connection', 'Wi-Fi');
    await device.onSite();
    assert.equal(await device.app.getByText('No internet.').count(), 0);
  });

  it('shows the site on Ethernet when the probe host resolves', async () => {
    const device = await preview.open();
    await device.choose('Connection', 'Ethernet');
    await device.relaunch();
    await device.onSite();
    assert.equal(await device.app.getByText('No internet.').count(), 0);
  });

  it('shows "Internet disconnect" when the name lookup fails', async () => {
    const device = await preview.open();
    await device.choose('Name lookup', 'Fails');
    await device.relaunch();
    await device.app.getByText('Internet disconnect').waitFor(AFTER_SPLASH);
  });

  it('shows "Internet disconnect" when the name lookup hangs past its limit', async () => {
    const device = await preview.open();
    await device.choose('Name lookup', 'Hangs');
    await device.relaunch();
    // From the app's first frame: the lookup starts as the app does.
    await device.app.getByRole('progressbar').first().waitFor();
    const launched = Date.now();
    await device.app.getByText('Internet disconnect').waitFor({ timeout: 6000 });
    // Measured from the first progress bar. The timeout above starts slightly later than this
    // clock, so this check holds the whole span to 6 seconds.
    assert.ok(Date.now() - launched < 6000, 'the toast came too late');
  });

  it('spins while a slow page loads and stops once it has loaded', async () => {
    const device = await preview.open();
    await device.onSite();
    await device.spinner.waitFor({ state: 'hidden' });
    // Taken before the click, so that the waits below count from the earliest moment the page can
    // have been requested.
    const clicked = Date.now();
    await device.site.getByRole('link', { name: 'Slow page' }).click();
    // The limit is shorter than the server's 2 s hold, so the spinner has to come while the page
    // is still pending.
    await device.spinner.waitFor({ timeout: 1500 });
    // The server holds the page for 2 s; half-way through it is still loading.
    await device.page.waitForTimeout(Math.max(0, clicked + 1000 - Date.now()));
    assert.ok(await device.spinner.isVisible(), 'the spinner went before the page came');
    await device.site.getByRole('heading', { name: 'Slow page' }).waitFor();
    await device.spinner.waitFor({ state: 'hidden' });
  });

  it('leaves the spinner alone on a broken image', async () => {
    const device = await preview.open();
    const errors: string[] = [];
    // Attached before the page is opened, so that errors logged during its load are collected too.
    device.page.on('console', (m) => {
      if (m.text().startsWith('MyWebViewWidget:onWebResourceError(): ')) errors.push(m.text());
    });
    await device.onSite();
    await device.site.getByRole('link', { name: 'Page with a broken image' }).click();
    await device.site.getByRole('heading', { name: 'Page with a broken image' }).waitFor();
    await device.spinner.waitFor({ state: 'hidden' });
    // The page adds a second broken image after it has loaded: an error with no load around it.
    await device.site.getByRole('img', { name: 'A picture added later' }).waitFor();
    await until(
      'the added image has failed',
      () => errors.some((e) => e.includes('added-later.png')),
      3000,
    );
    // The image broken from the start must have been reported as well. On failure the message
    // lists the errors that were collected.
    assert.ok(
      errors.some((e) => e.includes('missing-picture.png')),
      errors.join('\n'),
    );
    // Read only after both errors have been logged; any earlier, a hidden spinner would not show
    // that the errors leave it alone.
    assert.equal(await device.spinner.isVisible(), false);
  });
});
