import { useState } from 'react';

import { CrashBudget } from './crash_budget';

/**
 * The screen's budget of recoveries from renderer crashes, kept for the screen's life; it
 * answers whether the next recovery is worth trying.
 */
export function useCrashBudget(given?: CrashBudget): () => boolean {
  const [budget] = useState(() => given ?? new CrashBudget());
  return () => budget.recordCrash();
}
