/*
 * Answers a host name lookup with real addresses, a set failure or an empty list. The outcome is
 * checked first; any value other than the two set ones goes to the resolver, and addressBytes then
 * converts each address found. A failure on that path becomes an error text instead of a
 * rejection.
 */
import { lookup as dnsLookup } from 'node:dns/promises';
import { isIPv4, isIPv6 } from 'node:net';

export type LookupFn = (
  host: string,
  options: { all: true; verbatim: true },
) => Promise<{ address: string; family: number }[]>;

export interface LookupAnswer {
  addresses?: { address: string; rawAddress: number[] }[];
  error?: string;
}

const HOST = /^(?=.{1,253}$)[a-z0-9-]+(\.[a-z0-9-]+)*\.?$/i;

/** Network-order bytes of a printable IPv4 or IPv6 address (as Java's InetAddress has them). */
export function addressBytes(address: string): number[] {
  if (isIPv4(address)) return address.split('.').map(Number);
  if (!isIPv6(address)) throw new Error(`Not an IP address: ${address}`);
  let text = address.replace(/%.*$/, '');
  let tail: number[] = [];
  const v4 = /\d+\.\d+\.\d+\.\d+$/.exec(text);
  if (v4) {
    tail = addressBytes(v4[0]);
    text = text.slice(0, -v4[0].length);
    if (!text.endsWith('::')) text = text.slice(0, -1);
  }
  const [head, rest] = text.split('::');
  const left = head ? head.split(':') : [];
  const right = rest ? rest.split(':') : [];
  const zeros = Array<string>(8 - tail.length / 2 - left.length - right.length).fill('0');
  const groups = rest === undefined ? left : [...left, ...zeros, ...right];
  return [...groups.flatMap((g) => [parseInt(g, 16) >> 8, parseInt(g, 16) & 0xff]), ...tail];
}

export function isValidHost(host: string): boolean {
  return HOST.test(host);
}

/** The name lookup as the device page has set it: a real one, a failure or an empty answer. */
export async function answerLookup(
  host: string,
  outcome: string,
  lookup: LookupFn = dnsLookup,
): Promise<LookupAnswer> {
  if (outcome === 'fails') return { error: `Unable to resolve host "${host}": lookup set to fail` };
  if (outcome === 'empty') return { addresses: [] };
  try {
    const found = await lookup(host, { all: true, verbatim: true });
    return {
      addresses: found.map((a) => ({ address: a.address, rawAddress: addressBytes(a.address) })),
    };
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code ?? 'EUNKNOWN';
    return { error: `Unable to resolve host "${host}": ${code}` };
  }
}
