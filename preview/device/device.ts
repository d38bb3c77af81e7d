// The device page: the app in its frame, and the controls that stand in for the phone. The
// server compiles this file on its own, so it may import types only.
import type { ConnectionType } from '../../src/platform/connectivity/types';
import type { FileSavingDevice } from '../../src/platform/preview_device/downloads_device';
import type {
  BuildEnvWindow,
  DeviceEvent,
  DeviceWindow,
  LaunchCause,
  LookupOutcome,
  ShadeEntry,
} from '../../src/platform/preview_device/types';
import { recordShare, showClipboard, showPushRegistration } from './app_sharing.js';
import { appearanceControl } from './appearance_control.js';
import { DOWNLOADS_CHANNEL, showSavedFiles } from './downloads.js';
import { linkNote } from './incoming_link.js';
import { languageControl } from './language_control.js';
import { PermissionPrompts } from './permission_prompt.js';
import { PhoneDownloads } from './phone_downloads.js';
import { sendPush } from './push_form.js';
import { keepPhoneFitted } from './phone_fit.js';
import { keepFocusInPhone } from './phone_focus.js';
import { shadeItem } from './shade.js';
import { siteAccess } from './site_access.js';
import { drawKeys } from './soft_keyboard.js';
import { holdPushToken } from './system_push.js';

type PageWindow = DeviceWindow & BuildEnvWindow;
const page = window as PageWindow;

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The device page has no #${id}`);
  return found as T;
}

const screen = element<HTMLDivElement>('screen');
const connection = element<HTMLSelectElement>('connection');
const lookup = element<HTMLSelectElement>('lookup');
const incomingLink = element<HTMLInputElement>('incoming-link');
const shadeList = element<HTMLUListElement>('shade-list');
const shadeEmpty = element<HTMLParagraphElement>('shade-empty');
const keyboardSwitch = element<HTMLInputElement>('keyboard');
const keyboardPanel = element<HTMLDivElement>('soft-keyboard');

/** The share of the screen's height the keyboard covers, about a phone's in portrait. */
const KEYBOARD_SHARE = 0.4;
/** Room left around a notification scrolled into view, in CSS pixels. */
const SCROLL_MARGIN_PX = 48;
const shadeDropped = element<HTMLParagraphElement>('shade-dropped');
const permissions = new PermissionPrompts(
  screen,
  element<HTMLTemplateElement>('permission-prompt'),
  element<HTMLSelectElement>('notification-permission'),
);

const downloads = new PhoneDownloads({
  show: (files) => showSavedFiles(element('downloads-list'), element('downloads-empty'), files),
  notifySystem: (entry) => showInShade(entry),
  notifyApp: (entry) => postAsApp(entry),
});

const pushToken = crypto.randomUUID();
showPushRegistration(pushToken);
const shade = new Map<number, ShadeEntry>();
let dropped = 0;

interface Session {
  device: FileSavingDevice;
  emit(event: DeviceEvent): void;
}

let session: Session | null = null;
let releasePushToken: (() => void) | null = null;
// A change reaches the running app as Android's configuration change does, without a relaunch.
const appearance = appearanceControl(element('appearance'), () =>
  session?.emit({ type: 'appearance' }),
);

