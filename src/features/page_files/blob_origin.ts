/**
 * The origin that made a blob: address ("blob:https://site.example/3f2a…" was made by
 * https://site.example), lower case; null for anything else, such as an opaque origin's blob.
 */
export function blobOrigin(url: string): string | null {
  const match = /^blob:([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}
