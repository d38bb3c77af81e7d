/*
 * Checks the device page's side of links and of the app's process: notifications as buttons in the
 * shade, the link carried in a push, ending and launching the app, and the note on what became of
 * an incoming link. Cases with a running app check that it isn't started again; cases with a
 * closed app end the process first and then wait for a web view to be shown. Which page the app
 * opens matters little here, since the focus is on what the device page hands over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AFTER_SPLASH, startPreview, type Device, type Preview } from './harness';

/** Ends the running app's process from the device page, as the system does. */
async function endProcess(device: Device): Promise<void> {
  await device.page.getByRole('button', { name: 'End app process' }).click();
  // Waiting for this text makes sure that the caller's next action meets a closed app, not one
  // that is still closing.
  await device.page.getByText('The app is closed').waitFor();
}

async function openLink(device: Device, url: string): Promise<void> {
  await device.page.getByLabel('Incoming link').fill(url);
  await device.page.getByRole('button', { name: 'Open link' }).click();
}

/** Posts notification 1 through the relay, and answers its entry in the shade. */
async function postNotification(device: Device, title: string) {
  await device.sendPush({ title, body: 'Pressed from the shade' });
  // The title becomes a pattern that may match anywhere in the button's name, so it must not
  // contain characters with a special meaning in regular expressions.
  const entry = device.shade.getByRole('button', { name: new RegExp(title) });
  await entry.waitFor();
  return entry;
}

describe('device page: links and the app process', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  it('shows each notification as a button, which a press takes out of the shade', async () => {
    const device = await preview.open();
    await device.onSite();
    const entry = await postNotification(device, 'Press me');
    await entry.click();
    // This text stands for an empty shade, so the case works with just one notification on its
    // device.
    await device.shade.getByText('None yet.').waitFor();
    // A running app takes the press where it is: no new launch, no splash.
    assert.equal(await device.shownWebView.count(), 1);
  });

  it('sends the Link as data.url, which the relayed notification keeps', async () => {
    const device = await preview.open();
    await device.onSite();
    const link = `${preview.url}site/page2.html`;
    await device.page.getByLabel('Link', { exact: true }).fill(link);
    await device.sendPush({ title: 'Linked news', body: 'With a page' });
    await device.shade.getByText(`data url=${link}`).waitFor();

    // The field keeps its value from one push to the next, so it has to be emptied for a push
    // without a link.
    await device.page.getByLabel('Link', { exact: true }).fill('');
    await device.sendPush({ title: 'Plain news', body: 'Without a page' });
    await device.shade.getByText('Plain news').waitFor();
    // Matches against the whole shade, so it passes only if the first entry and its data line are
    // gone: the second push has replaced it. The wait above keeps this from reading the old
    // content.
    assert.doesNotMatch(await device.shade.innerText(), /data url=/);
  });

  it('ends the app on End app process, and Launch app starts it again', async () => {
    const device = await preview.open();
    await device.onSite();
    await endProcess(device);
    // The app's element is removed from the device page, not just covered by the closed notice.
    assert.equal(await device.page.getByTitle('App').count(), 0);
    await device.page.getByRole('button', { name: 'Launch app', exact: true }).click();
    await device.onSite();
  });

  it('hands an incoming link to the running app without starting it again', async () => {
    const device = await preview.open();
    await device.onSite();
    await openLink(device, `${preview.url}site/page3.html`);
    // `count()` doesn't wait, so an app going through a new launch, with its web view hidden
    // behind the splash, would give 0.
    assert.equal(await device.shownWebView.count(), 1);
    assert.equal(await device.page.getByText('The app is closed').count(), 0);
  });

  it('says on the device page what the app did with each incoming link', async () => {
    const device = await preview.open();
    await device.onSite();
    const note = device.page.getByRole('group', { name: 'System' }).getByRole('status');
    // The note names the site by its origin, which has no path and no trailing slash, unlike
    // `preview.url`.
    const site = new URL(preview.url).origin;
    // The three links take different branches: a full address on another host, a path with no
    // scheme, and a page of the site. Their notes differ, so text left from the previous link
    // can't satisfy the next wait.
    await openLink(device, 'https://elsewhere.example/page.html');
    await note
      .getByText(`Ignored: https://elsewhere.example is not the site (${site})`, { exact: false })
      .waitFor();
    await openLink(device, 'site/page3.html');
    await note
      .getByText('Ignored: "site/page3.html" is not a web address', { exact: false })
      .waitFor();
    await openLink(device, `${preview.url}site/page3.html`);
    await note
      .getByText(`Handed to the app, which opens it: ${preview.url}site/page3.html`)
      .waitFor();
  });

  // Each action is a function because this table is built while the suite is being declared,
  // before `preview` exists. The address in the second one is read only when its test runs.
  const starts: [string, (device: Device) => Promise<void>][] = [
    ['a press in the shade', (device) => device.shade.getByRole('button').click()],
    ['an incoming link', (device) => openLink(device, `${preview.url}site/page3.html`)],
    [
      'a message sent as opened notification',
      (device) =>
        device.sendPush({ title: 'Tapped', body: 'Closed', button: 'Send as opened notification' }),
    ],
  ];
  // Registers one test per entry, each with a device of its own, so that no start leaves anything
  // behind for the next.
  for (const [what, act] of starts) {
    it(`starts the closed app with ${what}`, async () => {
      const device = await preview.open();
      await device.onSite();
      // Posted while the app still runs, because the shade press needs an entry that outlives the
      // process. That action picks the button without a name, so this must be the only one in the
      // shade.
      await postNotification(device, 'Waiting in the shade');
      await endProcess(device);
      await act(device);
      // Started: which page it opens is the app's business.
      await device.shownWebView.waitFor(AFTER_SPLASH);
    });
  }
});
