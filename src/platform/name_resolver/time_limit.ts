import type { NameResolver } from './types';

/** How long a lookup may take before it counts as failed, in milliseconds. */
export const LOOKUP_TIME_LIMIT_MS = 5000;

export class LookupTimeout extends Error {
  override name = 'LookupTimeout';
}

/**
 * A blocking lookup cannot be interrupted, so the answer is raced against the limit instead; one
 * that comes later is ignored.
 */
export function withTimeLimit(
  resolver: NameResolver,
  limitMs = LOOKUP_TIME_LIMIT_MS,
): NameResolver {
  return {
    lookup: (host) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new LookupTimeout(`No answer for "${host}" within ${limitMs} ms`)),
          limitMs,
        );
        resolver.lookup(host).then(
          (answer) => {
            clearTimeout(timer);
            resolve(answer);
          },
          (e: unknown) => {
            clearTimeout(timer);
            reject(e);
          },
        );
      }),
  };
}
