import { findPreviewDevice } from '@/platform/preview_device';

import { withTimeLimit } from './time_limit';
import type { NameResolver } from './types';

interface LookupAnswer {
  addresses?: { address: string; rawAddress: number[] }[];
  error?: string;
}

/** The preview server does the lookup: browsers have no name resolver of their own. */
const server = {
  async lookup(host) {
    const device = findPreviewDevice();
    // A phone without a connection cannot reach its name server either.
    if (device?.connection === 'none') throw new Error(`Unable to resolve host "${host}"`);
    const outcome = device?.lookupOutcome ?? 'resolves';
    // A resolver that never answers, as a broken name server can leave one.
    if (outcome === 'hangs') return new Promise<never>(() => {});
    const query = new URLSearchParams({ host, outcome });
    const response = await fetch(`/preview/lookup?${query}`);
    const answer = (await response.json()) as LookupAnswer;
    if (!response.ok || answer.error !== undefined || !answer.addresses) {
      throw new Error(answer.error ?? `lookup failed with HTTP ${response.status}`);
    }
    return answer.addresses.map((a) => ({
      address: a.address,
      rawAddress: Uint8Array.from(a.rawAddress),
    }));
  },
} satisfies NameResolver;

export const nameResolver = withTimeLimit(server) satisfies NameResolver;
