/*
 * Plays sequences of arrivals, departures and steps back into `FrameHistory` and checks the list
 * that results, with no browser involved. The tests supply the two things a frame would: a
 * document number for each load, and the browser's history length. Where no navigation was
 * announced, the outcome hangs on how that length compares with the one last seen, so the numbers
 * passed matter as much as the addresses. `isFragmentJump` is checked on its own at the end.
 */
import { FrameHistory, isFragmentJump, type Arrival } from './frame_history.web';

const START = 'http://127.0.0.1/site/';
const PAGE2 = 'http://127.0.0.1/site/page2.html';
const OTHER = 'http://127.0.0.2/';

// The device page's two steps; the frame's history starts on the second.
const BASE_LENGTH = 2;

/** A history with the start page and one page of another origin that it loaded by replacing. */
function onOtherOrigin(): FrameHistory {
  // Leaves two entries, documents 1 and 2, neither a browser step, with the length still 2.
  const history = new FrameHistory(START, BASE_LENGTH);
  history.arrived(null, START, 1, BASE_LENGTH);
  history.arrived({ kind: 'push', url: OTHER }, null, 2, BASE_LENGTH);
  return history;
}

/**
 * Empties the list as it reads: each `back()` drops an entry, until only the oldest is left as
 * `current`, which goes in front. Check anything else about the history first.
 */
const urls = (history: FrameHistory) => {
  const list: (string | null)[] = [];
  for (let step = history.back(); step; step = history.back()) list.unshift(step.from.url);
  return [history.current?.url ?? null, ...list];
};

