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

/** The app reads its language from here: AsyncStorage's web build keeps keys as they are. */
const STORED_LANGUAGE_KEY = 'languageCode';
const PUSH_PROJECT = 'preview';
/** The phone's answer outlives a reload of this page, as the app's record that it asked does. */
const PERMISSION_KEY = 'preview.notificationPermission';
/** The launcher label app.config.ts gives the app, which Android's prompt names. */
const APP_LABEL = 'WebView';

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
const permission = element<HTMLSelectElement>('notification-permission');

const pushToken = crypto.randomUUID();
const shade = new Map<number, ShadeEntry>();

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
        // Android 13+ drops a notification the app may not post, without a word to the app.
        if (session === own && permission.value === 'allowed') showInShade(entry);
      },
      requestNotificationPermission() {
        return session === own ? askPermission() : Promise.resolve('denied');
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
  session = own;
  prompt = null;
  page.__previewDevice = own.device;
  const frame = document.createElement('iframe');
  frame.title = 'App';
  frame.src = '/app/';
  screen.replaceChildren(frame);
}

function closeApp(): void {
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
  let settle: (answer: PermissionAnswer) => void = () => {};
  const answer = new Promise<PermissionAnswer>((resolve) => (settle = resolve));
  const scrim = document.createElement('div');
  scrim.className = 'permission-scrim';
  const dialog = document.createElement('div');
  dialog.className = 'permission-prompt';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'permission-question');
  const question = document.createElement('p');
  question.id = 'permission-question';
  const label = document.createElement('strong');
  label.textContent = APP_LABEL;
  question.append('Allow ', label, ' to send you notifications?');
  const own: Prompt = {
    answer,
    close(result) {
      if (prompt !== own) return;
      prompt = null;
      scrim.remove();
      settle(result);
    },
  };
  const button = (text: string, result: PermissionAnswer) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.addEventListener('click', () => {
      setPermission(result);
      own.close(result);
    });
    return b;
  };
  dialog.append(bellIcon(), question, button('Allow', 'allowed'), button("Don't allow", 'denied'));
  scrim.append(dialog);
  screen.append(scrim);
  return own;
}

function bellIcon(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(ns, 'path');
  // Material Icons' "notifications".
  path.setAttribute(
    'd',
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-' +
      '1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  );
  svg.append(path);
  return svg;
}

function setPermission(value: string): void {
  permission.value = value;
  localStorage.setItem(PERMISSION_KEY, value);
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
element('relaunch').addEventListener('click', relaunch);
permission.addEventListener('change', () => setPermission(permission.value));
element('send-front').addEventListener('click', () => void sendPush(false));
element('send-opened').addEventListener('click', () => void sendPush(true));
language.value = localStorage.getItem(STORED_LANGUAGE_KEY) ?? '';
permission.value = localStorage.getItem(PERMISSION_KEY) ?? 'not-asked';
if (permission.selectedIndex < 0) permission.value = 'not-asked';

showOriginNote();
guardBrowserBack();
launchApp();
