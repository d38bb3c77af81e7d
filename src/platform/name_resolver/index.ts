import { lookupHost } from '../../../modules/name-resolver';
import type { NameResolver } from './types';

export const nameResolver = {
  async lookup(host) {
    const answers = await lookupHost(host);
    return answers.map((a) => ({ address: a.address, rawAddress: Uint8Array.from(a.rawAddress) }));
  },
} satisfies NameResolver;
