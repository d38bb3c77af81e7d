/**
 * @jest-environment jsdom
 */
// The app's side with the page's own: the reader runs in a DOM (jsdom) with a fake fetch, and
// its messages come back through the channel as the web view would bring them.
import { installBlobPage, type BlobPage } from '../../../test/fakes/blob_page';
import { KeepingSaver } from '../../../test/fakes/file_saver';
import { READ_IDLE_MS } from './blob_read';
import { CHUNK_BYTES, MAX_FILE_BYTES } from './limits';
import { NAME_WAIT_MS, PageFiles } from './page_files';
import type { SaveOutcome } from './save_steps';

const page = window as unknown as Record<string, unknown>;
/**
 * A save crosses several asynchronous steps between app, page and saver, so one turn of the timer
 * queue is not enough. It needs real timers: under jest's fake ones these timeouts would not fire
 * by themselves, and such tests advance the clock instead.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const NOTICES = {
  downloading: 'Downloading',
  complete: 'Download complete',
  failed: 'Failed',
  channel: 'Downloads',
};
const URL_A = 'blob:http://127.0.0.1:8080/5c1b7a4e-0000-4000-8000-000000000001';

let saver: KeepingSaver;
let outcomes: SaveOutcome[];
let scripts: string[];
let files: PageFiles;
let blobPage: BlobPage;

// The id counter restarts with each test, so the first read is "r1" again, which is the id post()
// uses unless told otherwise.
beforeEach(() => {
  saver = new KeepingSaver();
  outcomes = [];
  scripts = [];
  blobPage = installBlobPage(page);
  let ids = 0;
  files = new PageFiles(
    {
      saver,
      // Each script is kept for the tests to count and inspect, then run by an indirect eval,
      // which executes in the global scope as a script of the page would.
      runInPage: (script) => {
        scripts.push(script);
        (0, eval)(script);
      },
      notices: () => NOTICES,
      report: (outcome) => outcomes.push(outcome),
    },
    () => `r${++ids}`,
  );
  // Closes the loop: what the reader posts goes straight into take(), as a message of the main
  // frame. Tests that delete this channel silence the page and speak for it through post().
  page.ReactNativeWebView = { postMessage: (raw: string) => files.take(raw, true) };
  document.body.innerHTML = '';
});

/**
 * Registers a blob with the fake page and returns its bytes for comparison. The link is added only
 * when a name is given; without one the app has to name the file from its type.
 */
function offer(url: string, size: number, type = 'text/csv', name?: string): Buffer {
  const bytes = blobPage.offer(url, size, type);
  if (name !== undefined) {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.append(a);
  }
  return bytes;
}

/** Posts a message into the channel as if the page had; `fromMainFrame` as the web view says. */
const post = (fields: object, fromMainFrame = true) =>
  files.take(JSON.stringify({ pageFile: 1, id: 'r1', ...fields }), fromMainFrame);

