/** Small AndroidManifest.xml texts for the checks' tests. */
import { parseXml, type SourceSetManifest } from '../android_checks';

export const TOOLS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

/**
 * permissions goes in beside the application element and body inside it, while application is raw
 * attribute text for its start tag.
 */
export function manifest({
  permissions = '',
  application = '',
  body = '',
  tools = true,
}: {
  permissions?: string;
  application?: string;
  body?: string;
  tools?: boolean;
}) {
  const ns = tools ? TOOLS : 'xmlns:android="http://schemas.android.com/apk/res/android"';
  return `<manifest ${ns}>${permissions}<application android:name=".MainApplication" ${application}>${body}</application></manifest>`;
}

/**
 * Results keep the order of entries, and one text that fails to parse rejects the whole call.
 */
export async function sets(...entries: [string, string][]): Promise<SourceSetManifest[]> {
  return Promise.all(
    entries.map(async ([sourceSet, xml]) => ({ sourceSet, xml: await parseXml(xml) })),
  );
}
