/*
 * Tests the once-only notification question at two levels, with an in-memory preference store and
 * a mocked prompt. The first suite calls the asking function directly and checks which stored
 * values and answers lead to a prompt and to a record. The second feeds an asker page and
 * hand-over events in different orders and checks whether a prompt follows. Both suites build
 * their services with the same fake, whose map outlives a single call, so two calls on one fake
 * act as two launches. The asker's event methods return no promise, so its tests drain pending
 * work before they assert.
 */
import { reportError } from '@/log/report_error';
import type { PermissionAnswer } from '@/platform/notifications/types';

import {
  askNotificationPermissionOnce,
  NotificationPermissionAsker,
  type NotificationPermissionServices,
} from './notification_permission';

/**
 * Spelled out instead of read from STORAGE, so a change of the stored name makes these tests fail.
 */
const NOTIFICATION_PERMISSION_ASKED_KEY = 'notificationPermissionAsked';

jest.mock('@/log/report_error', () => ({ reportError: jest.fn() }));

// The mock is shared by the whole module and would carry its calls from test to test, which would
// upset the exact count of reports below.
beforeEach(() => jest.mocked(reportError).mockClear());

/**
 * A setImmediate callback runs after the pending promise callbacks, so one flush carries the chain
 * of store read, prompt and store write as far as it can go.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

interface FakeOptions {
  stored?: string;
  /**
   * A promise rather than a plain answer, so a test can hold the prompt open with one that never
   * settles.
   */
  answer?: Promise<PermissionAnswer>;
  /**
   * The one step that throws; left out, all four succeed.
   */
  failing?: 'open' | 'read' | 'request' | 'write';
}

/** A store holding `stored` under the key, and a request answered with `answer`. */
function fakeServices({ stored, answer, failing }: FakeOptions = {}) {
  const values = new Map<string, string>();
  if (stored !== undefined) values.set(NOTIFICATION_PERMISSION_ASKED_KEY, stored);
  // Called inside async functions, so the throw reaches the code under test as a rejected promise,
  // not as a synchronous exception.
  const fail = (step: FakeOptions['failing']) => {
    if (failing === step) throw new Error(`${step} failed`);
  };
  const requestPermission = jest.fn(async () => {
    fail('request');
    // Without an `answer` the user refuses, which counts as a decision and is therefore recorded,
    // unlike a dismissal.
    return answer ?? 'denied';
  });
  const services: NotificationPermissionServices = {
    notifications: { requestPermission },
    preferences: {
      getInstance: async () => {
        fail('open');
        return {
          getString: async (key) => {
            fail('read');
            return values.get(key) ?? null;
          },
          setString: async (key, value) => {
            fail('write');
            values.set(key, value);
          },
        };
      },
    },
  };
  return { services, requestPermission, values };
}

describe('askNotificationPermissionOnce', () => {
  it.each([
    ['asks when nothing is stored', undefined, 1],
    ['does not ask when an earlier launch asked', 'true', 0],
  ])('%s, and leaves the question recorded', async (_, stored, asks) => {
    const fake = fakeServices({ stored });
    await askNotificationPermissionOnce(fake.services);
    expect(fake.requestPermission).toHaveBeenCalledTimes(asks);
    expect(fake.values.get(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe('true');
  });

  it.each<PermissionAnswer>(['allowed', 'denied'])('records the question once %s', async (a) => {
    const fake = fakeServices({ answer: Promise.resolve(a) });
    await askNotificationPermissionOnce(fake.services);
    // The second call finds the record the first one wrote and returns before the prompt, so the
    // count stays at 1.
    await askNotificationPermissionOnce(fake.services);
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('records nothing for a dismissed prompt, so the next launch asks again', async () => {
    const fake = fakeServices({ answer: Promise.resolve('dismissed') });
    await askNotificationPermissionOnce(fake.services);
    expect(fake.values.has(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe(false);
    await askNotificationPermissionOnce(fake.services);
    expect(fake.requestPermission).toHaveBeenCalledTimes(2);
  });

  // The name is what earlier versions stored: renamed, an upgrade would ask again.
  it.each([
    ['asks no more where an earlier version stored the answer', 'true', 0],
    ['asks where the stored value is something else', 'yes', 1],
  ])('keeps the answer under "notificationPermissionAsked": %s', async (_, stored, asks) => {
    const fake = fakeServices();
    fake.values.set('notificationPermissionAsked', stored);
    await askNotificationPermissionOnce(fake.services);
    expect(fake.requestPermission).toHaveBeenCalledTimes(asks);
    expect([...fake.values]).toEqual([['notificationPermissionAsked', 'true']]);
  });

  it('records nothing while the prompt is up, so an app that dies there asks again', async () => {
    // This promise never settles, so the call below must not be awaited: the test would hang until
    // its timeout.
    const fake = fakeServices({ answer: new Promise(() => {}) });
    void askNotificationPermissionOnce(fake.services);
    await flush();
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(fake.values.has(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe(false);
  });
});

type Step = 'page' | 'to site' | 'to offline page';

/**
 * Runs the steps synchronously with no wait between them, so later steps arrive while the first
 * question is still pending. That is the case where only the asker's `started` flag holds back a
 * second prompt.
 */
function replay(asker: NotificationPermissionAsker, steps: Step[]) {
  for (const step of steps) {
    if (step === 'page') asker.sitePageFinished();
    else asker.handOver(step === 'to site');
  }
}

describe('NotificationPermissionAsker', () => {
  it.each<[string, Step[], number]>([
    ['a page that finished behind the splash, right at the hand-over', ['page', 'to site'], 1],
    ['the first page finished after the hand-over', ['to site', 'page'], 1],
    ['later pages, never again', ['to site', 'page', 'page', 'page'], 1],
    ['nothing over the splash', ['page', 'page'], 0],
    ['nothing while the first page still loads', ['to site'], 0],
    ['nothing over the offline page', ['page', 'to offline page'], 0],
    ['the site when it replaces the offline page', ['to offline page', 'page'], 1],
  ])('asks for %s', async (_, steps, asks) => {
    const fake = fakeServices();
    // For example, 'page' then 'to offline page' ends with no prompt, because the hand-over clears
    // the finished page; in the reverse order the page finishes after the hand-over and one prompt
    // follows.
    replay(new NotificationPermissionAsker(fake.services), steps);
    await flush();
    expect(fake.requestPermission).toHaveBeenCalledTimes(asks);
  });

  // The last column tells whether the prompt was reached: opening and reading the store come
  // before it, the request is the prompt itself, and writing comes after.
  it.each<[string, FakeOptions, boolean]>([
    ['a store that cannot be opened', { failing: 'open' }, false],
    ['a store that cannot be read', { failing: 'read' }, false],
    ['a failed request', { failing: 'request' }, true],
    ['a store that cannot be written', { failing: 'write' }, true],
  ])('reports %s, and throws nothing', async (_, options, asked) => {
    const fake = fakeServices(options);
    const asker = new NotificationPermissionAsker(fake.services);
    expect(() => replay(asker, ['page', 'to site'])).not.toThrow();
    await flush();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error));
    // The mock counts a call even when it throws, so a failed request still counts as 1.
    expect(fake.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The failing write throws before the map is changed, so in all four cases nothing is stored
    // and a later launch can ask again.
    expect(fake.values.has(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe(false);
  });
});
