/**
 * @jest-environment jsdom
 */
// The page's side runs in a real DOM (jsdom); fetch, Response and the blob's bytes are fakes, as
// jsdom has none of them.
import { installBlobPage, type BlobPage } from '../../../test/fakes/blob_page';
import { CHUNK_BYTES } from './limits';
import { parsePageFileMessage, type PageFileMessage } from './messages';
import {
  LINK_WATCHER_SCRIPT,
  PAGE_IDLE_MS,
  cancelReadScript,
  findNameScript,
  nextChunkScript,
  readBlobScript,
} from './page_scripts';

const page = window as unknown as Record<string, unknown>;
/**
 * An indirect eval runs in the global scope, so each script stands alone, and a later one can
 * reach a read only through what the earlier one left in the page.
 */
const run = (script: string) => (0, eval)(script);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let posted: PageFileMessage[];
let blobPage: BlobPage;
const offer = (url: string, size: number, type?: string) => blobPage.offer(url, size, type);

// Every posted message passes through the app's own parser, so these tests also hold the page to
// the format the app accepts: a malformed message would land in the list as null and fail the
// comparison.
beforeEach(() => {
  posted = [];
  blobPage = installBlobPage(page);
  document.body.innerHTML = '';
  page.ReactNativeWebView = {
    postMessage: (raw: string) => posted.push(parsePageFileMessage(raw)!),
  };
});

/**
 * With attached false the link stays outside the document, where a search of the page cannot find
 * it; its name can then come only from the click.
 */
function link(url: string, download: string, attached = true): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = url;
  a.setAttribute('download', download);
  a.textContent = 'Export';
  // jsdom has no navigation: a clicked link only reports itself.
  a.addEventListener('click', (e) => e.preventDefault());
  if (attached) document.body.append(a);
  return a;
}

const URL_A = 'blob:http://127.0.0.1:8080/5c1b7a4e-0000-4000-8000-000000000001';

