/*
 * Writes a settings file into a temporary folder, has the preview's own option parser read it as
 * it would from the command line, and starts a preview with the result. The single case then looks
 * for the app's name in each place that shows it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { parseOptions } from '../preview/options';

import { AFTER_SPLASH, startPreview, type Preview } from './harness';

describe("the owner's settings file", { timeout: 60_000 }, () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-e2e-'));
  let preview: Preview;
  before(async () => {
    const file = path.join(dir, 'app-settings.json');
    // The angle brackets are there on purpose: put into HTML unescaped, <News> would be taken for
    // a tag and vanish from the name.
    fs.writeFileSync(
      file,
      JSON.stringify({ APP_NAME: 'Larkmoor <News>', SPLASH_COLOR: '#0A7B83' }),
    );
    const options = parseOptions(['--settings', file], {});
    assert.ok(options);
    preview = await startPreview(options);
  });
  after(async () => {
    await preview?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("names the app on the device page, in the app's title and in Android's prompt", async () => {
    const device = await preview.open({ notificationPermission: 'Not asked' });
    await device.page.getByRole('heading', { name: 'Larkmoor <News> preview' }).waitFor();
    assert.equal(await device.page.title(), 'Larkmoor <News> preview');
    const prompt = device.page.getByRole('dialog', {
      name: 'Allow Larkmoor <News> to send you notifications?',
    });
    await prompt.waitFor(AFTER_SPLASH);
    // The app runs in a frame with a document title of its own, so the frame is picked by its
    // path.
    const app = device.page.frames().find((f) => new URL(f.url()).pathname === '/app/');
    assert.ok(app);
    assert.equal(await app.title(), 'Larkmoor <News>');
  });
});
