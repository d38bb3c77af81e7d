/**
 * The site the app presents: the start address's origin (scheme, host and port), and https on
 * each further app-link host. Links to anything else are not the app's to open.
 */
export class Site {
  private readonly origin: string;
  private readonly hosts: ReadonlySet<string>;

  constructor(startUrl: string, appLinkHosts: readonly string[]) {
    this.origin = new URL(startUrl).origin;
    this.hosts = new Set(appLinkHosts.map((h) => h.toLowerCase()));
  }

  /** The origins `contains` accepts, for whoever matches origins rather than addresses. */
  get origins(): readonly string[] {
    return [...new Set([this.origin, ...[...this.hosts].map((h) => `https://${h}`)])];
  }

  /** Whether the address is on the site; a malformed one is not. */
  contains(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.username || url.password) return false;
    if (url.origin === this.origin) return true;
    return url.protocol === 'https:' && url.port === '' && this.hosts.has(url.hostname);
  }
}