describe('a blob the page made', () => {
  it('is written chunk by chunk under the name its link gave, byte for byte', async () => {
    // 2 * 384,000 + 1 = 768,001 bytes, so two full chunks and a last one of a single byte, which
    // shows that the remainder is neither lost nor padded.
    const bytes = offer(URL_A, 2 * CHUNK_BYTES + 1, 'text/csv;charset=utf-8', 'week.csv');
    expect(files.save(URL_A)).toBe(true);
    await settle();
    expect(outcomes).toEqual([
      { kind: 'saving', name: 'week.csv' },
      { kind: 'saved', file: { name: 'week.csv', address: 'content://downloads/week.csv' } },
    ]);
    const [file] = saver.files;
    // The charset parameter of the blob's type is gone by the time the saver is asked for a file.
    expect(file.request).toEqual({ name: 'week.csv', mimeType: 'text/csv', notices: NOTICES });
    expect(file.state).toBe('finished');
    expect(file.parts.map((p) => p.length)).toEqual([CHUNK_BYTES, CHUNK_BYTES, 1]);
    expect(KeepingSaver.bytes(file).equals(bytes)).toBe(true);
  });

  it('asks for the next chunk only once the last one is written', async () => {
    // One byte more than a chunk, so there is a second chunk to ask for while the first append is
    // held.
    offer(URL_A, CHUNK_BYTES + 1);
    saver.holdAppends = true;
    files.save(URL_A);
    await settle();
    const asked = scripts.length;
    expect(saver.heldAppends).toHaveLength(1);
    // Waits again with the append still held, giving a request made too early the time to show up
    // in the count.
    await settle();
    expect(scripts).toHaveLength(asked);
    saver.heldAppends[0]();
    await settle();
    // Exactly one script more: holdAppends is still on, so the second chunk's append waits in turn
    // and no further request follows.
    expect(scripts.length).toBe(asked + 1);
  });

  it('without a link name, is named for its type', async () => {
    offer(URL_A, 4, 'image/png');
    files.save(URL_A);
    await settle();
    expect(outcomes[0]).toEqual({ kind: 'saving', name: 'download.png' });
  });

  // The first row offers nothing, so no blob answers at the address. The second registers only a
  // size, one byte over the limit, since the refusal must come before the content is needed.
  it.each([
    ['revoked', () => {}, 'unreadable'],
    [
      'over 50 MB',
      () => blobPage.blobs.set(URL_A, { size: MAX_FILE_BYTES + 1, type: '' }),
      'too-large',
    ],
  ] as const)('is refused when %s, before any file is opened', async (_, setUp, reason) => {
    setUp();
    files.save(URL_A);
    await settle();
    expect(outcomes).toEqual([{ kind: 'failed', reason }]);
    expect(saver.files).toEqual([]);
  });

  it.each([
    ['the storage permission is refused', 'permission-refused', 'permission-refused'],
    ['the file cannot be opened', 'failed', 'not-written'],
  ] as const)('is not saved when %s, and the page lets go of it', async (_, refuse, reason) => {
    offer(URL_A, 4);
    saver.refuse = refuse;
    files.save(URL_A);
    await settle();
    expect(outcomes).toEqual([{ kind: 'failed', reason }]);
    // The page holds the blob until told otherwise, so a save that ends on the app's side must
    // finish by sending the cancel script.
    expect(scripts.at(-1)).toContain('cancel()');
  });

  // The file is already open when either step fails, which is why "saving" is reported before the
  // failure and the file has to be aborted.
  it.each(['append', 'finish'] as const)('leaves no file when %s fails', async (failing) => {
    offer(URL_A, 4);
    saver.failing = failing;
    files.save(URL_A);
    await settle();
    expect(outcomes).toEqual([
      { kind: 'saving', name: 'download.csv' },
      { kind: 'failed', reason: 'not-written' },
    ]);
    expect(saver.files[0].state).toBe('aborted');
  });

  it('leaves no file when the page stops answering, and takes nothing late', async () => {
    jest.useFakeTimers();
    try {
      files.save(URL_A);
      post({ kind: 'start', size: 10, type: 'text/csv', name: null });
      await jest.advanceTimersByTimeAsync(READ_IDLE_MS);
      expect(saver.files[0].state).toBe('aborted');
      expect(outcomes.at(-1)).toEqual({ kind: 'failed', reason: 'unreadable' });
      const heard = outcomes.length;
      // This chunk is well formed and carries the read's own id, but the read has ended: it may
      // add neither an outcome nor a part to the aborted file.
      post({ kind: 'chunk', index: 0, data: 'YWJj' });
      await jest.advanceTimersByTimeAsync(0);
      expect([outcomes.length, saver.files[0].parts]).toEqual([heard, []]);
    } finally {
      // Restored even when an expectation throws; otherwise settle() would hang in the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('leaves no file when the page goes', async () => {
    files.save(URL_A);
    post({ kind: 'start', size: 10, type: 'text/csv', name: null });
    await settle();
    files.cancelAll();
    await settle();
    expect(saver.files[0].state).toBe('aborted');
    expect(outcomes.at(-1)).toEqual({ kind: 'failed', reason: 'unreadable' });
  });
});

describe("the reader's messages", () => {
  // START announces 3 bytes and CHUNK's four base64 characters carry exactly 3, so together they
  // make a whole file. Each row below breaks that sequence in one place; "YWJjZA==", for instance,
  // decodes to 4 bytes.
  const START = { kind: 'start', size: 3, type: '', name: null };
  const CHUNK = { kind: 'chunk', index: 0, data: 'YWJj' };

  // Straight into the channel: the page's reader never sends these, a broken or hostile one might.
  it.each([
    ['a chunk before the start', [CHUNK]],
    ['a chunk out of order', [START, { ...CHUNK, index: 1 }]],
    ['more bytes than announced', [START, { ...CHUNK, data: 'YWJjZA==' }]],
    ['an end before every chunk', [START, { kind: 'end', chunks: 0 }]],
    ['an end that counts wrong', [START, CHUNK, { kind: 'end', chunks: 2 }]],
    ['a second start', [START, START]],
    ['a name for a blob', [START, { kind: 'name', name: 'x' }]],
    ['a failure after the start', [START, { kind: 'failed', reason: 'unreadable' }]],
  ])('end the read on %s, leaving no file', async (_, messages) => {
    // Without the channel the page's real reader cannot post, so the read hears only the messages
    // of the row.
    delete page.ReactNativeWebView;
    files.save(URL_A);
    for (const m of messages) {
      post(m);
      // Lets the app finish with one message, such as opening the file after a start, before the
      // next arrives.
      await settle();
    }
    expect(outcomes.at(-1)).toEqual({ kind: 'failed', reason: 'unreadable' });
    // every() also holds for an empty list, which suits the row whose chunk comes before any start
    // and so opens no file.
    expect(saver.files.every((f) => f.state === 'aborted')).toBe(true);
    expect(scripts.at(-1)).toContain('cancel()');
  });

  it('are ignored from a frame, for an id the app did not give, or when they are not its', async () => {
    delete page.ReactNativeWebView;
    files.save(URL_A);
    // The same message is valid from the main frame; from another frame it is not even parsed, and
    // false leaves it to other listeners.
    expect(post(START, false)).toBe(false);
    // A reader's message all the same: claimed, so nothing else on the channel sees it.
    expect(post({ ...START, id: 'r9' })).toBe(true);
    expect(files.take('{"type":"analytics","pageFile":2}', true)).toBe(false);
    expect(files.take('hello', true)).toBe(false);
    await settle();
    expect(outcomes).toEqual([]);
    expect(saver.files).toEqual([]);
    expect(post(START)).toBe(true);
  });
});

describe('a data: address', () => {
  // %C3%A9 is the two UTF-8 bytes of "é" and %0A a line feed, so the body decodes to the 6 bytes
  // of "café\n".
  const DATA = 'data:text/plain;charset=utf-8,caf%C3%A9%0A';

  it('is decoded by the app and saved under the name of its link in the page', async () => {
    const a = document.createElement('a');
    a.href = DATA;
    a.download = 'menu.txt';
    document.body.append(a);
    expect(files.save(DATA)).toBe(true);
    await settle();
    expect(outcomes).toEqual([
      { kind: 'saving', name: 'menu.txt' },
      { kind: 'saved', file: { name: 'menu.txt', address: 'content://downloads/menu.txt' } },
    ]);
    expect(KeepingSaver.bytes(saver.files[0]).toString()).toBe('café\n');
    expect(saver.files[0].request.mimeType).toBe('text/plain');
  });

  it('is named for its type when the page does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      // With no channel the name script cannot answer, so only the timer in askName can resolve
      // the wait, with null.
      delete page.ReactNativeWebView;
      files.save('data:image/png;base64,iVBORw0KGgo=');
      // The asynchronous form also runs the promise callbacks between timers, so the file is
      // opened and written within this one call.
      await jest.advanceTimersByTimeAsync(NAME_WAIT_MS);
      expect(outcomes[0]).toEqual({ kind: 'saving', name: 'download.png' });
      expect(saver.files[0].state).toBe('finished');
    } finally {
      jest.useRealTimers();
    }
  });

  it('that does not decode is refused, and nothing is asked of the page', async () => {
    // A single base64 character holds 6 bits, less than a byte, so decoding fails. That happens
    // before askName, hence no script reaches the page.
    files.save('data:;base64,Y');
    await settle();
    expect(outcomes).toEqual([{ kind: 'failed', reason: 'unreadable' }]);
    expect(scripts).toEqual([]);
  });
});

// False tells the caller that the address is not handled here; nothing is reported and no script
// runs.
it('leaves the addresses the download manager takes to it', () => {
  expect(files.save('https://larkmoor.example/report.csv')).toBe(false);
  expect(scripts).toEqual([]);
});
