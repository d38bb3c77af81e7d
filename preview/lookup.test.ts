/*
 * Pins how printable addresses become byte lists and how each outcome setting turns into an
 * answer. Stub resolvers stand in for the system's, so no case depends on the network.
 */
import { addressBytes, answerLookup, type LookupFn } from './lookup';

describe('addressBytes', () => {
  it.each([
    ['127.0.0.1', [127, 0, 0, 1]],
    ['::1', [...Array(15).fill(0), 1]],
    ['2001:db8::ff00:42', [0x20, 0x01, 0x0d, 0xb8, ...Array(8).fill(0), 0xff, 0, 0, 0x42]],
    ['::ffff:10.0.0.2', [...Array(10).fill(0), 0xff, 0xff, 10, 0, 0, 2]],
    ['fe80::1%eth0', [0xfe, 0x80, ...Array(13).fill(0), 1]],
  ])('gives %s as %j', (address, bytes) => {
    expect(addressBytes(address)).toEqual(bytes);
  });
});

describe('answerLookup', () => {
  const found: LookupFn = async () => [{ address: '10.1.2.3', family: 4 }];

  it('answers the real lookup with addresses and their bytes', async () => {
    expect(await answerLookup('example.test', 'resolves', found)).toEqual({
      addresses: [{ address: '10.1.2.3', rawAddress: [10, 1, 2, 3] }],
    });
  });

  it('turns a failed real lookup into an error', async () => {
    // Carries a code as Node's own resolver errors do, because the answer's text is built from the
    // code and not from the message.
    const missing: LookupFn = async () => {
      throw Object.assign(new Error('nope'), { code: 'ENOTFOUND' });
    };
    expect(await answerLookup('example.test', 'resolves', missing)).toEqual({
      error: expect.stringContaining('ENOTFOUND'),
    });
  });

  it.each([
    ['fails', { error: expect.any(String) }],
    ['empty', { addresses: [] }],
  ])('answers "%s" without looking up', async (outcome, answer) => {
    // Wrapped in a mock to prove that these outcomes return before the resolver is touched.
    const lookup = jest.fn(found);
    expect(await answerLookup('example.test', outcome, lookup)).toEqual(answer);
    expect(lookup).not.toHaveBeenCalled();
  });
});
