// The scripts the app runs in the page's main frame: only the page that made a blob: address can
// read it, and only the page knows the `download` name of the link that was clicked. They are
// plain text, since Hermes keeps no source of a function; what comes from the page is JSON-encoded.
import { CHUNK_BYTES, MAX_FILE_BYTES } from './limits';
import { MESSAGE_MARK, READ_ID } from './messages';

/**
 * How long the page keeps a blob for the app's next request before it lets go of it: long enough
 * for the storage permission's prompt, which Android 7 to 9 show before the first chunk.
 */
export const PAGE_IDLE_MS = 120_000;

const READS = '__pageFileReads';
const LINKS = '__pageFileLinks';

/** A link's address as the page compares it: a data: address may be megabytes long. */
export interface LinkKey {
  length: number;
  head: string;
  tail: string;
}

export const linkKey = (href: string): LinkKey => ({
  length: href.length,
  head: href.slice(0, 256),
  tail: href.slice(-64),
});

const KEY_OF = `function keyOf(href) {
    return { length: href.length, head: href.slice(0, 256), tail: href.slice(-64) };
  }`;

/**
 * Run at the start of every page: remembers the last links with a `download` name that were
 * clicked, by a tap or by script, in the page or never added to it, so a read can find the name.
 */
export const LINK_WATCHER_SCRIPT = `(function () {
  if (window.${LINKS} || typeof HTMLAnchorElement === 'undefined') return;
  var seen = [];
  Object.defineProperty(window, '${LINKS}', { value: seen });
  ${KEY_OF}
  function note(link) {
    if (!link || typeof link.hasAttribute !== 'function' || !link.hasAttribute('download')) return;
    seen.push({ key: keyOf(String(link.href)), download: link.getAttribute('download') });
    if (seen.length > 8) seen.shift();
  }
  window.addEventListener('click', function (event) {
    var path = event.composedPath ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i++) {
      if (path[i] && path[i].tagName === 'A') return note(path[i]);
    }
  }, true);
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    note(this);
    return click.apply(this, arguments);
  };
})();
true;`;

/** The start of both reads: posting, and the name of the link to the address. */
const COMMON = `var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  function post(fields) {
    // The mark and id first, so the app knows the message from its first characters.
    var message = { ${MESSAGE_MARK}: 1, id: id };
    for (var key in fields) message[key] = fields[key];
    bridge.postMessage(JSON.stringify(message));
  }
  ${KEY_OF}
  function same(a, b) {
    return a.length === b.length && a.head === b.head && a.tail === b.tail;
  }
  function linkName() {
    var links = document.querySelectorAll('a[download]');
    for (var i = 0; i < links.length; i++) {
      if (same(keyOf(String(links[i].href)), key)) return links[i].getAttribute('download') || null;
    }
    var seen = window.${LINKS} || [];
    for (var j = seen.length - 1; j >= 0; j--) {
      if (same(seen[j].key, key)) return seen[j].download || null;
    }
    return null;
  }`;

const NAME_FINDER = `function (id, key) {
  ${COMMON}
  post({ kind: 'name', name: linkName() });
}`;

const READER = `function (id, key, url, limit, chunkBytes, idleMs) {
  ${COMMON}
  var reads = window.${READS};
  if (!reads) {
    reads = {};
    Object.defineProperty(window, '${READS}', { value: reads });
  }
  var timer;
  function drop() {
    clearTimeout(timer);
    delete reads[id];
  }
  function fail(reason, size) {
    drop();
    post(size === undefined ? { kind: 'failed', reason: reason } : { kind: 'failed', reason: reason, size: size });
  }
  function toBase64(bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }
  function serve(blob) {
    var chunks = Math.ceil(blob.size / chunkBytes);
    var index = 0;
    var busy = false;
    var read = { next: next, cancel: drop };
    function next() {
      if (busy || reads[id] !== read) return;
      clearTimeout(timer);
      timer = setTimeout(drop, idleMs);
      if (index >= chunks) {
        drop();
        return post({ kind: 'end', chunks: chunks });
      }
      busy = true;
      var part = blob.slice(index * chunkBytes, (index + 1) * chunkBytes);
      new Response(part).arrayBuffer().then(function (buffer) {
        busy = false;
        if (reads[id] !== read) return;
        post({ kind: 'chunk', index: index, data: toBase64(new Uint8Array(buffer)) });
        index += 1;
      }, function () {
        if (reads[id] === read) fail('unreadable');
      });
    }
    reads[id] = read;
    timer = setTimeout(drop, idleMs);
    post({ kind: 'start', size: blob.size, type: blob.type, name: linkName() });
  }
  fetch(url).then(function (response) {
    if (!response.ok) throw new Error('status ' + response.status);
    // The blob's size, before any of its bytes are read.
    var length = Number(response.headers.get('Content-Length'));
    if (length > limit) {
      if (response.body) response.body.cancel().catch(function () {});
      return fail('too-large', length);
    }
    return response.blob().then(function (blob) {
      if (blob.size > limit) return fail('too-large', blob.size);
      serve(blob);
    });
  }).catch(function () {
    fail('unreadable');
  });
}`;

const checkedId = (id: string) => {
  if (!READ_ID.test(id)) throw new Error(`Not a read id: ${id}`);
  return JSON.stringify(id);
};
const run = (fn: string, args: unknown[]) =>
  `(${fn})(${args.map((a) => JSON.stringify(a)).join(', ')});\ntrue;`;

/**
 * Reads the blob at `url` in the page: posts its start (size, type, the name its link gave), or
 * a failure when it is over the limit or cannot be read; then a chunk for each `nextChunkScript`.
 */
export function readBlobScript(id: string, url: string, maxBytes = MAX_FILE_BYTES): string {
  if (!/^blob:/i.test(url)) throw new Error('Only a blob: address is read in the page');
  checkedId(id);
  return run(READER, [id, linkKey(url), url, maxBytes, CHUNK_BYTES, PAGE_IDLE_MS]);
}

/** Asks the page for the `download` name of the link to `url`, which the app reads itself. */
export function findNameScript(id: string, url: string): string {
  checkedId(id);
  return run(NAME_FINDER, [id, linkKey(url)]);
}

const callRead = (id: string, method: 'next' | 'cancel') =>
  `(function (r) { if (r) r.${method}(); })(window.${READS} && window.${READS}[${checkedId(id)}]);\ntrue;`;

/** Asks the page for the read's next chunk, or its end once every chunk has gone. */
export const nextChunkScript = (id: string) => callRead(id, 'next');

/** Tells the page to let go of the read's blob. */
export const cancelReadScript = (id: string) => callRead(id, 'cancel');
