/** The build-time settings, validated. */
export interface BuildConfig {
  /** The site the app presents. */
  startUrl: string;
  /** The host name the reachability probe resolves. */
  probeHost: string;
}

/**
 * `value` takes its allowed names from these keys, so a new setting needs a default here.
 */
export const DEFAULT_BUILD_ENV = {
  START_URL: 'https://example.com/',
  PROBE_HOST: 'example.com',
} as const;

export class BuildConfigError extends Error {
  override name = 'BuildConfigError';
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
/**
 * One dot-separated part of a host name: 1 to 63 letters, digits or hyphens, with no hyphen at
 * either end.
 */
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;

/** Validates the raw settings and fails naming the variable and what is wrong with its value. */
export function parseBuildConfig(env: Record<string, string | undefined>): BuildConfig {
  return {
    startUrl: parseStartUrl(value(env, 'START_URL')),
    probeHost: parseHost('PROBE_HOST', value(env, 'PROBE_HOST')),
  };
}

/**
 * A blank setting counts as unset, and others are trimmed, so the parsers meet no outer white
 * space.
 */
function value(env: Record<string, string | undefined>, name: keyof typeof DEFAULT_BUILD_ENV) {
  const v = env[name];
  return v === undefined || v.trim() === '' ? DEFAULT_BUILD_ENV[name] : v.trim();
}

/**
 * Returning `never` lets the compiler treat `m` and `hp` as matched after their guards.
 */
function fail(name: string, v: string, fault: string): never {
  throw new BuildConfigError(`${name}=${JSON.stringify(v)}: ${fault}`);
}

function parseStartUrl(v: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)(#.*)?$/i.exec(v);
  if (!m) fail('START_URL', v, 'is not an absolute address (expected https://host/...)');
  const [, scheme, authority] = m;
  if (/\s/.test(v)) fail('START_URL', v, 'contains white space');
  if (authority.includes('@')) fail('START_URL', v, 'must not carry a user name or password');
  // Splits "[::1]:8080" into "[::1]" and "8080"; the brackets keep the address's own colons apart
  // from the port's.
  const hp = /^(\[[0-9a-f:.]+\]|[^:]+)(?::(\d{1,5}))?$/i.exec(authority);
  if (!hp) fail('START_URL', v, 'has no valid host');
  const [, host, port] = hp;
  if (port !== undefined && Number(port) > 65535) fail('START_URL', v, 'has a port above 65535');
  // A bracketed address has no labels to check. Passing `v` makes the error quote the whole
  // address, not just the host.
  if (!host.startsWith('[')) parseHost('START_URL', host, v);
  const s = scheme.toLowerCase();
  if (s === 'https') return v;
  if (s === 'http') {
    if (LOOPBACK.test(host)) return v;
    fail('START_URL', v, 'uses plain http, which is allowed only for a loopback host');
  }
  return fail('START_URL', v, `uses the scheme "${scheme}"; only https is allowed`);
}

function parseHost(name: string, host: string, whole = host): string {
  // One trailing dot is ignored for the label check but kept in the returned host, and it counts
  // towards the 253.
  const labels = host.replace(/\.$/, '').split('.');
  if (host.length > 253 || !labels.every((l) => LABEL.test(l))) {
    fail(name, whole, 'is not a valid host name');
  }
  return host;
}
