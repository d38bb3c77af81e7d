import type { NameResolver, ResolvedAddress } from '@/platform/name_resolver/types';

export const IPV4: ResolvedAddress = {
  address: '192.0.2.1',
  rawAddress: new Uint8Array([192, 0, 2, 1]),
};

type Answer = ResolvedAddress[] | Error;

/**
 * A name resolver that answers with a fixed outcome, or, when held, keeps each lookup pending
 * until the test settles it.
 */
export class FakeResolver implements NameResolver {
  answer: Answer = [IPV4];
  hold = false;
  readonly pending: { host: string; settle: (a: Answer) => void }[] = [];
  lookups = 0;

  lookup(host: string): Promise<ResolvedAddress[]> {
    this.lookups += 1;
    if (!this.hold) return settle(this.answer);
    return new Promise((resolve, reject) => {
      this.pending.push({
        host,
        settle: (a) => (a instanceof Error ? reject(a) : resolve(a)),
      });
    });
  }
}

function settle(a: Answer): Promise<ResolvedAddress[]> {
  return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
}
