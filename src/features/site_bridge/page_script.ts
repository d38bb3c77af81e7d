/*
 * Builds the text of a function that runs inside a web page and turns calls there into requests to
 * the app. A request goes through `call`, which numbers it, keeps its resolve and reject in
 * `pending` and posts it as JSON. The app's answer comes back as a script that calls the function
 * named by `RECEIVER`; `receive` drops it unless it carries this document's random page name, then
 * settles the promise with that id or passes an event to `emit`. Requests, listeners and tap
 * counts live in the function's closure, so a new document starts with none.
 */
import { RECEIVER } from './delivery_script';
import { MAX_MESSAGE_CHARS } from './protocol';

/** The global object a site page gets: `window.siteApp`. */
export const SITE_APP_GLOBAL = 'siteApp';
/** Fired on `window` once `window.siteApp` exists, for pages whose scripts ran first. */
export const SITE_APP_READY_EVENT = 'siteappready';
/** How long after a tap `navigator.share` is allowed where `navigator.userActivation` is absent. */
export const TAP_GRACE_MS = 5000;

export interface PageScriptOptions {
  /** The site's origins; a page of any other origin gets nothing. */
  origins: readonly string[];
  /**
   * Defines nothing in a frame (`window.top !== window`). Off only where the caller itself runs
   * the script in the main frame alone, as the preview's web view does in its own frame.
   */
  topWindowOnly?: boolean;
}

/**
 * The script for react-native-webview's `injectedJavaScriptBeforeContentLoaded`: on a page of the
 * site, in the main frame, it defines `window.siteApp` and routes `navigator.share`,
 * `navigator.canShare`, `navigator.clipboard.writeText` and `window.print()` to the app over
 * `window.ReactNativeWebView.postMessage`. It runs once per document, however often it is given.
 */
