/**
 * What Android's manifest merger makes of the app's manifests and its libraries', for the parts
 * that decide what the app may do, what other apps may call and which other apps it can see:
 * permissions, components and queries. Pure functions on parsed manifests, so they can be tried
 * on small fixtures.
 */
import { attr, children, root, type XmlNode } from '../android_checks';

/** One manifest and where it comes from. */
export interface ManifestSource {
  /** For the report: "app (main)", a package name or an .aar file. */
  origin: string;
  xml: XmlNode;
  /** The Gradle namespace, for relative class names when the manifest names no package. */
  namespace?: string;
}

export interface MergedPermission {
  name: string;
  /** Declared as uses-permission-sdk-23: asked for from Android 6 on only. */
  sdk23: boolean;
  /** Unset: every Android release. */
  maxSdkVersion?: number;
  from: string[];
}

export const COMPONENT_KINDS = [
  'activity',
  'activity-alias',
  'service',
  'receiver',
  'provider',
] as const;
export type ComponentKind = (typeof COMPONENT_KINDS)[number];

export interface MergedComponent {
  kind: ComponentKind;
  /** The fully qualified class name. */
  name: string;
  exported: boolean;
  /** Exported only because it has intent filters and no android:exported. */
  implicit: boolean;
  /** The permission a caller must hold, if any. */
  permission?: string;
  actions: string[];
  categories: string[];
  from: string[];
}

/** One entry of the merged queries: the other apps Android 11+ lets the app see. */
export interface MergedQuery {
  kind: 'intent' | 'package' | 'provider';
  /** The intent's actions; the package's name or the provider's authorities, alone. */
  names: string[];
  /** The intent's data, as scheme: or MIME type. */
  data: string[];
  from: string[];
}

export interface MergedManifest {
  permissions: MergedPermission[];
  components: MergedComponent[];
  /** The merger adds up every manifest's queries. */
  queries: MergedQuery[];
  /** Named by tools:node="remove" in the app's manifests and declared by some library. */
  removed: string[];
}

const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'] as const;

const isRemove = (node: XmlNode) => attr(node, 'tools:node') === 'remove';

function packageOf(source: ManifestSource): string | undefined {
  return attr(root(source.xml), 'package') ?? source.namespace;
}

/** Android reads ".Foo", and a name without any dot, as relative to the package. */
export function qualifiedName(name: string, pkg: string | undefined): string {
  if (!pkg) return name;
  if (name.startsWith('.')) return pkg + name;
  return name.includes('.') ? name : `${pkg}.${name}`;
}

/**
 * The merged permissions and components. The app's manifests come first and win, as in the
 * merger: their tools:node="remove" drops a permission or component whoever declares it, and
 * their attributes override the libraries'. Only the remove marker of the tools namespace is
 * followed; the libraries' own markers and selectors are not.
 */
export function mergeManifests(
  app: readonly ManifestSource[],
  libraries: readonly ManifestSource[],
): MergedManifest {
  const all = [...app, ...libraries];
  const removedKeys = new Set<string>();
  for (const source of app) {
    for (const { key, node } of permissionNodes(source)) if (isRemove(node)) removedKeys.add(key);
    for (const { key, node } of componentNodes(source)) if (isRemove(node)) removedKeys.add(key);
  }
  const removed = new Set<string>();
  const keep = <T extends { key: string; node: XmlNode }>(entries: T[]) =>
    entries.filter(({ key, node }) => {
      if (isRemove(node)) return false;
      if (removedKeys.has(key)) removed.add(key.slice(key.indexOf(' ') + 1));
      return !removedKeys.has(key);
    });

  const permissions = new Map<string, { nodes: XmlNode[]; fromApp: boolean; from: string[] }>();
  const components = new Map<string, { kind: ComponentKind; nodes: XmlNode[]; from: string[] }>();
  for (const source of all) {
    const fromApp = app.includes(source);
    for (const { key, node } of keep(permissionNodes(source))) {
      const entry = permissions.get(key) ?? { nodes: [], fromApp: false, from: [] };
      entry.nodes.push(node);
      entry.fromApp ||= fromApp;
      if (!entry.from.includes(source.origin)) entry.from.push(source.origin);
      permissions.set(key, entry);
    }
    for (const { key, kind, node } of keep(componentNodes(source))) {
      const entry = components.get(key) ?? { kind, nodes: [], from: [] };
      entry.nodes.push(node);
      if (!entry.from.includes(source.origin)) entry.from.push(source.origin);
      components.set(key, entry);
    }
  }
  const queries = new Map<string, MergedQuery>();
  for (const source of all) {
    for (const q of queriesOf(source)) {
      const key = JSON.stringify([q.kind, q.names, q.data]);
      const entry = queries.get(key) ?? { ...q, from: [] };
      if (!entry.from.includes(source.origin)) entry.from.push(source.origin);
      queries.set(key, entry);
    }
  }
  return {
    permissions: [...permissions].map(([key, e]) => mergedPermission(key, e)).sort(byName),
    components: [...components].map(([key, e]) => mergedComponent(key, e)).sort(byName),
    queries: [...queries.values()],
    removed: [...removed].sort(),
  };
}

