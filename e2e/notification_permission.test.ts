/*
 * Drives the app in the preview's simulated phone to check when it asks for notification
 * permission and what each answer leads to. Each case opens its own device with the question still
 * open, then answers, dismisses or relaunches, and reads the outcome from the permission field,
 * the prompt and the notification shade. Where the moment of asking matters, a recorder inside the
 * device page notes prompts as they appear, so it must start before the launch step under test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AFTER_SPLASH, startPreview, type Device, type Preview } from './harness';

/** What the screen showed when a permission prompt came up. */
interface PromptSeen {
  siteShown: boolean;
  /**
   * False as well when no web view is shown, since a missing document has no ready state.
   */
  pageLoaded: boolean;
}

/** Starts noting every permission prompt that comes up on the device page, and what was under it. */
async function recordPrompts(device: Device): Promise<() => Promise<PromptSeen[]>> {
  type Recorder = Window & { promptsSeen?: PromptSeen[] };
  // This callback runs in the browser and cannot use the test's variables, so the list is kept on
  // the device page's window, outside the App iframe.
  await device.page.evaluate(() => {
    const seen: PromptSeen[] = [];
    (window as Recorder).promptsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          // querySelector looks only below the added node, so a prompt counts when its dialog
          // arrives inside a wrapper element.
          if (!(node instanceof HTMLElement) || !node.querySelector('[role="dialog"]')) continue;
          const app = document.querySelector<HTMLIFrameElement>('iframe[title="App"]');
          const web = app?.contentDocument?.querySelector<HTMLIFrameElement>(
            'iframe[title="Web view"]:not([inert])',
          );
          seen.push({
            siteShown: !!web,
            pageLoaded: web?.contentDocument?.readyState === 'complete',
          });
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Reads the list anew at each call; prompts that came up before recording started are not in it.
  return () => device.page.evaluate(() => [...((window as Recorder).promptsSeen ?? [])]);
}

/** Waits for the site after a launch, with its first page loaded and the hand-over done. */
async function siteSettled(device: Device): Promise<void> {
  await device.onSite();
  await device.spinner.waitFor({ state: 'hidden', ...AFTER_SPLASH });
}

describe('notification permission', { timeout: 60_000, concurrency: true }, () => {
  let preview: Preview;
  before(async () => {
    preview = await startPreview();
  });
  // If startPreview failed, preview is still undefined here, and the optional call keeps that
  // first error the only one.
  after(() => preview?.close());

  it('asks inside the phone after the hand-over and the first page; "Don\'t allow" drops pushes', async () => {
    const device = await preview.open({ notificationPermission: 'Not asked' });
    const prompts = await recordPrompts(device);
    await device.permissionPrompt.waitFor(AFTER_SPLASH);
    // Exactly one entry: this also proves that the prompt came up only once.
    assert.deepEqual(await prompts(), [{ siteShown: true, pageLoaded: true }]);
    const prompt = await device.permissionPrompt.boundingBox();
    const screen = await device.page.getByTitle('App').boundingBox();
    assert.ok(prompt && screen);
    // Both boxes are measured from the device page's viewport, so they compare directly although
    // the app sits in an iframe.
    assert.ok(prompt.x >= screen.x && prompt.x + prompt.width <= screen.x + screen.width);
    assert.ok(prompt.y >= screen.y && prompt.y + prompt.height <= screen.y + screen.height);

    await device.answerPermission("Don't allow");
    await device.permissionPrompt.waitFor({ state: 'hidden' });
    assert.equal(await device.page.getByLabel('Notification permission').inputValue(), 'denied');
    await device.sendPush({ title: 'Unseen news', body: 'Posted while refused' });
    // This wait must come before the zero counts below: count() does not wait, so it would also
    // give 0 before the push was handled.
    await device.shade.getByText('Not shown, as notifications are not allowed: 1').waitFor();
    assert.equal(await device.shade.getByRole('listitem').count(), 0);
    assert.equal(await device.shade.getByText('Unseen news').count(), 0);
  });

  it('asks no more once answered, not even if the phone would prompt again', async () => {
    const device = await preview.open({ notificationPermission: 'Not asked' });
    await device.answerPermission("Don't allow");
    // Started after the answer, so the first launch's prompt stays out of the list.
    const prompts = await recordPrompts(device);
    await device.relaunch();
    await siteSettled(device);
    // A phone where the question is open again shows whether the app asks.
    await device.choose('Notification permission', 'Not asked');
    await device.relaunch();
    await siteSettled(device);
    // The list catches a prompt that came and went; the count below catches one still open.
    assert.deepEqual(await prompts(), []);
    assert.equal(await device.permissionPrompt.count(), 0);
  });

  it('asks again at the next launch when the app was gone before an answer', async () => {
    const device = await preview.open({ notificationPermission: 'Not asked' });
    await device.permissionPrompt.waitFor(AFTER_SPLASH);
    await device.relaunch();
    // Checked at once, so that the next wait cannot be met by the prompt from before the relaunch.
    assert.equal(await device.permissionPrompt.count(), 0);
    await device.permissionPrompt.waitFor(AFTER_SPLASH);
    await device.answerPermission('Allow');
    assert.equal(await device.page.getByLabel('Notification permission').inputValue(), 'allowed');
    await device.sendPush({ title: 'Seen news', body: 'Posted once allowed' });
    await device.shade.getByText('Seen news').waitFor();
  });

  it('takes Back over the prompt as a dismissal: the app stays open, and asks at the next launch', async () => {
    const device = await preview.open({ notificationPermission: 'Not asked' });
    await device.permissionPrompt.waitFor(AFTER_SPLASH);
    await device.back();
    await device.permissionPrompt.waitFor({ state: 'hidden' });
    // A dismissal leaves the question open, whereas "Don't allow" sets 'denied'.
    assert.equal(await device.page.getByLabel('Notification permission').inputValue(), 'not-asked');
    assert.equal(await device.app.getByText('Do you want to exit').count(), 0);
    await device.shownWebView.waitFor();

    await device.relaunch();
    await device.permissionPrompt.waitFor(AFTER_SPLASH);
    await device.answerPermission('Allow');
    await device.sendPush({ title: 'Seen after all', body: 'Allowed at the second launch' });
    await device.shade.getByText('Seen after all').waitFor();
  });
});
