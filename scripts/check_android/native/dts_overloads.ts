/** Overloads in NativeScript's listing that the numeric rule would map to one Java signature. */
import type { Method } from './java_model';
import { OVERLOAD_NUMBERS } from './java_numbers';

/** A listed method, its parameters' TypeScript types kept for the overload rule. */
export interface ListedMethod extends Method {
  listed: string[];
}

function signature(m: Method): string {
  return `${m.name}(${m.params.map((p) => p.type).join(',')})`;
}

/**
 * Overloads that the rule maps to one signature: of a `string` and a `string | null` at the same
 * place, the one that cannot be null is the `char` (Intent.putExtra(String, char)); identical
 * ones take the other numeric types in turn, as java_numbers.ts says. What still collides keeps
 * its most specific result.
 */
export function spreadOverloads(methods: ListedMethod[]): Method[] {
  const groups = new Map<string, ListedMethod[]>();
  for (const m of methods) groups.set(signature(m), [...(groups.get(signature(m)) ?? []), m]);
  const out = new Map<string, Method>();
  for (const group of groups.values()) {
    group.forEach((m, k) => {
      const variant: Method = {
        ...m,
        params: m.params.map((p, i) => {
          const ts = m.listed[i];
          if (ts === 'string' && group.some((o) => o.listed[i] === 'string | null')) {
            return { ...p, type: 'char' };
          }
          if (k > 0 && ts === 'number' && p.type === 'int') {
            return { ...p, type: OVERLOAD_NUMBERS[k] ?? 'int' };
          }
          return p;
        }),
      };
      const key = signature(variant);
      const prior = out.get(key);
      if (
        !prior ||
        (prior.returns === 'java.lang.Object' && variant.returns !== 'java.lang.Object')
      ) {
        out.set(key, variant);
      }
    });
  }
  return [...out.values()];
}
