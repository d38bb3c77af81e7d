/*
 * Tests the bridge between site pages and the app: the push token, topics, sharing and copying,
 * and who may use it. The main suite starts devices on the demo's from-app page, presses its
 * buttons and compares the answers with the device page and the shade. The refusal tests run
 * scripts inside frames through siteFrame() and read the outcome from the app's console log or
 * from what the page shows. A small second suite starts its preview with a topic built in and
 * checks that pushes to it arrive.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Frame } from 'playwright-core';

import { startPreview, until, type Device, type Preview } from './harness';

const PAGE = '/site/from-app.html';

/** The site's document in the web view. */
async function siteFrame(device: Device, path = PAGE): Promise<Frame> {
  let found: Frame | undefined;
  await until(`the web view shows ${path}`, async () => {
    // Frames are matched by path alone, so the origin does not count.
    found = device.page.frames().find((f) => new URL(f.url()).pathname === path);
    return found !== undefined;
  });
  // TypeScript does not follow the assignment made inside the callback, hence the assertion.
  return found!;
}

async function sendToTopic(preview: Preview, topic: string, title: string): Promise<void> {
  // The android section is sent empty but present: push.test.ts shows that a message without it is
  // not posted.
  const response = await fetch(`${preview.url}v1/projects/preview/messages:send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: { topic, notification: { title }, android: {} } }),
  });
  // The answer's body becomes the failure message, so a refused send says why.
  assert.equal(response.status, 200, await response.text());
}

/** The debug log's lines, as the preview's app prints them. */
function debugLines(device: Device): string[] {
  // The array goes on filling after it is returned. Lines printed before the call are missed, so
  // tests call this before they wait for the site.
  const lines: string[] = [];
  device.page.on('console', (m) => lines.push(m.text()));
  return lines;
}

describe('the site bridge', { timeout: 90_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview({ startUrl: PAGE });
  });
  after(() => preview?.close());

  it('gives a site page the push token the device page shows', async () => {
    const device = await preview.open();
    await device.onSite('From the app');
    await device.site.getByRole('button', { name: 'Get the push token' }).click();
    await device.site.getByText('Token read.').waitFor();
    const token = await device.site.getByLabel('Push token').textContent();
    assert.ok(token);
    assert.equal(await device.page.locator('#push-token').textContent(), token);
  });

  it('subscribes to a topic: its pushes reach the shade, another topic’s do not', async () => {
    const device = await preview.open();
    await device.onSite('From the app');
    await device.site.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await device.site.getByText('Subscribed to news.').waitFor();
    // Waits for the device page to list the topic too, so the sends below meet a finished
    // subscription.
    await device.page.locator('#push-topics').getByText('news').waitFor();
    await sendToTopic(preview, 'sports', 'Sports for nobody');
    // Messages reach the app in the order sent: once the news is in, the sports were passed by.
    await sendToTopic(preview, 'news', 'News for the subscribed');
    await device.shade.getByText('News for the subscribed').waitFor();
    assert.equal(await device.shade.getByText('Sports for nobody').count(), 0);
  });

  it('lists a tapped share on the device page, and resolves a copy', async () => {
    const device = await preview.open();
    await device.onSite('From the app');
    await device.site.getByRole('button', { name: 'Share this page' }).click();
    await device.site.getByText('Shared.', { exact: true }).waitFor();
    const shared = device.page.getByRole('region', { name: 'Shared' });
    await shared.getByText(`${preview.url}site/from-app.html`, { exact: false }).waitFor();

    await device.site.getByRole('button', { name: 'Copy the text' }).click();
    await device.site.getByText('Copied.', { exact: true }).waitFor();
    await shared.getByText('Hello from Larkmoor').waitFor();
  });

  it('rejects a malformed message, and the page goes on', async () => {
    const device = await preview.open();
    await device.onSite('From the app');
    const site = await siteFrame(device);
    const refused = await site.evaluate(async () => {
      const app = (window as Window & { siteApp?: { subscribe(t: unknown): Promise<void> } })
        .siteApp;
      // Both outcomes are turned into strings, so a rejection comes back as a value to match
      // instead of failing evaluate().
      return app!.subscribe(42).then(
        () => 'resolved',
        (e: Error) => `${e.name}: ${e.message}`,
      );
    });
    assert.match(refused, /^TypeError: /);
    // Not JSON at all: no answer can come, and nothing breaks.
    await site.evaluate(() =>
      (
        window as Window & { ReactNativeWebView?: { postMessage(m: string): void } }
      ).ReactNativeWebView!.postMessage('{not json'),
    );
    // A full round trip through the bridge shows that it still answers after both bad messages.
    await device.site.getByRole('button', { name: 'Get the push token' }).click();
    await device.site.getByText('Token read.').waitFor();
  });

  it('gives a frame of the other origin nothing, and refuses what it posts', async () => {
    const device = await preview.open();
    const log = debugLines(device);
    await device.onSite('From the app');
    const site = await siteFrame(device);
    await site.evaluate(() => location.assign('/site/permissions.html'));
    await device.site.getByRole('heading', { name: 'Permissions' }).waitFor();
    const other = device.page.frames().find((f) => f.url().includes('permissions-frame.html'));
    assert.ok(other, 'the frame of the other origin is missing');
    await other.waitForLoadState();
    // Only the typeof names are returned, since evaluate() hands back copies of plain values and
    // not functions or live objects.
    assert.deepEqual(
      await other.evaluate(() => [
        typeof Reflect.get(window, 'siteApp'),
        typeof Reflect.get(window, 'ReactNativeWebView'),
      ]),
      ['undefined', 'undefined'],
    );
    // It may still post to the windows above it: the app hears whose message it is.
    await other.evaluate(() => {
      const text = JSON.stringify({ id: '1', page: 'forged', method: 'getToken', args: [] });
      // parent is the site's page and parent.parent the window that holds the web view. The target
      // "*" lets the message through whatever their origins are.
      parent.postMessage(text, '*');
      parent.parent.postMessage(text, '*');
    });
    // The app's log line is the sign of a refusal, as a window message brings its sender no
    // result.
    await until('the refusal is logged', async () =>
      log.some((l) =>
        l.includes('site bridge: message ignored: it came from a frame inside the page'),
      ),
    );
  });

  it('gives a same-origin frame no way in through the page’s own port', async () => {
    const device = await preview.open();
    const log = debugLines(device);
    await device.onSite('From the app');
    const site = await siteFrame(device);
    await site.evaluate(async () => {
      const frame = document.createElement('iframe');
      // The relative address resolves against the page, so the frame has the page's own origin and
      // may reach into its parent.
      frame.src = 'page2.html';
      document.body.append(frame);
      await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      const child = frame.contentWindow as Window & { siteApp?: unknown; eval(s: string): void };
      if (child.siteApp !== undefined) throw new Error('the frame got the bridge');
      const text = JSON.stringify({ id: '2', page: 'forged', method: 'getToken', args: [] });
      // Run as the frame's own script: the message is the frame's, whoever's port it uses.
      child.eval(`parent.ReactNativeWebView.postMessage(${JSON.stringify(text)})`);
    });
    await until('the refusal is logged', async () =>
      log.some((l) =>
        l.includes('site bridge: message ignored: it came from a frame inside the page'),
      ),
    );
  });

  it('gives a page of another origin loaded in the app no bridge', async () => {
    const device = await preview.open();
    await device.onSite('From the app');
    const site = await siteFrame(device);
    // Only the host name changes, so the same file is served from another origin and the bridge's
    // absence is due to the origin alone.
    const elsewhere = `${preview.url.replace('127.0.0.1', 'localhost')}site/from-app.html`;
    await site.evaluate((url) => location.assign(url), elsewhere);
    await device.site.getByText('The app’s bridge is missing').waitFor();
  });
});

describe('PUSH_TOPICS in the preview', { timeout: 60_000 }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview({ pushTopics: ['all-installs'] });
  });
  after(() => preview?.close());

  it('subscribes the app to the build’s topics at its first launch', async () => {
    const device = await preview.open();
    await device.onSite();
    await device.page.locator('#push-topics').getByText('all-installs').waitFor();
    // Sent after the topic is listed, for a push sent before the subscription could pass the app
    // by.
    await sendToTopic(preview, 'all-installs', 'For every install');
    await device.shade.getByText('For every install').waitFor();
  });
});
