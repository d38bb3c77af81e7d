// The device page: the app in its frame, and the controls that stand in for the phone. The
// server compiles this file on its own, so it may import types only.
import type { ConnectionType } from '../../src/platform/connectivity/types';
import type { PermissionAnswer } from '../../src/platform/notifications/types';
import type {
  DeviceEvent,
  DeviceWindow,
  LookupOutcome,
  PreviewDevice,
  ShadeEntry,
} from '../bridge';
import { DownloadManager, showSavedFiles } from './downloads.js';

/** The app reads its language from here: AsyncStorage's web build keeps keys as they are. */
const STORED_LANGUAGE_KEY = 'languageCode';
const PUSH_PROJECT = 'preview';
/** The phone's answer outlives a reload of this page, as the app's record that it asked does. */
const PERMISSION_KEY = 'preview.notificationPermission';

type PageWindow = DeviceWindow & { __PREVIEW_BUILD_ENV__?: Record<string, string | undefined> };
const page = window as PageWindow;

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The device page has no #${id}`);
  return found as T;
}

const screen = element<HTMLDivElement>('screen');
const connection = element<HTMLSelectElement>('connection');
const lookup = element<HTMLSelectElement>('lookup');
const language = element<HTMLInputElement>('language');
const pushTitle = element<HTMLInputElement>('push-title');
const pushBody = element<HTMLInputElement>('push-body');
const pushAndroid = element<HTMLInputElement>('push-android');
const pushStatus = element<HTMLParagraphElement>('push-status');
const shadeList = element<HTMLUListElement>('shade-list');
const shadeEmpty = element<HTMLParagraphElement>('shade-empty');
const keyboardSwitch = element<HTMLInputElement>('keyboard');
const keyboardPanel = element<HTMLDivElement>('soft-keyboard');

/** The share of the screen's height the keyboard covers, about a phone's in portrait. */
const KEYBOARD_SHARE = 0.4;
const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm', ' '];
const shadeDropped = element<HTMLParagraphElement>('shade-dropped');
const permission = element<HTMLSelectElement>('notification-permission');
const promptTemplate = element<HTMLTemplateElement>('permission-prompt');

const downloads = new DownloadManager({
  notify: (entry) => showInShade(entry),
  saved: (files) => showSavedFiles(element('downloads-list'), element('downloads-empty'), files),
  fetch: (url, init) => fetch(url, init),
});

const pushToken = crypto.randomUUID();
const shade = new Map<number, ShadeEntry>();
let dropped = 0;

interface Session {
  device: PreviewDevice;
  emit(event: DeviceEvent): void;
}

let session: Session | null = null;

/** Starts the app afresh; the old frame, its listeners and its timers go with it. */
function launchApp(): void {
  const listeners = new Set<(event: DeviceEvent) => void>();
  const own: Session = {
    device: {
      get connection() {
        return connection.value as ConnectionType;
      },
      get lookupOutcome() {
        return lookup.value as LookupOutcome;
      },
      pushToken,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      closeApp() {
        if (session === own) closeApp();
      },
      showNotification(entry) {
        if (session !== own) return;
        if (permission.value === 'allowed') showInShade(entry);
        else dropNotification();
      },
      requestNotificationPermission() {
        return session === own ? askPermission() : Promise.resolve('denied');
      },
      enqueueDownload(request) {
        if (session === own) void downloads.enqueue(request);
      },
    },
    emit(event) {
      for (const listener of [...listeners]) {
        try {
          listener(event);
        } catch (e) {
          console.error('The app failed on a device event:', e);
        }
      }
    },
  };
  dropKeyboard();
  session = own;
  prompt = null;
  page.__previewDevice = own.device;
  const frame = document.createElement('iframe');
  frame.title = 'App';
  frame.src = '/app/';
  // A page's video may fill the screen, as on the phone.
  frame.allow = 'fullscreen';
  screen.replaceChildren(frame);
}

function closeApp(): void {
  dropKeyboard();
  session = null;
  prompt = null;
  delete page.__previewDevice;
  const closed = document.createElement('div');
  closed.className = 'closed';
  const text = document.createElement('p');
  text.textContent = 'The app is closed';
  const launch = document.createElement('button');
  launch.type = 'button';
  launch.textContent = 'Launch app';
  launch.addEventListener('click', launchApp);
  closed.append(text, launch);
  screen.replaceChildren(closed);
}

function pressBack(): void {
  // Back dismisses Android's prompt: the app hears "denied", and the question stays open.
  if (prompt) prompt.close('denied');
  else session?.emit({ type: 'back' });
}

interface Prompt {
  answer: Promise<PermissionAnswer>;
  close(answer: PermissionAnswer): void;
}

/** The permission prompt on the screen; a launch or close drops it unanswered with its app. */
let prompt: Prompt | null = null;

function askPermission(): Promise<PermissionAnswer> {
  const state = permission.value;
  if (state === 'allowed' || state === 'denied') return Promise.resolve(state);
  prompt ??= openPrompt();
  return prompt.answer;
}

function openPrompt(): Prompt {
  const scrim = promptTemplate.content.firstElementChild?.cloneNode(true) as HTMLElement;
  let settle: (answer: PermissionAnswer) => void = () => {};
  const own: Prompt = {
    answer: new Promise((resolve) => (settle = resolve)),
    close(result) {
      if (prompt !== own) return;
      prompt = null;
      scrim.remove();
      settle(result);
    },
  };
  for (const button of scrim.querySelectorAll('button')) {
    const result = button.value as PermissionAnswer;
    button.addEventListener('click', () => {
      setPermission(result);
      own.close(result);
    });
  }
  screen.append(scrim);
  return own;
}

