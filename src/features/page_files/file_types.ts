import { extensionFor } from '@/platform/file_saver/file_types';

/**
 * The name a file the page made is offered under: the link's `download` name, given the type's
 * extension when it has none; without one, "download" and the extension.
 */
export function downloadName(linkName: string | null, mimeType: string): string {
  const name = linkName?.trim() ?? '';
  if (name === '') return `download.${extensionFor(mimeType)}`;
  return name.lastIndexOf('.') > 0 ? name : `${name}.${extensionFor(mimeType)}`;
}
