/*
 * Drives the device page as its user would, through its buttons, its forms and the browser's own
 * Back, and checks how the phone on it responds. The first suite shares one preview of the demo
 * site. The second starts two: one serves a folder made for the test, and the other takes its
 * start address from the first, so that the app and the site are on different origins.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startPreview, type Preview } from './harness';

/**
 * Resolved from this folder and not from the working directory, so the picture lands in docs
 * wherever the tests are started.
 */
const SCREENSHOT = path.join(__dirname, '..', 'docs', 'preview.png');
const SCREENSHOT_WINDOW = { width: 1280, height: 800 };

describe('device page', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  it('leaves the app on Back during the splash, and launches it again', async () => {
    const device = await preview.open();
    await device.app.getByRole('progressbar').first().waitFor();
    await device.back();
    await device.page.getByText('The app is closed').waitFor();
    await device.page.getByRole('button', { name: 'Launch app', exact: true }).click();
    await device.onSite();
  });

  it("takes the browser's Back as the Back key", async () => {
    const device = await preview.open();
    await device.app.getByRole('progressbar').first().waitFor();
    await device.page.goBack();
    await device.page.getByText('The app is closed').waitFor();
    // The browser's Back must be used up by the phone: the app closes, but the tab is still on the
    // device page.
    assert.equal(new URL(device.page.url()).pathname, '/');
  });

  it('swaps the screen’s width and height on Rotate', async () => {
    const device = await preview.open();
    const frame = device.page.getByTitle('App');
    const upright = await frame.boundingBox();
    await device.page.getByRole('button', { name: 'Rotate' }).click();
    const turned = await frame.boundingBox();
    // The phone must be taller than wide to begin with; with a square screen the swap below would
    // prove nothing.
    assert.ok(upright && turned && upright.height > upright.width);
    assert.deepEqual([turned.width, turned.height], [upright.height, upright.width]);
  });

  it('relays pushes from the form into the shade, one per id', async () => {
    const device = await preview.open();
    const { shade } = device;
    await device.onSite();
    const body = 'Sent from the device page';
    await device.sendPush({ title: 'First news', body });
    await shade.getByText('First news').waitFor();
    // The second push has to replace the first, as both get id 1. Its title is waited for before
    // the count, which looks only once; two entries in the shade would give 2.
    await device.sendPush({ title: 'Second news', body, button: 'Send as opened notification' });
    await shade.getByText('Second news').waitFor();
    assert.equal(await shade.getByRole('listitem').count(), 1);
    assert.match(await shade.innerText(), /id 1 · channel basic_channel/);
    if (process.env.PREVIEW_SCREENSHOT) {
      // A laptop's window, with the phone and both columns of controls side by side, from the top.
      await device.page.setViewportSize(SCREENSHOT_WINDOW);
      await device.page.evaluate(() => scrollTo(0, 0));
      await device.page.screenshot({ path: SCREENSHOT, fullPage: true });
    }
    await device.sendPush({ title: 'Not for Android', body, android: false });
    // Nothing appears on the page to say that a push was left out, so the test gives it half a
    // second to turn up before looking for it.
    await device.page.waitForTimeout(500);
    assert.equal(await shade.getByText('Not for Android').count(), 0);
  });
});

describe('other sites', { timeout: 60_000, concurrency: true }, () => {
  let folder: string;
  let own: Preview;
  let remote: Preview;
  before(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'preview-site-'));
    await writeFile(
      path.join(folder, 'index.html'),
      '<!doctype html><title>Mine</title><h1>Someone else’s site</h1>',
    );
    // This one has to be up first, since its address, port included, goes into the start address
    // of the other.
    own = await startPreview({ siteDir: folder });
    // Another port is another origin.
    remote = await startPreview({ startUrl: `${own.url}site/` });
  });
  after(async () => {
    await own?.close();
    await remote?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('serves a folder given with --site', async () => {
    const device = await own.open();
    await device.onSite('Someone else’s site');
    await device.spinner.waitFor({ state: 'hidden' });
  });

  it('names the path of a page the --site folder does not have', async () => {
    const device = await own.open();
    await device.onSite('Someone else’s site');
    // The link leads into the served folder but to no file there. It is two levels deep, so the
    // exact match below holds only if the page names the whole path, not just page.html.
    await device.page.getByLabel('Incoming link').fill(`${own.url}site/missing/page.html`);
    await device.page.getByRole('button', { name: 'Open link' }).click();
    await device.onSite('Not found');
    await device.site.getByText('/site/missing/page.html', { exact: true }).waitFor();
  });

  it('loads a start address on another origin, and says what it cannot do there', async () => {
    const device = await remote.open();
    await device.page.getByText('The start address is on another origin').waitFor();
    await device.onSite('Someone else’s site');
    await device.spinner.waitFor({ state: 'hidden' });
  });
});
