import type { Frame, Page } from 'playwright-core';

/**
 * The source of `fn(arg)` for a page. tsx compiles named inner functions into calls of a
 * `__name` helper, which a page does not have; the wrapper supplies one that does nothing.
 */
export function pageCall<A>(fn: (arg: A) => unknown, arg: A): string {
  return `((__name) => (${fn.toString()})(${JSON.stringify(arg)}))((f) => f)`;
}

/** Runs `fn(arg)` in the frame and answers its (awaited) result. */
export async function inFrame<A, R>(
  frame: Frame | Page,
  fn: (arg: A) => R | Promise<R>,
  arg: A,
): Promise<R> {
  return (await frame.evaluate(pageCall(fn, arg))) as R;
}
