/*
 * Tests CrashBudget with a clock set by hand, since its answers depend only on the times between
 * crashes. The cases sit on the window's edge, where a crash exactly one window old no longer
 * counts.
 */
import { CrashBudget } from './crash_budget';

function budgetAt(times: number[]) {
  let i = 0;
  const budget = new CrashBudget({ now: () => times[i++] });
  return times.map(() => budget.recordCrash());
}

describe('CrashBudget', () => {
  // In the sliding case, the crash at 0 is dropped at 60,000. At 89,999 the one at 30,000 is
  // 59,999 old and still counts, making four.
  it.each([
    ['three crashes within a minute are all recovered', [0, 1_000, 59_000], [true, true, true]],
    ['the fourth within a minute gives up', [0, 1_000, 2_000, 59_999], [true, true, true, false]],
    [
      'crashes a minute apart never give up',
      [0, 60_000, 120_000, 180_000, 240_000],
      [true, true, true, true, true],
    ],
    [
      'the window slides: the oldest crash ages out',
      [0, 30_000, 50_000, 60_000, 89_999],
      [true, true, true, true, false],
    ],
  ])('%s', (_, times, answers) => {
    expect(budgetAt(times)).toEqual(answers);
  });

  it('gives the normal recoveries again once the window has passed since the last crash', () => {
    let t = 0;
    const budget = new CrashBudget({ now: () => t });
    for (let i = 0; i < 4; i++) budget.recordCrash();
    // A crash soon after the site came back (a link, the connection) gives up at once.
    t = 30_000;
    // Refused crashes are recorded too, so this one holds the budget until 90,000, when it is
    // exactly 60,000 old and drops out.
    expect(budget.recordCrash()).toBe(false);
    t = 90_000;
    expect([budget.recordCrash(), budget.recordCrash(), budget.recordCrash()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(budget.recordCrash()).toBe(false);
  });

  it('takes another limit and window', () => {
    let t = 0;
    const budget = new CrashBudget({ limit: 1, windowMs: 1_000, now: () => t });
    expect(budget.recordCrash()).toBe(true);
    t = 999;
    expect(budget.recordCrash()).toBe(false);
  });
});
