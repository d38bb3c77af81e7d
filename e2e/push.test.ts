/*
 * Sends push messages to an app running in a preview and checks what its notification shade shows.
 * One preview serves the suite, and each test opens a device of its own from it, which lets the
 * tests run side by side. A test sends with sendPush() and waits for text in the shade before it
 * counts items there, since counts are read at once. To show that a message was not posted, a
 * later one is sent and awaited first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startPreview, type Device, type Preview } from './harness';

/** Starts noting the text of every notification that lands in the shade, even one replaced. */
async function recordShade(device: Device): Promise<() => Promise<string[]>> {
  type Recorder = Window & { shadeSeen?: string[] };
  await device.shade.evaluate((shade) => {
    const seen: string[] = [];
    // Kept on window because the function returned below runs a second evaluate(), which shares no
    // variables with this one.
    (window as Recorder).shadeSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          // An item is noted when it is itself the added node; its text is read at that moment, so
          // a later removal does not lose it.
          if (node instanceof HTMLLIElement) seen.push(node.innerText);
        }
      }
    }).observe(shade, { childList: true, subtree: true });
  });
  return () => device.page.evaluate(() => [...((window as Recorder).shadeSeen ?? [])]);
}

describe('push messages', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  it('posts a message sent while in front, and the next one replaces it', async () => {
    const device = await preview.open();
    await device.onSite();
    await device.sendPush({ title: 'Larkmoor news', body: 'The first message' });
    // The locator is looked up anew at each use, so the count below covers all items in the shade.
    const first = device.shade.getByRole('listitem');
    await first.getByText('Larkmoor news').waitFor();
    await first.getByText('The first message').waitFor();
    assert.equal(await first.count(), 1);

    await device.sendPush({ title: 'More news', body: 'The second message' });
    await device.shade.getByText('More news').waitFor();
    assert.equal(await device.shade.getByRole('listitem').count(), 1);
    assert.equal(await device.shade.getByText('Larkmoor news').count(), 0);
    assert.match(
      await device.shade.innerText(),
      /The second message\s+id 1 · channel basic_channel/,
    );
  });

  it('posts a message that opened the app', async () => {
    const device = await preview.open();
    await device.onSite();
    await device.sendPush({
      title: 'Tapped news',
      body: 'It opened the app',
      button: 'Send as opened notification',
    });
    await device.shade.getByText('Tapped news').waitFor();
    await device.shade.getByText('It opened the app').waitFor();
  });

  it('relays a message sent during the splash', async () => {
    const device = await preview.open();
    await device.pushStreamOpen;
    await device.sendPush({ title: 'Early news', body: 'Sent during the splash' });
    // Proves the premise: had the web view been shown already, the test would pass without
    // covering the splash.
    assert.equal(
      await device.shownWebView.count(),
      0,
      'the splash was over before the message went',
    );
    await device.shade.getByText('Early news').waitFor();
  });

  it('posts nothing for a message without the Android section', async () => {
    const device = await preview.open();
    await device.onSite();
    const seen = await recordShade(device);
    await device.sendPush({ title: 'Not for Android', body: 'No Android section', android: false });
    // Messages reach the app in the order sent, so once the next one is in, the first was seen.
    await device.sendPush({ title: 'For Android', body: 'With the Android section' });
    await device.shade.getByText('For Android').waitFor();
    // The first line of an item is its title, so a posted "Not for Android" would show up here as
    // an extra entry.
    assert.deepEqual(
      (await seen()).map((text) => text.split('\n')[0]),
      ['For Android'],
    );
  });

  it("answers a malformed send request with FCM's error, and the app goes on", async () => {
    const device = await preview.open();
    await device.onSite();
    const response = await fetch(`${preview.url}v1/projects/preview/messages:send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"message": {"notification": {"title": "Broken"',
    });
    assert.equal(response.status, 400);
    const answer = (await response.json()) as { error?: Record<string, unknown> };
    assert.equal(answer.error?.code, 400);
    assert.equal(answer.error?.status, 'INVALID_ARGUMENT');
    assert.match(String(answer.error?.message), /^Invalid JSON payload received/);

    await device.onSite();
    await device.sendPush({ title: 'Still here', body: 'After the broken request' });
    await device.shade.getByText('Still here').waitFor();
    // Exact, because getByText() otherwise matches parts of a text in any case, and the body
    // "After the broken request" would count.
    assert.equal(await device.shade.getByText('Broken', { exact: true }).count(), 0);
  });
});