describe('the blob reader', () => {
  it('sends the blob in chunks of at most 512 kB of base64, each when asked', async () => {
    // 768,005 bytes make chunks of 384,000, 384,000 and 5, hence the three requests in the loop.
    const bytes = offer(URL_A, 2 * CHUNK_BYTES + 5);
    link(URL_A, 'week.csv');
    run(readBlobScript('r1', URL_A));
    await settle();
    expect(posted).toEqual([
      { kind: 'start', id: 'r1', size: bytes.length, type: 'text/csv', name: 'week.csv' },
    ]);
    const received: Buffer[] = [];
    for (let i = 0; i < 3; i++) {
      run(nextChunkScript('r1'));
      await settle();
      const chunk = posted.at(-1)!;
      expect(chunk).toMatchObject({ kind: 'chunk', id: 'r1', index: i });
      const data = (chunk as { data: string }).data;
      expect(data.length).toBeLessThanOrEqual(512_000);
      received.push(Buffer.from(data, 'base64'));
    }
    expect(Buffer.concat(received).equals(Buffer.from(bytes))).toBe(true);
    // The end is sent only in answer to a request after the last chunk. Nothing is left to read by
    // then, so it is posted at once and needs no settle().
    run(nextChunkScript('r1'));
    expect(posted.at(-1)).toEqual({ kind: 'end', id: 'r1', chunks: 3 });
    run(nextChunkScript('r1'));
    await settle();
    // One start, three chunks and one end: a request after the end gets no answer.
    expect(posted).toHaveLength(5);
  });

  it('sends one chunk for requests that come before it is read', async () => {
    offer(URL_A, 10);
    run(readBlobScript('r1', URL_A));
    await settle();
    run(nextChunkScript('r1'));
    // Comes while the first chunk is still being read, and must not produce a second chunk or skip
    // ahead.
    run(nextChunkScript('r1'));
    await settle();
    expect(posted.map((m) => m.kind)).toEqual(['start', 'chunk']);
  });

  it('announces an empty blob and ends at once', async () => {
    offer(URL_A, 0, '');
    run(readBlobScript('r1', URL_A));
    await settle();
    // With no bytes to send, the very first request is answered by the end, counting 0 chunks.
    run(nextChunkScript('r1'));
    expect(posted).toEqual([
      { kind: 'start', id: 'r1', size: 0, type: '', name: null },
      { kind: 'end', id: 'r1', chunks: 0 },
    ]);
  });

  // The event bubbles so that listeners above the link hear it. Removing the link straight
  // afterwards means its name must have been remembered at the click.
  const tap = (a: HTMLAnchorElement) => {
    a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    a.remove();
  };

  // A click on a link outside the document never bubbles up to it, so that row needs more than a
  // listener there. The last row's address is URL_A with one character added, so a match on the
  // beginning alone would give the wrong name.
  it.each([
    ['a link in the page', () => link(URL_A, 'in-page.csv'), 'in-page.csv'],
    ['a tapped link since removed', () => tap(link(URL_A, 'tapped.csv')), 'tapped.csv'],
    [
      'a link clicked by script, never in the page',
      () => link(URL_A, 'made.csv', false).click(),
      'made.csv',
    ],
    ['a link with an empty download name', () => link(URL_A, '', false).click(), null],
    ['a link to another address', () => tap(link(`${URL_A}0`, 'other.csv')), null],
  ])('takes the name from %s', async (_, makeLink, name) => {
    // The watcher has to be in place before the link is clicked, since it cannot learn of earlier
    // clicks.
    run(LINK_WATCHER_SCRIPT);
    offer(URL_A, 3);
    makeLink();
    run(readBlobScript('r1', URL_A));
    await settle();
    expect(posted).toEqual([expect.objectContaining({ kind: 'start', name })]);
  });

  it('says a revoked blob cannot be read', async () => {
    run(readBlobScript('r1', URL_A));
    await settle();
    expect(posted).toEqual([{ kind: 'failed', id: 'r1', reason: 'unreadable' }]);
  });

  it('refuses a blob over the limit before reading any of it', async () => {
    offer(URL_A, 101);
    // The third argument lowers the limit to 100, so a blob of 101 bytes is enough to pass it.
    run(readBlobScript('r1', URL_A, 100));
    await settle();
    expect(posted).toEqual([{ kind: 'failed', id: 'r1', reason: 'too-large', size: 101 }]);
    expect(blobPage.bodiesRead).toEqual([]);
  });

  // Two reads of one blob end in different ways: r1 is cancelled, r2 is left without a request for
  // PAGE_IDLE_MS. Both are then asked for a chunk, and the two starts must remain the only
  // messages.
  it('lets go of the blob when the app cancels, or stops asking for a while', async () => {
    jest.useFakeTimers();
    try {
      offer(URL_A, 10);
      run(readBlobScript('r1', URL_A));
      run(readBlobScript('r2', URL_A));
      await jest.advanceTimersByTimeAsync(0);
      run(cancelReadScript('r1'));
      await jest.advanceTimersByTimeAsync(PAGE_IDLE_MS);
      run(nextChunkScript('r1'));
      run(nextChunkScript('r2'));
      await jest.advanceTimersByTimeAsync(0);
      expect(posted.map((m) => m.kind)).toEqual(['start', 'start']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does nothing in a page without the message channel', async () => {
    delete page.ReactNativeWebView;
    offer(URL_A, 10);
    expect(() => run(readBlobScript('r1', URL_A))).not.toThrow();
    await settle();
  });
});

describe('the name finder', () => {
  it('finds the name of a data: link, however long, and null for an address it has no link to', async () => {
    // 60,000 bytes become 80,000 base64 characters. The second address below has the same length
    // and differs only in its last four characters, so the whole address must count in telling
    // them apart.
    const url = `data:text/plain;base64,${Buffer.from('x'.repeat(60_000)).toString('base64')}`;
    run(LINK_WATCHER_SCRIPT);
    link(url, 'notes.txt', false).click();
    run(findNameScript('n1', url));
    run(findNameScript('n2', `${url.slice(0, -4)}eHg=`));
    expect(posted).toEqual([
      { kind: 'name', id: 'n1', name: 'notes.txt' },
      { kind: 'name', id: 'n2', name: null },
    ]);
  });
});

describe('the scripts the app builds', () => {
  it('carries what the page gave as data, never as code', async () => {
    // The quotes, backslash and closing tag would end a string or script if pasted in as they are.
    // The link's name adds U+2028, a line separator that older JavaScript did not allow inside a
    // string literal.
    const url = 'blob:http://127.0.0.1:8080/x\'"\\</script>);alert(1);//';
    offer(url, 4);
    link(url, 'odd\u2028"name.csv');
    run(readBlobScript('r1', url));
    await settle();
    expect(posted).toEqual([
      expect.objectContaining({ kind: 'start', name: 'odd\u2028"name.csv', size: 4 }),
    ]);
  });

  // The error comes from building the script, so nothing reaches the page. The ids fail because
  // quotes, brackets and spaces fall outside letters, digits and dashes.
  it.each([
    () => readBlobScript('r1', 'data:,x'),
    () => readBlobScript('r1"]; alert(1); //', URL_A),
    () => nextChunkScript("'); alert(1); ('"),
  ])('refuses an address that is not a blob, or an id of its own making', (build) => {
    expect(build).toThrow();
  });
});
