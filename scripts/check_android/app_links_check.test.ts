/*
 * Builds small Android manifests as strings, parses them and runs checkAppLinks on the result. The
 * helpers nest: data elements go into a verified filter, and filters go beside the launcher filter
 * inside one activity. The defaults give a filter that passes, so a failing row changes only the
 * part it is about. Parsing is asynchronous while the check itself is synchronous and reports a
 * fault by throwing.
 */
import { parseXml } from './android_checks';
import { checkAppLinks } from './app_links_check';

/**
 * Serves both as the default filter's hosts and as the list the check compares with, so a mismatch
 * has to come from a changed filter body.
 */
const HOSTS = ['example.com', 'news.example.com'];

/**
 * It has no autoVerify, so it doesn't count as a verified filter: with no other filter in the
 * activity the check reports 0.
 */
const LAUNCHER = `<intent-filter>
  <action android:name="android.intent.action.MAIN"/>
  <category android:name="android.intent.category.LAUNCHER"/>
</intent-filter>`;

const data = (host: string, scheme = 'https') =>
  `<data android:scheme="${scheme}" android:host="${host}"/>`;

/** The filter as Expo writes it for the app's intentFilters. */
function verified(
  body = HOSTS.map((h) => data(h)).join(''),
  {
    actions = ['VIEW'],
    categories = ['BROWSABLE', 'DEFAULT'],
  }: { actions?: string[]; categories?: string[] } = {},
): string {
  // Passing undefined as the body keeps the default hosts, which lets a row change only actions or
  // categories.
  return `<intent-filter android:autoVerify="true" data-generated="true">
  ${actions.map((a) => `<action android:name="android.intent.action.${a}"/>`).join('')}
  ${body}
  ${categories.map((c) => `<category android:name="android.intent.category.${c}"/>`).join('')}
</intent-filter>`;
}

function manifest(...filters: string[]) {
  return parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <activity android:name=".MainActivity" android:exported="true">
      ${[LAUNCHER, ...filters].join('\n')}
    </activity>
  </application>
</manifest>`);
}

describe('checkAppLinks', () => {
  it("passes the verified filter for the site's hosts and reports them", async () => {
    expect(checkAppLinks(await manifest(verified()), HOSTS)).toBe(
      'hosts: example.com, news.example.com',
    );
  });

  it('takes the hosts in any order, and a filter for an app scheme beside it', async () => {
    // Its scheme is neither http nor https and it lacks autoVerify, so it counts neither as a
    // second verified filter nor as one that takes web links.
    const app = `<intent-filter><action android:name="android.intent.action.VIEW"/>
      <data android:scheme="larkmoor-webview"/></intent-filter>`;
    const xml = await manifest(
      verified(
        [...HOSTS]
          .reverse()
          .map((h) => data(h))
          .join(''),
      ),
      app,
    );
    // The hosts are compared as sets but reported in manifest order, hence the reversed list here.
    expect(checkAppLinks(xml, HOSTS)).toBe('hosts: news.example.com, example.com');
  });

  // The check stops at its first fault, in the order filter count, actions, categories, extra data
  // attributes, schemes, hosts, other filters. A row must therefore be valid up to the fault it
  // names. For example, the http row keeps both hosts and adds a second scheme, so the schemes
  // found are https and http, two against one.
  it.each<[string, string[], RegExp]>([
    ['no verified filter', [], /0 intent filters with autoVerify/],
    ['two verified filters', [verified(), verified()], /2 intent filters with autoVerify/],
    ['a missing host', [verified(data('example.com'))], /hosts are example\.com, not/],
    [
      'a host too many',
      [verified([...HOSTS, 'other.example'].map((h) => data(h)).join(''))],
      /hosts are example\.com, news\.example\.com, other\.example, not/,
    ],
    [
      'an upper-case host',
      [verified([data('Example.com'), data('news.example.com')].join(''))],
      /hosts are Example\.com/,
    ],
    [
      'no host at all',
      [verified('<data android:scheme="https"/>')],
      /hosts are none, not example\.com/,
    ],
    [
      'plain http beside https',
      [verified([...HOSTS.map((h) => data(h)), '<data android:scheme="http"/>'].join(''))],
      /schemes are https, http, not https/,
    ],
    [
      'a path prefix',
      [verified([...HOSTS.map((h) => data(h)), '<data android:pathPrefix="/news"/>'].join(''))],
      /data also sets android:pathPrefix/,
    ],
    ['a missing category', [verified(undefined, { categories: ['BROWSABLE'] })], /categories/],
    ['another action', [verified(undefined, { actions: ['VIEW', 'SEND'] })], /actions are/],
    [
      'an unverified filter for web links',
      [
        verified(),
        `<intent-filter><action android:name="android.intent.action.VIEW"/>${data('example.com', 'http')}</intent-filter>`,
      ],
      /another intent filter .* takes web links/,
    ],
  ])('fails %s', async (_, filters, message) => {
    const xml = await manifest(...filters);
    // The arrow function is needed because the check throws synchronously; a direct call would
    // throw before expect could catch it.
    expect(() => checkAppLinks(xml, HOSTS)).toThrow(message);
  });

  it('fails without a launcher activity', async () => {
    const xml = await parseXml('<manifest><application/></manifest>');
    expect(() => checkAppLinks(xml, HOSTS)).toThrow('no launcher activity');
  });
});
