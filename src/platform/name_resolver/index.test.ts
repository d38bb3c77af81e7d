/*
 * Runs the name resolver through the real local module, with only the native object at the bottom
 * replaced by a mock. Each test queues one native outcome (addresses, an empty list, no answer, an
 * error) and checks what the caller of nameResolver.lookup gets. The time limit is part of the
 * path, so the silent case needs fake timers.
 */
import { nameResolver } from './index';
import { LookupTimeout } from './time_limit';

// The real modules/name-resolver, down to the native module it asks expo-modules-core for.
jest.unmock('../../../modules/name-resolver');
/**
 * The mock prefix is needed: Jest lifts jest.mock above the other code and rejects a factory that
 * uses outside variables named otherwise.
 */
const mockLookup = jest.fn();
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    // Other native modules still resolve to the actual ones, so whatever else loads through
    // expo-modules-core keeps working.
    requireNativeModule: (name: string) =>
      name === 'NameResolver' ? { lookup: mockLookup } : actual.requireNativeModule(name),
  };
});

describe('name resolver adapter', () => {
  it('turns the native answers into addresses with their bytes in network order', async () => {
    // As NameResolverModule.kt answers: printable form, bytes as unsigned values.
    mockLookup.mockResolvedValueOnce([
      { address: '93.184.215.14', rawAddress: [93, 184, 215, 14] },
      {
        address: '2606:2800:21f:cb07:6820:80da:af6b:8b2c',
        rawAddress: [38, 6, 40, 0, 2, 31, 203, 7, 104, 32, 128, 218, 175, 107, 139, 44],
      },
    ]);
    const answers = await nameResolver.lookup('example.com');
    expect(mockLookup).toHaveBeenLastCalledWith('example.com');
    expect(answers).toEqual([
      { address: '93.184.215.14', rawAddress: Uint8Array.of(93, 184, 215, 14) },
      {
        address: '2606:2800:21f:cb07:6820:80da:af6b:8b2c',
        rawAddress: Uint8Array.of(
          38,
          6,
          40,
          0,
          2,
          31,
          203,
          7,
          104,
          32,
          128,
          218,
          175,
          107,
          139,
          44,
        ),
      },
    ]);
  });

  it('hands on an empty answer as it is', async () => {
    mockLookup.mockResolvedValueOnce([]);
    await expect(nameResolver.lookup('example.com')).resolves.toEqual([]);
  });

  it('fails a native lookup that has not answered within 5 seconds', async () => {
    jest.useFakeTimers();
    try {
      mockLookup.mockReturnValueOnce(new Promise(() => {}));
      let failure: unknown;
      // The handler is attached before the clock moves; otherwise the rejection would come while
      // nobody listens. At 4999 ms failure is still undefined, and the one further millisecond
      // makes 5000 and fires the timer.
      nameResolver.lookup('example.com').catch((e: unknown) => (failure = e));
      await jest.advanceTimersByTimeAsync(4999);
      expect(failure).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(LookupTimeout);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('rejects with the platform error', async () => {
    mockLookup.mockRejectedValueOnce(new Error('Unable to resolve host "example.com"'));
    await expect(nameResolver.lookup('example.com')).rejects.toThrow('Unable to resolve host');
  });
});
