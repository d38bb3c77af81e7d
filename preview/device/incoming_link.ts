// What the app does with an incoming link, said on the device page: the app itself only logs a
// link it ignores. Compiled on its own for the device page: types only.

/**
 * The app's own rule: it opens an address on its start address's origin, without a user name or
 * password, and ignores anything else (the preview builds the app with no further App Link hosts).
 * `running` tells whether the app was running or is started by the link.
 */
export function linkNote(text: string, siteOrigin: string, running: boolean): string {
  const ignored = (why: string) =>
    running
      ? `Ignored: ${why}.`
      : `The app started on its start page and ignored the link: ${why}.`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return ignored(`"${text}" is not a web address, which takes a scheme such as http://`);
  }
  if (url.username || url.password) {
    return ignored('the address carries a user name or password, which the app never opens');
  }
  if (url.origin !== siteOrigin) {
    // A scheme without hosts (mailto:, tel:) has no origin to name.
    const where = url.origin === 'null' ? `a ${url.protocol} address` : url.origin;
    return ignored(`${where} is not the site (${siteOrigin}), and the app opens only its pages`);
  }
  // Over the splash or the offline page, the app keeps it until the site shows.
  return running
    ? `Handed to the app, which opens it: ${url.href}`
    : `Started the app on ${url.href}`;
}
