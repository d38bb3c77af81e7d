/*
 * Checks which address `IncomingSiteLinks` starts the app on, and how it hands on those that come
 * later. `services` builds one on fakes whose first answers a test chooses and whose listeners it
 * can call by hand. The starting cases go through `firstLink`, a race between the three answers
 * and a 500 ms wait; the later ones go through `subscribe`. The two meet in the last test, where
 * an answer that lost the race is kept until someone listens. Cases that need the wait run on fake
 * timers and put the real ones back.
 */
import { Site } from '@/features/links/site';
import type { PushMessage } from '@/platform/push/types';
import { setDebugLogSink } from '@/log/debug_log';

import { IncomingSiteLinks } from './incoming_site_links';

const SITE = new Site('https://larkmoor.example/', ['news.larkmoor.example']);

/**
 * Leaving a field out makes that road answer null, as on a start it had no part in. The returned
 * `listeners` hold what `subscribe` registered, so a test plays the platform by calling an entry.
 */
function services(initial: { link?: string | null; press?: string; message?: string } = {}) {
  const listeners = {
    link: [] as ((url: string) => void)[],
    press: [] as ((data: Record<string, string>) => void)[],
    opened: [] as ((m: PushMessage) => void)[],
  };
  // Registers like the platform does: the listener joins the list, and the function handed back
  // takes that same one out again, which lets a test see whether stopping reached the platform.
  const add =
    <T>(list: T[]) =>
    (l: T) => {
      list.push(l);
      return () => list.splice(list.indexOf(l), 1);
    };
  return {
    listeners,
    links: new IncomingSiteLinks({
      site: SITE,
      incoming: {
        getInitialLink: async () => initial.link ?? null,
        subscribe: add(listeners.link),
      },
      notifications: {
        getInitialPress: async () => (initial.press ? { url: initial.press } : null),
        onPress: add(listeners.press),
      },
      push: {
        getInitialMessage: async () =>
          initial.message ? { data: { url: initial.message } } : null,
        onMessageOpenedApp: add(listeners.opened),
      },
    }),
  };
}

describe('IncomingSiteLinks', () => {
  // `firstLink` tries the answers in a fixed order, App Link, press, then system notification, and
  // returns the first that is on the site. A refused one does not end the search: with
  // evil.example as the link and /d as the message, /d is opened.
  it.each([
    ['an App Link', { link: 'https://larkmoor.example/a' }, 'https://larkmoor.example/a'],
    [
      'a pressed notification',
      { press: 'https://news.larkmoor.example/b' },
      'https://news.larkmoor.example/b',
    ],
    [
      'a system notification',
      { message: 'https://larkmoor.example/c' },
      'https://larkmoor.example/c',
    ],
    ['nothing', {}, null],
    ['another host only', { link: 'https://evil.example/', press: 'javascript:alert(1)' }, null],
    [
      'another host, then a notification of the site',
      { link: 'https://evil.example/', message: 'https://larkmoor.example/d' },
      'https://larkmoor.example/d',
    ],
    [
      'an App Link with a space before it, as the web view takes it',
      { link: ' https://LARKMOOR.example/a' },
      'https://larkmoor.example/a',
    ],
    ['a blob: App Link', { link: 'blob:https://larkmoor.example/5f0c' }, null],
    ['a blob: pressed notification', { press: 'blob:https://larkmoor.example/5f0c' }, null],
    ['a blob: system notification', { message: 'blob:https://larkmoor.example/5f0c' }, null],
  ])('starts the app on %s', async (_, initial, expected) => {
    // Refused addresses write a debug line; the empty sink keeps those out of the test output.
    setDebugLogSink(() => {});
    await expect(services(initial).links.firstLink()).resolves.toBe(expected);
  });

  // The link's promise never settles, so `Promise.all` cannot either, and the timer alone can end
  // the race. The two steps pin the wait to 500 ms: no answer after 499, null after one more.
  it('starts on the usual page when the answers take longer than the wait', async () => {
    jest.useFakeTimers();
    try {
      const links = new IncomingSiteLinks({
        site: SITE,
        incoming: { getInitialLink: () => new Promise(() => {}), subscribe: () => () => {} },
        notifications: { getInitialPress: async () => null, onPress: () => () => {} },
        push: { getInitialMessage: async () => null, onMessageOpenedApp: () => () => {} },
      });
      let answer: string | null | undefined;
      void links.firstLink().then((a) => (answer = a));
      await jest.advanceTimersByTimeAsync(499);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('hands on later links of the site from all three roads, and ignores others with a line', () => {
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const t = services();
    const opened: string[] = [];
    const stop = t.links.subscribe((url) => opened.push(url));
    t.listeners.link[0]('https://larkmoor.example/1');
    t.listeners.press[0]({ url: 'https://news.larkmoor.example/2' });
    // A press that names no page: `urlOf` gives null, which is dropped before the site is asked
    // and so writes no line.
    t.listeners.press[0]({});
    t.listeners.opened[0]({ data: { url: 'https://larkmoor.example/3' } });
    t.listeners.opened[0]({ data: { url: 'http://larkmoor.example/4' } });
    t.listeners.link[0]('not a link');
    t.listeners.link[0]('blob:https://larkmoor.example/5');
    t.listeners.press[0]({ url: 'blob:https://larkmoor.example/6' });
    t.listeners.opened[0]({ data: { url: 'blob:https://larkmoor.example/7' } });
    t.listeners.press[0]({ url: ' https://larkmoor.example/8' });
    expect(opened).toEqual([
      'https://larkmoor.example/1',
      'https://news.larkmoor.example/2',
      'https://larkmoor.example/3',
      'https://larkmoor.example/8',
    ]);
    // Five refusals: the plain http address, the text that is no link, and the three blob:
    // addresses. The press without a url is not among them.
    expect(lines).toHaveLength(5);
    stop();
    expect(t.listeners.link).toHaveLength(0);
  });

  it('opens a link that answers after the wait as a later one', async () => {
    jest.useFakeTimers();
    try {
      // Replaced by the promise's own `resolve` as soon as `firstLink` asks for the link, which it
      // does before its first await.
      let answer: (url: string) => void = () => {};
      const links = new IncomingSiteLinks({
        site: SITE,
        incoming: {
          getInitialLink: () => new Promise((resolve) => (answer = resolve)),
          subscribe: () => () => {},
        },
        notifications: { getInitialPress: async () => null, onPress: () => () => {} },
        push: { getInitialMessage: async () => null, onMessageOpenedApp: () => () => {} },
      });
      const first = links.firstLink();
      await jest.advanceTimersByTimeAsync(500);
      await expect(first).resolves.toBeNull();
      answer('https://larkmoor.example/late');
      // Moves no time, but lets the promise callbacks run, so the late address reaches `arrive`
      // and, with no listener yet, the waiting list.
      await jest.advanceTimersByTimeAsync(0);
      const opened: string[] = [];
      // `subscribe` empties the waiting list into the listener before it returns, so nothing has
      // to be awaited here.
      links.subscribe((url) => opened.push(url));
      expect(opened).toEqual(['https://larkmoor.example/late']);
    } finally {
      jest.useRealTimers();
    }
  });
});
