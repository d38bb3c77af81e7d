/*
 * Drives the demo site's Files page inside the previewed app and checks what reaches the phone's
 * Downloads, notifications and toasts. One preview server and browser serve the suite, while each
 * test opens its own device with its own storage, so that files saved by one test do not show in
 * another. A test starts with openOnFiles, which waits past the splash, and then acts on the
 * framed site. Where content matters, it waits for the file's link in Downloads and compares what
 * savedBytes fetches through that link.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_SITE } from '../preview/options';
import { AFTER_SPLASH, startPreview, until, type Device, type Preview } from './harness';

/**
 * The page's main heading: it shows that the page has loaded and, after a download, that the web
 * view has not moved away from it.
 */
const FILES = 'Files';

describe('files in the site', { timeout: 90_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview({ startUrl: '/site/files.html' });
  });
  // If startPreview failed, preview is still undefined, and the optional call keeps this hook from
  // failing as well.
  after(() => preview?.close());

  // Opens a fresh device and waits until the Files page is usable. With a language code the app
  // starts twice: opening the device launches it, and the stored code takes effect at the
  // relaunch.
  async function openOnFiles(languageCode?: string): Promise<Device> {
    const device = await preview.open();
    if (languageCode) {
      await device.storeLanguage(languageCode);
      await device.relaunch();
    }
    await device.onSite(FILES);
    // The first load has its own spinner. It must be gone before a test acts, or the later counts
    // of zero spinners would say nothing about the download.
    await device.spinner.waitFor({ state: 'hidden', ...AFTER_SPLASH });
    return device;
  }

  // Besides being read, this heading gives tests a way into the site: evaluate on it runs in the
  // framed document, not in the device page.
  const heading = (device: Device) => device.site.getByRole('heading', { level: 1 });
  const downloads = (device: Device) => device.page.getByRole('region', { name: 'Downloads' });
  const toast = (device: Device, text: string) => device.app.getByText(text, { exact: true });

  /** The bytes of a file in the phone's Downloads, read through its link on the device page. */
  async function savedBytes(device: Device, name: string): Promise<Buffer> {
    // getAttribute waits for the link to appear, so the assertion below is about a link that has
    // no address, not one that is late.
    const href = await downloads(device)
      .getByRole('link', { name, exact: true })
      .getAttribute('href');
    assert.ok(href, `${name} has no link`);
    // Fetched inside the device page, so that the address resolves as it does there. The bytes
    // come back as a plain array of numbers, which evaluate can serialise.
    const bytes = await device.page.evaluate(
      async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())],
      href,
    );
    return Buffer.from(bytes);
  }

  it('hands a chosen file to the page', async () => {
    const device = await openOnFiles();
    // The two sizes differ, 5 bytes for "hello" and 12 for the zero-filled buffer, so the page's
    // answer shows that each name came with its own content.
    await device.site.getByLabel('Files to send').setInputFiles([
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
      { name: 'pic.png', mimeType: 'image/png', buffer: Buffer.alloc(12) },
    ]);
    const chosen = device.site.getByRole('status');
    await until('the page has the files', async () =>
      /notes\.txt \(5 bytes\), pic\.png \(12 bytes\)/.test((await chosen.textContent()) ?? ''),
    );
  });

  for (const [link, name] of [
    ['Visitors report (CSV)', 'larkmoor-report.csv'],
    ['Empty notes', 'empty-notes.txt'],
  ] as const) {
    it(`saves "${link}" in Downloads as ${name}, byte for byte, and leaves no spinner`, async () => {
      const device = await openOnFiles();
      await device.site.getByRole('link', { name: link }).click();
      await device.shade.getByText('Download complete').waitFor();
      await device.shade.getByText(name, { exact: true }).waitFor();
      // Read from the folder the preview serves as the site, so the expected bytes follow any
      // change to the demo file.
      const expected = readFileSync(path.join(DEMO_SITE, 'downloads', name));
      assert.deepEqual(await savedBytes(device, name), expected);
      await toast(device, `Downloading ${name}`).waitFor();
      // count() reads once without waiting, so it comes after the download is known to be
      // complete.
      assert.equal(await device.spinner.count(), 0, 'the spinner stayed on');
      assert.equal(await heading(device).textContent(), FILES, 'the page changed');
    });
  }

  // The whole export, final newline included; the tests that use it compare the complete text.
  const WEEK = 'day,visitors\nMonday,120\nTuesday,98\nWednesday,143\n';

  it('saves the CSV the page exports at a blob: address, byte for byte, and leaves the page as it was', async () => {
    const device = await openOnFiles();
    await device.site.getByLabel('Files to send').setInputFiles({
      name: 'kept.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('kept'),
    });
    await device.site.getByRole('button', { name: 'Export this week as CSV' }).click();
    await toast(device, 'Downloading larkmoor-week.csv').waitFor();
    await downloads(device).getByRole('link', { name: 'larkmoor-week.csv', exact: true }).waitFor();
    assert.equal((await savedBytes(device, 'larkmoor-week.csv')).toString(), WEEK);
    await device.shade.getByText('Download complete').waitFor();
    // Not reloaded: the file chosen before is still there.
    assert.match((await device.site.getByRole('status').textContent()) ?? '', /kept\.txt/);
    assert.equal(await device.spinner.count(), 0, 'the spinner came on');
  });

  it('numbers a second file of the same name, as Android does', async () => {
    const device = await openOnFiles();
    const exportWeek = device.site.getByRole('button', { name: 'Export this week as CSV' });
    await exportWeek.click();
    // The first file has to be in Downloads before the second click, so that its name is already
    // taken when the second one arrives.
    await downloads(device).getByRole('link', { name: 'larkmoor-week.csv', exact: true }).waitFor();
    await exportWeek.click();
    const second = 'larkmoor-week (1).csv';
    await downloads(device).getByRole('link', { name: second, exact: true }).waitFor();
    assert.equal((await savedBytes(device, second)).toString(), WEEK);
  });

  it('saves a picture drawn on a canvas, and a data: link, under the names their links give', async () => {
    const device = await openOnFiles();
    await device.site.getByRole('button', { name: 'Save the badge as PNG' }).click();
    await downloads(device)
      .getByRole('link', { name: 'larkmoor-badge.png', exact: true })
      .waitFor();
    const png = await savedBytes(device, 'larkmoor-badge.png');
    // These eight bytes are the signature that opens a PNG file. The rest depends on the browser's
    // encoder, so it is not compared.
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await device.site.getByRole('link', { name: 'Opening hours as a text file' }).click();
    await downloads(device)
      .getByRole('link', { name: 'larkmoor-notes.txt', exact: true })
      .waitFor();
    // The dash in the hours is not ASCII, so this also shows that the text survives as UTF-8.
    assert.equal(
      (await savedBytes(device, 'larkmoor-notes.txt')).toString(),
      'Larkmoor notes\nOpen daily, 9\u201317\n',
    );
  });

  it("saves a blob any script of the page makes, in chunks, under the link's own name", async () => {
    const device = await openOnFiles();
    // Over two of the chunks the page sends, of every byte value.
    const size = 1_000_003;
    // The function runs in the site's page and cannot see this file's variables, so the size is
    // passed in as n.
    await heading(device).evaluate((h, n) => {
      // Each full run of 256 bytes holds every value once and starts one higher than the run
      // before: index 0 gives 0, index 1 gives 7, and index 256 gives 1792 + 1 = 1793, which is 1
      // modulo 256. The same formula builds the expected bytes below, so the two must change
      // together.
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 7 + (i >> 8)) % 256);
      const link = h.ownerDocument.createElement('a');
      link.href = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
      link.download = 'made-by-script.bin';
      link.click();
    }, size);
    const name = 'made-by-script.bin';
    await downloads(device).getByRole('link', { name, exact: true }).waitFor({ timeout: 20_000 });
    const saved = await savedBytes(device, name);
    const expected = Buffer.from(Array.from({ length: size }, (_, i) => (i * 7 + (i >> 8)) % 256));
    // A plain equality test with the lengths in its message avoids a printed diff of a million
    // bytes.
    assert.ok(saved.equals(expected), `${saved.length} bytes saved, not the page's ${size}`);
  });

  it('says a revoked blob cannot be saved, and saves nothing', async () => {
    const device = await openOnFiles();
    await heading(device).evaluate((h) => {
      const link = h.ownerDocument.createElement('a');
      link.href = URL.createObjectURL(new Blob(['gone'], { type: 'text/plain' }));
      link.download = 'revoked.txt';
      // Revoked before the click, so the address leads to nothing by the time the app hears of the
      // download.
      URL.revokeObjectURL(link.href);
      link.click();
    });
    await toast(device, "This file can't be saved in the app.").waitFor();
    // The toast above shows that the app has dealt with the click; counted earlier, an empty list
    // could just mean that nothing had happened yet.
    assert.equal(await downloads(device).getByRole('link').count(), 0, 'something was saved');
    assert.equal(await device.spinner.count(), 0, 'the spinner came on');
  });

  it('speaks the stored language in its toasts', async () => {
    const device = await openOnFiles('ar');
    // Both routes are tried, a file the site serves and one the page makes itself, and each toast
    // must match the Arabic text in full.
    await device.site.getByRole('link', { name: 'Visitors report (CSV)' }).click();
    await toast(device, 'جارٍ تنزيل larkmoor-report.csv').waitFor();
    await device.site.getByRole('button', { name: 'Export this week as CSV' }).click();
    await toast(device, 'جارٍ تنزيل larkmoor-week.csv').waitFor();
  });

  it('plays the video in full screen, and Back leaves full screen before the page', async () => {
    const device = await openOnFiles();
    // Going Home and returning puts a page behind Files, so a Back that also walked the history
    // would be noticed.
    await device.site.getByRole('link', { name: 'Home' }).click();
    await device.site.getByRole('heading', { name: 'Larkmoor demo site' }).waitFor();
    await device.site.getByRole('link', { name: 'Files' }).click();
    // The text is part of the wait, so a main heading on the page being left cannot satisfy it.
    await heading(device).filter({ hasText: FILES }).waitFor();

    const video = device.site.locator('video');
    await device.site.getByRole('button', { name: 'Full screen' }).click();
    await until('the video fills the screen', () =>
      video.evaluate((v) => v.ownerDocument.fullscreenElement === v),
    );
    // The full-screen video covers the device page's Back button, as it covers a phone's screen.
    const back = () =>
      device.page.getByRole('button', { name: 'Back', exact: true }).dispatchEvent('click');
    await back();
    await until('full screen is left', () =>
      video.evaluate((v) => v.ownerDocument.fullscreenElement === null),
    );
    // Checked before the second Back: the first one may only end full screen.
    assert.equal(await heading(device).textContent(), FILES, 'Back walked the history too');
    await back();
    await device.site.getByRole('heading', { name: 'Larkmoor demo site' }).waitFor();
  });
});