/** Starts the app afresh; the old frame, its listeners and its timers go with it. */
function launchApp(launchCause?: LaunchCause): void {
  const listeners = new Set<(event: DeviceEvent) => void>();
  const own: Session = {
    device: {
      get connection() {
        return connection.value as ConnectionType;
      },
      get lookupOutcome() {
        return lookup.value as LookupOutcome;
      },
      get appearance() {
        return appearance.value;
      },
      pushToken,
      launchCause,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      closeApp() {
        if (session === own) closeApp();
      },
      showNotification(entry) {
        if (session === own) postAsApp(entry);
      },
      requestNotificationPermission() {
        return session === own ? permissions.ask() : Promise.resolve('denied');
      },
      notificationsAllowed: () => permissions.allowed,
      share(content) {
        if (session === own) recordShare(content);
      },
      setClipboard(text) {
        if (session === own) showClipboard(text);
      },
      ...downloads.offer(() => session === own),
      ...siteAccess.offer(() => session === own),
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
  holdPushConnection(false);
  session = own;
  permissions.drop();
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
  holdPushConnection(true);
  session = null;
  permissions.drop();
  delete page.__previewDevice;
  const closed = document.createElement('div');
  closed.className = 'closed';
  const text = document.createElement('p');
  text.textContent = 'The app is closed';
  const launch = document.createElement('button');
  launch.type = 'button';
  launch.textContent = 'Launch app';
  launch.addEventListener('click', () => launchApp());
  closed.append(text, launch);
  screen.replaceChildren(closed);
}

/** The app's own stream takes its messages while it runs; the phone's, while it is closed. */
function holdPushConnection(hold: boolean): void {
  releasePushToken?.();
  releasePushToken = hold
    ? holdPushToken(pushToken, (message) => launchApp({ type: 'push', message }))
    : null;
}

/** Hands a press or a link to the running app, as Android does, or starts the app with it. */
function deliverToApp(cause: Exclude<LaunchCause, { type: 'push' }>): void {
  if (session) session.emit(cause);
  else launchApp(cause);
}

function pressBack(): void {
  if (permissions.open) permissions.dismiss();
  else if (!siteAccess.dismiss()) session?.emit({ type: 'back' });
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

function showInShade(entry: ShadeEntry): void {
  // A notification with a known id replaces the old one and comes to the top.
  shade.delete(entry.id);
  shade.set(entry.id, entry);
  drawShade();
}

function drawShade(): void {
  const items = [...shade.values()].reverse().map((n) => shadeItem(n, () => pressEntry(n)));
  shadeList.replaceChildren(...items);
  shadeEmpty.hidden = items.length > 0;
  // As a phone shows a new notification over the screen: below the fold, it would go unseen.
  // Scrolled only as far as needed, so the phone stays in view, with room for the push status
  // above it to grow by a line or two.
  const newest = items[0];
  if (!newest) return;
  const { top, bottom } = newest.getBoundingClientRect();
  if (bottom > innerHeight) scrollBy({ top: bottom - innerHeight + SCROLL_MARGIN_PX });
  else if (top < 0) scrollBy({ top: top - SCROLL_MARGIN_PX });
}

function pressEntry(entry: ShadeEntry): void {
  // Pressed, it leaves the shade, as Notifee's notifications do (autoCancel).
  shade.delete(entry.id);
  drawShade();
  // The download manager's notifications are the system's: a press opens the file, not the app.
  if (entry.channelKey === DOWNLOADS_CHANNEL) return;
  deliverToApp({ type: 'notificationPress', id: entry.id, data: entry.data ?? {} });
}

function postAsApp(entry: ShadeEntry): void {
  if (permissions.allowed) showInShade(entry);
  else dropNotification();
}

// Android 13+ drops a notification the app may not post, without a word to the app; the note
// tells the preview's user why the shade stayed empty.
function dropNotification(): void {
  dropped += 1;
  shadeDropped.textContent = `Not shown, as notifications are not allowed: ${dropped}`;
  shadeDropped.hidden = false;
}

const language = languageControl(element('language'), element('language-other'));

function relaunch(): void {
  language.store();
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

/** The app's start address, as the app resolves it. */
const startUrl = new URL(page.__PREVIEW_BUILD_ENV__?.START_URL ?? '/', location.href);

function showOriginNote(): void {
  if (startUrl.origin !== location.origin) element('origin-note').hidden = false;
}

function openIncomingLink(): void {
  const text = incomingLink.value;
  if (!text) return;
  element('link-note').textContent = linkNote(text, startUrl.origin, session !== null);
  deliverToApp({ type: 'link', url: text });
}

connection.addEventListener('change', () =>
  session?.emit({ type: 'connection', connection: connection.value as ConnectionType }),
);
element('back').addEventListener('click', pressBack);
element('rotate').addEventListener('click', () => screen.classList.toggle('landscape'));
// After the turn: an open keyboard takes its share of the new height.
element('rotate').addEventListener('click', () => keyboardSwitch.checked && showKeyboard(true));
keyboardSwitch.addEventListener('change', () => showKeyboard(keyboardSwitch.checked));
element('relaunch').addEventListener('click', relaunch);
element('send-front').addEventListener('click', () => void sendPush(pushToken, false));
element('send-opened').addEventListener('click', () => void sendPush(pushToken, true));
element('open-link').addEventListener('click', openIncomingLink);
// The system ends the process without a word to the app, unlike the app's own exit.
element('end-process').addEventListener('click', () => session && closeApp());
incomingLink.placeholder = startUrl.href;
// The Keyboard switch among them: a phone's keyboard comes up for the page's focused field.
keepFocusInPhone(document.querySelectorAll<HTMLElement>('.controls'));
keepPhoneFitted(element('preview'), element('phone'), element('device'));

showOriginNote();
drawKeys(keyboardPanel);
guardBrowserBack();
launchApp();
