/*
 * Looks a host up through the native module, turns each address's plain number array into a
 * Uint8Array, and applies the shared time limit.
 */
import { lookupHost } from '@modules/name-resolver';

import { withTimeLimit } from './time_limit';
import type { NameResolver } from './types';

const native = {
  async lookup(host) {
    const answers = await lookupHost(host);
    return answers.map((a) => ({ address: a.address, rawAddress: Uint8Array.from(a.rawAddress) }));
  },
} satisfies NameResolver;

export const nameResolver = withTimeLimit(native) satisfies NameResolver;
