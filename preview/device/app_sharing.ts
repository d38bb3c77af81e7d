// What the app hands the phone: its push registration, what a page shared, what it copied.
// Compiled on its own for the device page: types only.
import type { SharedContent } from '../../src/platform/preview_device/types';

/** How often the topics are read again: the app changes them without telling the phone. */
const TOPICS_REFRESH_MS = 1000;

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The device page has no #${id}`);
  return found as T;
}

/** The token with a copy button, and its topics as the preview's FCM holds them. */
export function showPushRegistration(token: string): void {
  element('push-token').textContent = token;
  const status = element('push-token-status');
  element('copy-push-token').addEventListener('click', () => {
    navigator.clipboard.writeText(token).then(
      () => (status.textContent = 'Copied.'),
      () => (status.textContent = 'The browser refused the copy; select the token instead.'),
    );
  });
  const topics = element('push-topics');
  const refresh = async () => {
    const response = await fetch(`/preview/push/topics?${new URLSearchParams({ token })}`);
    const { topics: names } = (await response.json()) as { topics: string[] };
    topics.textContent = names.length > 0 ? names.join(', ') : 'none';
  };
  const again = () =>
    setTimeout(
      () =>
        void refresh()
          .catch(() => {})
          .finally(again),
      TOPICS_REFRESH_MS,
    );
  void refresh()
    .catch(() => {})
    .finally(again);
}

/** The share sheet's stand-in: each share, newest first. */
export function recordShare(content: SharedContent): void {
  element('shared-empty').hidden = true;
  const item = document.createElement('li');
  const parts = [content.title, content.text, content.url].filter((p) => p !== undefined);
  item.textContent = parts.join(' · ');
  element('shared-list').prepend(item);
}

/** The phone's clipboard: the text copied last. */
export function showClipboard(text: string): void {
  element('clipboard-text').textContent = text;
}