function queriesOf(source: ManifestSource): Omit<MergedQuery, 'from'>[] {
  const name = (n: XmlNode, a = 'android:name') => attr(n, a) ?? '';
  return children(root(source.xml), 'queries').flatMap((q) => [
    ...children(q, 'intent').map((i) => ({
      kind: 'intent' as const,
      names: children(i, 'action').map((a) => name(a)),
      data: children(i, 'data').flatMap((d) => {
        const scheme = attr(d, 'android:scheme');
        const type = attr(d, 'android:mimeType');
        return [
          scheme === undefined ? [] : [`${scheme}:`],
          type === undefined ? [] : [type],
        ].flat();
      }),
    })),
    ...children(q, 'package').map((p) => ({
      kind: 'package' as const,
      names: [name(p)],
      data: [],
    })),
    ...children(q, 'provider').map((p) => ({
      kind: 'provider' as const,
      names: [name(p, 'android:authorities')],
      data: [],
    })),
  ]);
}

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

function permissionNodes(source: ManifestSource) {
  const m = root(source.xml);
  return PERMISSION_ELEMENTS.flatMap((element) =>
    children(m, element).map((node) => ({
      key: `${element} ${attr(node, 'android:name') ?? ''}`,
      node,
    })),
  );
}

function componentNodes(source: ManifestSource) {
  const pkg = packageOf(source);
  const app = children(root(source.xml), 'application')[0];
  return COMPONENT_KINDS.flatMap((kind) =>
    children(app, kind).map((node) => ({
      // The merger matches components by class name, whatever the element.
      key: `component ${qualifiedName(attr(node, 'android:name') ?? '', pkg)}`,
      kind,
      node,
    })),
  );
}

/**
 * The app's declaration decides the highest SDK level; among libraries alone, one without a
 * limit wins, else the highest limit: the permission is asked for wherever any of them needs it.
 */
function mergedPermission(
  key: string,
  e: { nodes: XmlNode[]; fromApp: boolean; from: string[] },
): MergedPermission {
  const [element, name] = key.split(' ');
  const limits = e.nodes.map((n) => attr(n, 'android:maxSdkVersion'));
  const decided = e.fromApp ? [limits[0]] : limits;
  const maxSdkVersion = decided.some((l) => l === undefined)
    ? undefined
    : Math.max(...decided.map(Number));
  return {
    name,
    sdk23: element === 'uses-permission-sdk-23',
    ...(maxSdkVersion === undefined ? {} : { maxSdkVersion }),
    from: e.from,
  };
}

function mergedComponent(
  key: string,
  e: { kind: ComponentKind; nodes: XmlNode[]; from: string[] },
): MergedComponent {
  // The first declaration that sets an attribute wins: the app's, then the libraries' in order.
  const first = (name: string) => e.nodes.map((n) => attr(n, name)).find((v) => v !== undefined);
  const filters = e.nodes.flatMap((n) => children(n, 'intent-filter'));
  const names = (element: string) => [
    ...new Set(
      filters.flatMap((f) => children(f, element).map((c) => attr(c, 'android:name') ?? '')),
    ),
  ];
  const declared = first('android:exported');
  // Before Android 12 a component with intent filters was exported unless it said otherwise;
  // providers have not been since Android 4.2.
  const implicit = declared === undefined && e.kind !== 'provider' && filters.length > 0;
  const permission = first('android:permission');
  return {
    kind: e.kind,
    name: key.slice('component '.length),
    exported: declared === 'true' || implicit,
    implicit,
    ...(permission === undefined ? {} : { permission }),
    actions: names('action'),
    categories: names('category'),
    from: e.from,
  };
}

/** The component that the launcher starts: one with action MAIN and category LAUNCHER. */
export function launcherOf(merged: MergedManifest): MergedComponent | undefined {
  return merged.components.find(
    (c) =>
      (c.kind === 'activity' || c.kind === 'activity-alias') &&
      c.actions.includes('android.intent.action.MAIN') &&
      c.categories.includes('android.intent.category.LAUNCHER'),
  );
}
