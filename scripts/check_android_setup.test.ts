/*
 * Checks two parts of the set-up without running any real command: which of the caller's
 * environment variables reach a child process, and which steps each generated project gets. Fake
 * steps that do nothing go through the planner, and the resulting plan is compared first by name,
 * then by function. The last test pins the variants themselves.
 */
import type { Step } from './check_android_report';
import { VARIANTS, childEnv, stepPlan } from './check_android_setup';

describe('childEnv', () => {
  it("keeps the caller's environment but none of the caller's own app settings", () => {
    const parent: NodeJS.ProcessEnv = {
      NODE_ENV: 'test',
      PATH: '/usr/bin',
      HOME: '/home/a',
      ANDROID_HOME: '/sdk',
      ANDROID_KEYSTORE_PASSWORD: 'real-secret',
      GOOGLE_SERVICES_FILE: '/real/google-services.json',
      START_URL: 'https://real.example/',
      PROBE_HOST: 'real.example',
      APP_LINK_HOSTS: 'real.example',
      APP_VERSION: '9.9.9',
      SITE_PERMISSIONS: 'camera',
      OTHER_SITES: 'browser',
      APP_VERSION_NOTE: 'kept: only the exact name is a setting',
    };
    // toEqual compares the whole object, so a leaked variable fails the test just as a lost one
    // does. START_URL carries the test's value because childEnv spreads the settings last.
    expect(childEnv({ START_URL: 'https://example.com/' }, parent)).toEqual({
      NODE_ENV: 'test',
      PATH: '/usr/bin',
      HOME: '/home/a',
      APP_VERSION_NOTE: 'kept: only the exact name is a setting',
      START_URL: 'https://example.com/',
    });
  });
});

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
    // The per-project steps are passed as features, permissions, yet the rows expect permissions
    // first: the order follows the steps list.
    expect(names(stepPlan(labels, steps, [features, permissions]))).toEqual(want);
  });

  it('runs the steps themselves, and refuses one it does not hold', () => {
    const [, second] = stepPlan(['a', 'b'], steps, [features]);
    // Each fake step has its own closure, so identity shows that the planned step is the one
    // passed in.
    expect(second[0].run).toBe(features.run);
    expect(() => stepPlan(['a'], [identity], [features])).toThrow('not among the steps: features');
  });

  it('generates two projects: the defaults and every site permission', () => {
    expect(VARIANTS.map((v) => v.settings)).toEqual([
      {},
      { SITE_PERMISSIONS: 'location,camera,microphone' },
    ]);
    expect(new Set(VARIANTS.map((v) => v.folder)).size).toBe(VARIANTS.length);
  });
});
