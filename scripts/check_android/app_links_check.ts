/**
 * check:android's step on Android App Links: the launcher activity takes the site's https links
 * through one verified intent filter, and no other filter of it takes web links.
 */
import { CheckFailure, attr, children, launcherActivity, type XmlNode } from './android_checks';
import type { Step } from './report';

const VIEW = 'android.intent.action.VIEW';
const CATEGORIES = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
const DATA_ATTRIBUTES = new Set(['android:scheme', 'android:host']);

function ensure(condition: unknown, message: string): asserts condition {
  if (!condition) throw new CheckFailure(message);
}

const names = (filter: XmlNode, kind: string) =>
  children(filter, kind).map((c) => attr(c, 'android:name') ?? '');
const schemes = (filter: XmlNode) =>
  children(filter, 'data').flatMap((d) => attr(d, 'android:scheme') ?? []);
const sameSet = (a: readonly string[], b: readonly string[]) =>
  new Set(a).size === new Set(b).size && a.every((x) => b.includes(x));
const list = (items: readonly string[]) => items.join(', ') || 'none';

/** Returns the report line with the filter's hosts; `hosts` are the ones meant, lower case. */
export function checkAppLinks(manifestXml: XmlNode, hosts: readonly string[]): string {
  const activity = launcherActivity(manifestXml);
  ensure(activity, 'no launcher activity');
  const filters = children(activity, 'intent-filter');
  const verified = filters.filter((f) => attr(f, 'android:autoVerify') === 'true');
  ensure(
    verified.length === 1,
    `the launcher activity has ${verified.length} intent filters with autoVerify="true", not 1`,
  );
  const [filter] = verified;
  const actions = names(filter, 'action');
  ensure(sameSet(actions, [VIEW]), `the verified filter's actions are ${list(actions)}, not VIEW`);
  const categories = names(filter, 'category');
  ensure(
    sameSet(categories, CATEGORIES),
    `the verified filter's categories are ${list(categories)}, not BROWSABLE and DEFAULT`,
  );
  const data = children(filter, 'data');
  const extra = data.flatMap((d) => Object.keys(d.$ ?? {}).filter((a) => !DATA_ATTRIBUTES.has(a)));
  // A path or port would narrow which links open in the app; the whole site is meant.
  ensure(extra.length === 0, `the verified filter's data also sets ${list([...new Set(extra)])}`);
  const found = [...new Set(schemes(filter))];
  ensure(sameSet(found, ['https']), `the verified filter's schemes are ${list(found)}, not https`);
  const got = [...new Set(data.flatMap((d) => attr(d, 'android:host') ?? []))];
  // Android matches hosts case-sensitively, and a filter without one takes every https link.
  ensure(sameSet(got, hosts), `the verified filter's hosts are ${list(got)}, not ${list(hosts)}`);
  // An unverified filter for web links would make the app one choice among browsers again.
  const web = filters.filter(
    (f) => f !== filter && schemes(f).some((s) => s === 'http' || s === 'https'),
  );
  ensure(web.length === 0, 'another intent filter of the launcher activity takes web links');
  return `hosts: ${got.join(', ')}`;
}

// The start address's host and APP_LINK_HOSTS of the check's settings.
const APP_LINK_HOSTS = ['example.com', 'news.example.com'];

export const appLinksStep: Step = {
  name: "verified App Links for the site's https hosts",
  run: (g) => checkAppLinks(g.main, APP_LINK_HOSTS),
};
