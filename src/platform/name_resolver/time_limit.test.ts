/*
 * Tests the time limit on its own, with hand-made lookups in place of a platform resolver. Fake
 * timers drive the clock, and a small recorder shows at each moment whether the limited promise
 * has settled and how.
 */
import { LookupTimeout, withTimeLimit } from './time_limit';
import type { ResolvedAddress } from './types';

const IPV4: ResolvedAddress = { address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) };

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives back an object that stays empty while the promise is pending and gets value or error
  // once it settles. Handling both outcomes here also keeps a rejection from going unhandled.
  function settled<T>(p: Promise<T>) {
    const state: { value?: T; error?: unknown } = {};
    p.then(
      (v) => (state.value = v),
      (e: unknown) => (state.error = e),
    );
    return state;
  }

  it('fails a lookup that has not answered within the limit, and ignores a late answer', async () => {
    let answer: (a: ResolvedAddress[]) => void = () => {};
    // The limit the app runs with: 5 seconds.
    const resolver = withTimeLimit({ lookup: () => new Promise((resolve) => (answer = resolve)) });
    const result = settled(resolver.lookup('probe.example'));
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(result.error).toBeInstanceOf(LookupTimeout);
    answer([IPV4]);
    // Advancing by 0 ms fires no later timer but lets pending promise callbacks run, so a late
    // answer would show up by now.
    await jest.advanceTimersByTimeAsync(0);
    expect(result.value).toBeUndefined();
  });

  it.each([
    ['an answer', async () => [IPV4], { value: [IPV4] }],
    [
      'a failure',
      async () => Promise.reject(new Error('UnknownHost')),
      { error: new Error('UnknownHost') },
    ],
  ])('passes %s within the limit through and leaves no timer', async (_, lookup, expected) => {
    const result = settled(withTimeLimit({ lookup }, 5000).lookup('probe.example'));
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toEqual(expected);
    // The timer must be cleared on success and on failure alike; one left behind would run on for
    // the rest of the 5000 ms.
    expect(jest.getTimerCount()).toBe(0);
  });
});
