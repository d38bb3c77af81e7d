/*
 * Runs SitePermissionRule against a scripted prompt, checking both the answer a page gets and how
 * often the user is asked. Each test builds its own rule, because refusals are remembered inside
 * the instance. The policy goes in with each request, so the cases can vary the site and the list
 * separately.
 */
import { SitePermissionRule, type PermissionPolicy } from './site_permissions.web';
import type { SitePermission } from './types';

const SITE = 'https://larkmoor.example';
const site = { origins: [SITE], contains: (url: string) => url.startsWith(`${SITE}/`) };
const LOCATION: PermissionPolicy = { site, sitePermissions: ['location'] };

/**
 * Answers are used up in order, and once none is left the prompt refuses.
 */
function rule(answers: boolean[]) {
  const asked: SitePermission[] = [];
  const permissions = new SitePermissionRule(async (p) => {
    asked.push(p);
    return answers.shift() ?? false;
  });
  return { permissions, asked };
}

describe("the app's rule for a page's request", () => {
  it.each<[string, SitePermission, string, PermissionPolicy]>([
    ['not listed', 'camera', SITE, LOCATION],
    ['listed, from another origin', 'location', 'https://ads.example', LOCATION],
    ['listed, with no site', 'location', SITE, { sitePermissions: ['location'] }],
    ['nothing listed', 'location', SITE, { site }],
  ])('denies what is %s without asking', async (_, permission, origin, policy) => {
    // The prompt would say yes here, so a false can only come from the rule itself.
    const { permissions, asked } = rule([true]);
    expect(await permissions.request(permission, origin, policy)).toBe(false);
    expect(asked).toEqual([]);
  });

  it('asks for a listed permission of the site, and again after a grant', async () => {
    const { permissions, asked } = rule([true, true]);
    expect(await permissions.request('location', SITE, LOCATION)).toBe(true);
    expect(await permissions.request('location', SITE, LOCATION)).toBe(true);
    expect(asked).toEqual(['location', 'location']);
  });

  // The unused true would be granted on a second prompt, so the second false shows that the
  // refusal was remembered.
  it('asks no more in the run once refused', async () => {
    const { permissions, asked } = rule([false, true]);
    expect(await permissions.request('location', SITE, LOCATION)).toBe(false);
    expect(await permissions.request('location', SITE, LOCATION)).toBe(false);
    expect(asked).toEqual(['location']);
  });

  it('gives requests made while the prompt is up its one answer', async () => {
    const { permissions, asked } = rule([true]);
    // Both requests start before either is awaited. A second prompt would find no answer left and
    // give [true, false].
    const both = [1, 2].map(() => permissions.request('location', SITE, LOCATION));
    expect(await Promise.all(both)).toEqual([true, true]);
    expect(asked).toEqual(['location']);
  });
});
