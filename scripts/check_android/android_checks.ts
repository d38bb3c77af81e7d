/**
 * What the checks on the generated Android project share: the failure they throw, and reading
 * parsed manifests and resource files.
 */
import { XML } from 'expo/config-plugins';

export class CheckFailure extends Error {
  override name = 'CheckFailure';
}

/**
 * The asserts signature narrows the type for the caller: after ensure(main, ...) main is no longer
 * undefined. Every falsy value fails, an empty string included.
 */
export function ensure(condition: unknown, message: string): asserts condition {
  if (!condition) throw new CheckFailure(message);
}

type Attributes = Record<string, string | undefined>;
/**
 * The parser's shape for an element: attributes under $, text under _, and child elements in lists
 * under their tag names.
 */
export interface XmlNode {
  $?: Attributes;
  _?: string;
  [child: string]: unknown;
}

export async function parseXml(text: string): Promise<XmlNode> {
  return (await XML.parseXMLAsync(text)) as unknown as XmlNode;
}

/**
 * A missing node or tag gives an empty list, so lookups can be chained without checks between
 * them. A value that is no list also gives an empty one, which is why the document element is read
 * with top.
 */
export function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const c = node?.[name];
  return Array.isArray(c) ? (c as XmlNode[]) : [];
}

/** The document element: the parser gives it as a single node, not a list. */
export function top(xml: XmlNode | undefined, name: string): XmlNode | undefined {
  return xml?.[name] as XmlNode | undefined;
}

export function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/** A parsed AndroidManifest.xml and the source set it belongs to (main, debug, release...). */
export interface SourceSetManifest {
  sourceSet: string;
  xml: XmlNode;
}

const DEBUG_SOURCE_SETS = new Set(['debug', 'debugOptimized']);
/**
 * Compares whole names: debugOptimized counts as debug, while release and main do not.
 */
export const isDebug = (m: SourceSetManifest) => DEBUG_SOURCE_SETS.has(m.sourceSet);

export function root(xml: XmlNode): XmlNode {
  const manifest = top(xml, 'manifest');
  ensure(manifest, 'not an AndroidManifest.xml');
  return manifest;
}

export function application(xml: XmlNode): XmlNode | undefined {
  return children(root(xml), 'application')[0];
}

/**
 * Throws when the main source set is missing, so callers always get a manifest.
 */
export function mainOf(manifests: readonly SourceSetManifest[]): XmlNode {
  const main = manifests.find((m) => m.sourceSet === 'main');
  ensure(main, 'no main AndroidManifest.xml');
  return main.xml;
}

export function metaData(xml: XmlNode, name: string): XmlNode | undefined {
  return children(application(xml), 'meta-data').find((d) => attr(d, 'android:name') === name);
}

/**
 * Finds the first activity with a launcher category in one of its intent filters. The leading dot
 * matters: android.intent.category.LAUNCHER matches, android.intent.category.LEANBACK_LAUNCHER
 * does not.
 */
export function launcherActivity(manifestXml: XmlNode): XmlNode | undefined {
  return children(application(manifestXml), 'activity').find((a) =>
    children(a, 'intent-filter').some((f) =>
      children(f, 'category').some((c) => attr(c, 'android:name')?.endsWith('.LAUNCHER')),
    ),
  );
}

export function resource(
  xml: XmlNode | undefined,
  kind: string,
  name: string,
): XmlNode | undefined {
  return children(top(xml, 'resources'), kind).find((c) => attr(c, 'name') === name);
}

/**
 * Gives the trimmed text; undefined means that the resource is missing or holds no text.
 */
export function resourceValue(
  xml: XmlNode | undefined,
  kind: string,
  name: string,
): string | undefined {
  const item = resource(xml, kind, name);
  return typeof item?._ === 'string' ? item._.trim() : undefined;
}
