import type { SitePermission, SiteRule } from './types';

export interface PermissionPolicy {
  site?: SiteRule;
  sitePermissions?: readonly SitePermission[];
}

/**
 * The app's rule for a page's request: only pages on the site, only what the build lists, and
 * nothing the user refused before in this run; the rest is the phone's to ask.
 */
export class SitePermissionRule {
  private readonly refused = new Set<SitePermission>();
  /** A request while the prompt is up waits for the same answer. */
  private readonly asking = new Map<SitePermission, Promise<boolean>>();

  constructor(private readonly ask: (permission: SitePermission) => Promise<boolean>) {}

  async request(
    permission: SitePermission,
    origin: string,
    policy: PermissionPolicy,
  ): Promise<boolean> {
    if (!policy.sitePermissions?.includes(permission)) return false;
    if (!policy.site?.origins.includes(origin) || this.refused.has(permission)) return false;
    let answer = this.asking.get(permission);
    if (!answer) {
      answer = this.ask(permission).finally(() => this.asking.delete(permission));
      this.asking.set(permission, answer);
    }
    const granted = await answer;
    if (!granted) this.refused.add(permission);
    return granted;
  }
}
