/** Which of check:android's steps run on which generated project. */
import type { Step } from './report';

/**
 * The steps for each project, in order: every step on the first, and on the others only those
 * whose outcome the settings change, named with the project's label everywhere.
 */
export function stepPlan(
  labels: readonly string[],
  steps: readonly Step[],
  perProject: readonly Step[],
): Step[][] {
  const unknown = perProject.filter((p) => !steps.includes(p));
  if (unknown.length > 0) throw new Error(`not among the steps: ${unknown.map((p) => p.name)}`);
  const labelled = (step: Step, label: string) => ({ ...step, name: `${step.name} (${label})` });
  return labels.map((label, i) =>
    steps
      .filter((step) => i === 0 || perProject.includes(step))
      .map((step) => (perProject.includes(step) ? labelled(step, label) : step)),
  );
}