export function siteBridgeScript({ origins, topWindowOnly = true }: PageScriptOptions): string {
  // The script runs in the page and cannot see this module's variables, so they cross over as one
  // JSON object, passed as the argument `s`. The keys here must match the `s.` names in the text
  // below, which the type checker does not read. A key renamed on one side only is undefined in
  // the page and fails quietly: with no `maxChars`, the comparison `text.length > undefined` is
  // false and long messages are posted; with no `tapMs`, a share that relies on the tap's age is
  // refused.
  const settings = JSON.stringify({
    origins,
    topWindowOnly,
    receiver: RECEIVER,
    global: SITE_APP_GLOBAL,
    ready: SITE_APP_READY_EVENT,
    maxChars: MAX_MESSAGE_CHARS,
    tapMs: TAP_GRACE_MS,
  });
  // This is a template literal, so a backslash meant for the page is doubled. The three returns
  // come before anything is defined; the receiver, fixed on `window`, marks a document as done.
  // The ready event goes last, because its listeners may use the object at once. `share` sets
  // `tapsUsed` to `taps` before it reads the data, so even invalid data costs the tap: after one
  // trusted event both are 1 and the next share is refused. `pagehide` rejects whatever is
  // pending, and a return from the cache clears `listening` and adds the listeners again, which
  // sends a new `listen`.
  return `(function (s) {
  'use strict';
  if (s.topWindowOnly && window.top !== window) return;
  if (s.origins.indexOf(location.origin) === -1) return;
  if (Object.prototype.hasOwnProperty.call(window, s.receiver)) return;
  var page = pageName();
  var pending = Object.create(null);
  var count = 0;
  var listeners = { tokenchange: [] };
  var listening = false;
  var sharing = false;
  var lastTap = -Infinity;
  var taps = 0;
  var tapsUsed = 0;

  function pageName() {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    var name = '';
    for (var i = 0; i < bytes.length; i++) name += (bytes[i] + 256).toString(16).slice(1);
    return name;
  }
  function failure(name, message) {
    return name === 'TypeError' ? new TypeError(message) : new DOMException(message, name);
  }
  function nothing() {}
  function call(method, args) {
    return new Promise(function (resolve, reject) {
      var channel = window.ReactNativeWebView;
      if (!channel || typeof channel.postMessage !== 'function') {
        return reject(failure('NotSupportedError', 'The app does not listen to this page'));
      }
      var id = String(++count);
      var text;
      try {
        text = JSON.stringify({ id: id, page: page, method: method, args: args });
      } catch (e) {
        return reject(failure('TypeError', 'The arguments cannot be sent to the app: ' + e.message));
      }
      if (text.length > s.maxChars) {
        return reject(failure('DataError', 'The message is ' + text.length +
          ' characters long, over the bridge\\'s limit of ' + s.maxChars));
      }
      pending[id] = { resolve: resolve, reject: reject };
      try {
        channel.postMessage(text);
      } catch (e) {
        delete pending[id];
        reject(failure('OperationError', 'The app could not be reached: ' + e.message));
      }
    });
  }
  function receive(text) {
    var message;
    try { message = JSON.parse(text); } catch (e) { return; }
    if (!message || message.page !== page) return;
    if (typeof message.event === 'string') return emit(message.event, message.detail);
    var waiting = pending[message.id];
    if (!waiting) return;
    delete pending[message.id];
    if (message.error) waiting.reject(failure(message.error.name, message.error.message));
    else waiting.resolve(message.result);
  }
  function emit(type, detail) {
    var list = listeners[type];
    if (!list) return;
    var event = typeof CustomEvent === 'function'
      ? new CustomEvent(type, { detail: detail }) : { type: type, detail: detail };
    list.slice().forEach(function (listener) {
      try {
        if (typeof listener === 'function') listener.call(siteApp, event);
        else listener.handleEvent(event);
      } catch (e) {
        if (typeof window.reportError === 'function') window.reportError(e);
        else setTimeout(function () { throw e; });
      }
    });
  }
  function addEventListener(type, listener) {
    var list = listeners[type];
    if (!list || !listener || list.indexOf(listener) !== -1) return;
    list.push(listener);
    if (listening) return;
    listening = true;
    call('listen', [type]).catch(function () { listening = false; });
  }
  function removeEventListener(type, listener) {
    var list = listeners[type];
    var at = list ? list.indexOf(listener) : -1;
    if (at !== -1) list.splice(at, 1);
  }

  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'].forEach(function (type) {
    window.addEventListener(type, function (event) {
      if (!event.isTrusted) return;
      lastTap = Date.now();
      taps += 1;
    }, true);
  });
  // A share uses up its tap, as the browser's own share consumes the user's activation.
  function tapped() {
    if (taps === tapsUsed) return false;
    var activation = navigator.userActivation;
    if (activation && typeof activation.isActive === 'boolean') return activation.isActive;
    return Date.now() - lastTap <= s.tapMs;
  }
  // As the Web Share API reads its argument: the fields it knows, as strings; a page address.
  function shareFields(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object' && typeof data !== 'function') return 'The share data is not an object';
    if (data.files !== undefined && data.files !== null && data.files.length > 0) {
      return 'Sharing files is not supported';
    }
    var fields = {};
    var any = false;
    ['title', 'text', 'url'].forEach(function (key) {
      if (data[key] === undefined) return;
      fields[key] = String(data[key]);
      any = true;
    });
    if (!any) return 'No known share data fields supplied';
    if (fields.url === undefined) return fields;
    var url;
    try { url = new URL(fields.url, document.baseURI); } catch (e) { return 'Invalid URL'; }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'Only web addresses can be shared';
    fields.url = url.href;
    return fields;
  }
  function share(data) {
    if (sharing) return Promise.reject(failure('InvalidStateError', 'An earlier share has not yet completed.'));
    if (!tapped()) {
      return Promise.reject(failure('NotAllowedError', 'Must be handling a user gesture to perform a share request.'));
    }
    tapsUsed = taps;
    var fields;
    try { fields = shareFields(data); } catch (e) { return Promise.reject(e); }
    if (typeof fields === 'string') return Promise.reject(new TypeError(fields));
    sharing = true;
    return call('share', [fields]).then(
      function () { sharing = false; },
      function (e) { sharing = false; throw e; });
  }
  function canShare(data) {
    try { return typeof shareFields(data) !== 'string'; } catch (e) { return false; }
  }
  function writeText(text) {
    if (arguments.length < 1) return Promise.reject(new TypeError('writeText needs the text to copy'));
    var copied;
    try { copied = String(text); } catch (e) { return Promise.reject(e); }
    return call('writeText', [copied]).then(nothing);
  }
  function print() {
    call('print', [String(document.title)]).catch(nothing);
  }
  function define(target, name, value) {
    try {
      Object.defineProperty(target, name, { value: value, configurable: true, writable: true });
    } catch (e) {}
  }

  var siteApp = Object.freeze({
    getToken: function () { return call('getToken', []); },
    subscribe: function (topic) { return call('subscribe', [topic]).then(nothing); },
    unsubscribe: function (topic) { return call('unsubscribe', [topic]).then(nothing); },
    notificationPermission: function () { return call('notificationPermission', []); },
    requestNotificationPermission: function () { return call('requestNotificationPermission', []); },
    addEventListener: addEventListener,
    removeEventListener: removeEventListener
  });
  // Left or kept in the back-forward cache, the page is no longer the one the app answers.
  window.addEventListener('pagehide', function () {
    Object.keys(pending).forEach(function (id) {
      var waiting = pending[id];
      delete pending[id];
      waiting.reject(failure('AbortError', 'The page was left before the app answered'));
    });
  });
  // Back from that cache, it is a page the app has not heard listen.
  window.addEventListener('pageshow', function (event) {
    if (!event.persisted || !listening) return;
    listening = false;
    Object.keys(listeners).forEach(function (type) {
      var list = listeners[type].splice(0);
      list.forEach(function (listener) { addEventListener(type, listener); });
    });
  });
  Object.defineProperty(window, s.receiver, { value: receive });
  define(window, s.global, siteApp);
  define(navigator, 'share', share);
  define(navigator, 'canShare', canShare);
  if (navigator.clipboard) define(navigator.clipboard, 'writeText', writeText);
  else define(navigator, 'clipboard', Object.freeze({ writeText: writeText }));
  define(window, 'print', print);
  try { window.dispatchEvent(new Event(s.ready)); } catch (e) {}
})(${settings});
true;`;
}