function setPermission(value: string): void {
  permission.value = value;
  localStorage.setItem(PERMISSION_KEY, value);
}

// Shown over the lower part of the screen, and reported to the app as Android reports the IME:
// its height once it has opened, 0 once it has closed.
function showKeyboard(open: boolean): void {
  const height = open && session ? Math.round(screen.clientHeight * KEYBOARD_SHARE) : 0;
  keyboardSwitch.checked = height > 0;
  keyboardPanel.hidden = height === 0;
  keyboardPanel.style.height = `${height}px`;
  session?.emit({ type: 'keyboard', height });
}

/** A launched or closed app has no field in focus, so no keyboard either. */
function dropKeyboard(): void {
  keyboardSwitch.checked = false;
  keyboardPanel.hidden = true;
}

function drawKeys(): void {
  const rows = KEY_ROWS.map((letters) => {
    const row = document.createElement('div');
    row.className = 'keys';
    for (const letter of letters) {
      const key = document.createElement('span');
      key.className = letter === ' ' ? 'key space' : 'key';
      key.textContent = letter;
      row.append(key);
    }
    return row;
  });
  keyboardPanel.replaceChildren(...rows);
  // A press on a key must not take the focus from the page's field, as on a phone.
  keyboardPanel.addEventListener('mousedown', (e) => e.preventDefault());
}

function showInShade(entry: ShadeEntry): void {
  // A notification with a known id replaces the old one and comes to the top.
  shade.delete(entry.id);
  shade.set(entry.id, entry);
  const items = [...shade.values()].reverse().map((n) => {
    const item = document.createElement('li');
    const title = document.createElement('strong');
    title.textContent = n.title ?? '';
    const body = document.createElement('div');
    body.textContent = n.body ?? '';
    const meta = document.createElement('div');
    meta.className = 'meta';
    meta.textContent = `id ${n.id} · channel ${n.channelKey} (${n.channelName})`;
    item.append(title, body, meta);
    return item;
  });
  shadeList.replaceChildren(...items);
  shadeEmpty.hidden = items.length > 0;
}

// Android 13+ drops a notification the app may not post, without a word to the app; the note
// tells the preview's user why the shade stayed empty.
function dropNotification(): void {
  dropped += 1;
  shadeDropped.textContent = `Not shown, as notifications are not allowed: ${dropped}`;
  shadeDropped.hidden = false;
}

async function sendPush(opened: boolean): Promise<void> {
  const notification: Record<string, string> = {};
  if (pushTitle.value) notification.title = pushTitle.value;
  if (pushBody.value) notification.body = pushBody.value;
  const message = { token: pushToken, notification, ...(pushAndroid.checked && { android: {} }) };
  const query = opened ? '?delivery=opened' : '';
  try {
    const response = await fetch(`/v1/projects/${PUSH_PROJECT}/messages:send${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message }),
    });
    const answer = (await response.json()) as { name?: string; error?: { message: string } };
    pushStatus.textContent = response.ok
      ? `Sent ${answer.name}`
      : `Refused: ${answer.error?.message}`;
  } catch (e) {
    pushStatus.textContent = `Not sent: ${(e as Error).message}`;
  }
}

function relaunch(): void {
  const value = language.value;
  if (value === '') localStorage.removeItem(STORED_LANGUAGE_KEY);
  else localStorage.setItem(STORED_LANGUAGE_KEY, value);
  launchApp();
}

// The browser's Back on this page is the phone's Back key: a guard entry stays on top of the
// history, and going back from it presses Back and puts it there again.
function guardBrowserBack(): void {
  const isGuard = (state: unknown) => (state as { previewGuard?: boolean } | null)?.previewGuard;
  if (!isGuard(history.state)) history.pushState({ previewGuard: true }, '');
  window.addEventListener('popstate', (e) => {
    if (isGuard(e.state)) return;
    history.pushState({ previewGuard: true }, '');
    pressBack();
  });
}

function showOriginNote(): void {
  const start = page.__PREVIEW_BUILD_ENV__?.START_URL;
  if (start && new URL(start, location.href).origin !== location.origin) {
    element('origin-note').hidden = false;
  }
}

connection.addEventListener('change', () =>
  session?.emit({ type: 'connection', connection: connection.value as ConnectionType }),
);
element('back').addEventListener('click', pressBack);
element('rotate').addEventListener('click', () => screen.classList.toggle('landscape'));
// After the turn: an open keyboard takes its share of the new height.
element('rotate').addEventListener('click', () => keyboardSwitch.checked && showKeyboard(true));
keyboardSwitch.addEventListener('change', () => showKeyboard(keyboardSwitch.checked));
// The switch leaves the focus in the page's field, which a phone's keyboard comes up for.
keyboardSwitch.parentElement?.addEventListener('mousedown', (e) => e.preventDefault());
element('relaunch').addEventListener('click', relaunch);
permission.addEventListener('change', () => setPermission(permission.value));
element('send-front').addEventListener('click', () => void sendPush(false));
element('send-opened').addEventListener('click', () => void sendPush(true));
language.value = localStorage.getItem(STORED_LANGUAGE_KEY) ?? '';
permission.value = localStorage.getItem(PERMISSION_KEY) ?? 'not-asked';
if (permission.selectedIndex < 0) permission.value = 'not-asked';

showOriginNote();
drawKeys();
guardBrowserBack();
launchApp();