describe('FrameHistory', () => {
  it('takes the first page, then each page asked for, as entries', () => {
    const history = new FrameHistory(START, BASE_LENGTH);
    // With no address from the page, the first entry takes the initial one.
    expect(history.arrived(null, null, 1, BASE_LENGTH)).toBe('first');
    expect(history.current?.url).toBe(START);
    expect(history.canGoBack).toBe(false);
    history.arrived({ kind: 'push', url: PAGE2 }, PAGE2, 2, BASE_LENGTH);
    history.arrived({ kind: 'push', url: OTHER }, null, 3, BASE_LENGTH);
    expect(history.current).toMatchObject({ url: OTHER, document: 3, browserStep: false });
    expect(urls(history)).toEqual([START, PAGE2, OTHER]);
    expect(history.canGoBack).toBe(false);
  });

  it('goes back to the entry before, which keeps its scroll offset and state', () => {
    const history = new FrameHistory(START, BASE_LENGTH);
    history.arrived(null, START, 1, BASE_LENGTH);
    history.left(1, 0, 640, { tab: 2 });
    history.added(PAGE2, 2);
    // Ignored: document 1 is no longer the current entry's, so START keeps its 640.
    history.left(1, 0, 99, null);
    expect(history.back()).toEqual({
      from: expect.objectContaining({ url: PAGE2, browserStep: false }),
      to: expect.objectContaining({ url: START, scrollY: 640, state: { tab: 2 } }),
    });
    expect(history.back()).toBeUndefined();
  });

  // What the browser's history length shows, after the start page and another origin's page.
  it.each<[string, (h: FrameHistory) => void, number, Arrival, (string | null)[]]>([
    ['a link followed there', () => undefined, BASE_LENGTH + 1, 'push', [START, OTHER, null]],
    [
      'a link followed after an in-page jump there',
      () => undefined,
      BASE_LENGTH + 2,
      'push',
      [START, OTHER, null, null],
    ],
    ['the page replacing itself', () => undefined, BASE_LENGTH, 'replace', [START, OTHER]],
    [
      "the browser's own Back",
      (h) => h.arrived(null, null, 3, BASE_LENGTH + 1),
      BASE_LENGTH + 1,
      'back',
      [START, OTHER],
    ],
    [
      'a link followed after going back through a step',
      (h) => {
        // Length 3 against 2 is one step gained, so this page becomes a browser step.
        h.arrived(null, null, 3, BASE_LENGTH + 1);
        h.back();
      },
      BASE_LENGTH + 1,
      'push',
      [START, OTHER, null],
    ],
    [
      'the device page dropping the steps ahead for its own',
      (h) => {
        // Going back leaves one step ahead at length 3. An arrival at length 2 then counts 2 - (3
        // - 1) = 0 new steps, hence a replacement.
        h.arrived(null, null, 3, BASE_LENGTH + 1);
        h.back();
      },
      BASE_LENGTH,
      'replace',
      [START, OTHER],
    ],
  ])('tells an unannounced arrival after %s', (_, before, length, arrival, expected) => {
    const history = onOtherOrigin();
    before(history);
    // Document 9 is new to the list. For length 4 against 2, two steps were gained: one unseen
    // in-page step, then the page itself.
    expect(history.arrived(null, null, 9, length)).toBe(arrival);
    expect(urls(history)).toEqual(expected);
  });

  it("goes back through the browser's own step, and forward again with the browser", () => {
    const history = onOtherOrigin();
    history.arrived(null, null, 3, BASE_LENGTH + 1);
    // Loaded by replacing, so it shares the browser step of the entry before it; the two leave and
    // return together.
    history.arrived({ kind: 'push', url: PAGE2 }, PAGE2, 4, BASE_LENGTH + 1);
    expect(history.hasBrowserSteps).toBe(true);
    // The browser's Back undoes the step, with the entry loaded in it by replacing.
    history.browserTraversed('back');
    expect(history.current?.url).toBe(OTHER);
    expect(history.hasBrowserSteps).toBe(false);
    history.browserTraversed('forward');
    expect(history.current).toMatchObject({ url: PAGE2, document: 4 });
    expect(history.back()?.from.browserStep).toBe(false);
    expect(history.back()?.from.browserStep).toBe(true);
  });

  it('counts steps gained without a load as unseen in-page steps of the current document', () => {
    const history = onOtherOrigin();
    // The length is unchanged, so nothing is added.
    history.notice(BASE_LENGTH);
    expect(history.canGoBack).toBe(true);
    // Two steps gained: both entries stay on document 2 with unknown addresses, which
    // `lastKnownUrl` skips.
    history.notice(BASE_LENGTH + 2);
    expect(history.current).toMatchObject({ url: null, document: 2, browserStep: true });
    expect(history.lastKnownUrl).toBe(OTHER);
    expect(urls(history)).toEqual([START, OTHER, null, null]);
  });

  it('brings the steps within a page back with it when going back loads it again', () => {
    const history = new FrameHistory(START, BASE_LENGTH);
    history.arrived(null, START, 1, BASE_LENGTH);
    history.added(`${START}#part`, 1);
    history.added(PAGE2, 2);
    history.back();
    // Both entries of document 1 are renumbered to 3, so stepping back to START remains a move
    // within one page.
    history.arrived({ kind: 'back', url: `${START}#part` }, `${START}#part`, 3, BASE_LENGTH);
    expect(history.back()?.to).toMatchObject({ url: START, document: 3 });
  });

  it('keeps the address asked for when a page out of reach replaces it', () => {
    const history = onOtherOrigin();
    // Neither the announcement nor the page gives an address, so only the document number changes.
    history.arrived({ kind: 'replace', url: null }, null, 3, BASE_LENGTH);
    expect(history.current).toMatchObject({ url: OTHER, document: 3 });
  });
});

describe('isFragmentJump', () => {
  it.each([
    [START, `${START}#part`, true],
    [`${START}#one`, `${START}#two`, true],
    [`${START}#one`, `${START}#`, true],
    [`${START}#one`, START, false],
    [START, `${START}?q#part`, false],
    [START, `${PAGE2}#part`, false],
  ])('from %s to %s: %s', (from, to, expected) => {
    // A bare `#` still counts as a jump, but a target with no `#` does not, even when the rest is
    // equal.
    expect(isFragmentJump(from, to)).toBe(expected);
  });
});
