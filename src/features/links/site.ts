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

  /** Whether the address is a page of the site; a malformed one is not. */
  contains(address: string): boolean {
    return this.pageOf(address) !== null;
  }

  /**
   * The address as the web view takes it (`href`: spaces around it trimmed, host lower case,
   * default port dropped) when it is a page of the site, else null. Only http and https: a
   * blob: address's origin is the origin inside it, yet it is no page of the site.
   */
  pageOf(address: string): string | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.username || url.password) return null;
    if (url.origin === this.origin) return url.href;
    const onHost = url.protocol === 'https:' && url.port === '' && this.hosts.has(url.hostname);
    return onHost ? url.href : null;
  }
}
