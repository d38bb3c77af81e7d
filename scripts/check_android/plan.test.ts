/*
 * Exercises stepPlan with four named dummy steps: which of them each project gets, in what order
 * and under what names. The table compares names alone; the last test compares run functions and
 * checks the refusal of a step missing from the list.
 */
import type { Step } from './report';
import { stepPlan } from './plan';

describe('stepPlan', () => {
  const step = (name: string): Step => ({ name, run: () => undefined });
  const [identity, permissions, bundle, features] = [
    'identity',
    'permissions',
    'bundle',
    'features',
  ].map(step);
  const steps = [identity, permissions, bundle, features];
  const names = (plan: Step[][]) => plan.map((s) => s.map((x) => x.name));

  it.each([
    [
      'one project',
      ['defaults'],
      [['identity', 'permissions (defaults)', 'bundle', 'features (defaults)']],
    ],
    [
      'two projects: the second gets only what the settings change',
      ['defaults', 'all three'],
      [
        ['identity', 'permissions (defaults)', 'bundle', 'features (defaults)'],
        ['permissions (all three)', 'features (all three)'],
      ],
    ],
  ])('%s', (_, labels, want) => {
    // The per-project steps are passed in reverse, so the expected order can come only from steps.
    expect(names(stepPlan(labels, steps, [features, permissions]))).toEqual(want);
  });

  it('runs the steps themselves, and refuses one it does not hold', () => {
    // For the second label the filter leaves features alone. It is a renamed copy, so its run
    // function is compared and not the object.
    const [, second] = stepPlan(['a', 'b'], steps, [features]);
    expect(second[0].run).toBe(features.run);
    expect(() => stepPlan(['a'], [identity], [features])).toThrow('not among the steps: features');
  });
});
