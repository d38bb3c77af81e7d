/*
 * Checks the Java types chosen for the listing's numbers, strings and literals. The declarations
 * are loaded once, before the tests, into a map that the first two tables only read: one looks for
 * whole method and constructor signatures, the other for constant fields with their type and
 * value. The last table calls literalConstant directly and needs no listing. A row fails when the
 * numeric rule, an override or the spreading of overloads yields another type.
 */
import type { ClassDecl } from './java_model';
import { literalConstant } from './java_numbers';
import { readListings } from './stubs';

let listed: Map<string, ClassDecl>;
beforeAll(async () => {
  listed = await readListings();
}, 30_000);

/**
 * Renders members as `name(types): result`. Constructors have an empty result, so theirs ends at
 * the parenthesis, as in `<init>(int, int, float)`. An unknown owner gives an empty list, so its
 * row fails on the expectation instead of throwing here.
 */
const signatures = (owner: string) => {
  const c = listed.get(owner);
  return [...(c?.methods ?? []), ...(c?.constructors ?? [])].map(
    (m) =>
      `${m.name}(${m.params.map((p) => p.type).join(', ')})${m.returns ? `: ${m.returns}` : ''}`,
  );
};

const S = 'java.lang.String';

// Numerics our code and the library's reach, each as the Android reference types it.
it.each([
  ['android.os.SystemClock', 'elapsedRealtime(): long'],
  ['android.webkit.DownloadListener', `onDownloadStart(${S}, ${S}, ${S}, ${S}, long): void`],
  ['android.webkit.WebView', `postUrl(${S}, byte[]): void`],
  ['android.webkit.WebView', 'setInitialScale(int): void'],
  ['android.net.Uri', 'getPort(): int'],
  ['android.app.DownloadManager', 'enqueue(android.app.DownloadManager.Request): long'],
  [
    'android.app.DownloadManager.Request',
    'setNotificationVisibility(int): android.app.DownloadManager.Request',
  ],
  ['android.app.Activity', 'setRequestedOrientation(int): void'],
  ['android.webkit.WebSettings', 'setTextZoom(int): void'],
  ['android.webkit.WebSettings', 'setCacheMode(int): void'],
  ['android.webkit.WebSettings', 'setMixedContentMode(int): void'],
  ['android.view.View', 'setLayerType(int, android.graphics.Paint): void'],
  ['android.webkit.WebResourceError', 'getErrorCode(): int'],
  ['android.webkit.WebResourceResponse', 'getStatusCode(): int'],
  ['android.widget.TextView', 'setTextSize(int, float): void'],
  ['android.widget.LinearLayout.LayoutParams', '<init>(int, int, float)'],
  ['android.view.View', 'setImportantForAccessibility(int): void'],
  ['android.view.View.MeasureSpec', 'makeMeasureSpec(int, int): int'],
  // The listing writes CharSequence as string too.
  ['android.widget.Toast', `makeText(android.content.Context, ${S}, int): android.widget.Toast`],
  [
    'androidx.core.content.ContextCompat',
    `checkSelfPermission(android.content.Context, ${S}): int`,
  ],
  [
    'android.content.pm.PackageManager',
    `getPackageInfo(${S}, int): android.content.pm.PackageInfo`,
  ],
  ['android.graphics.Color', `parseColor(${S}): int`],
  ['android.content.Intent', `putExtra(${S}, int): android.content.Intent`],
  ['android.content.Intent', `putExtra(${S}, char): android.content.Intent`],
  ['android.content.Intent', `putExtra(${S}, ${S}): android.content.Intent`],
])('%s has %s', (owner, signature) => {
  // On an array, toContain compares whole elements, so the complete signature must match; further
  // overloads of the same name do not matter.
  expect(signatures(owner)).toContain(signature);
});

// Values are Java source text, so a string constant is expected with its quotes.
it.each([
  ['android.content.pm.PackageManager', 'PERMISSION_GRANTED', 'int', '0'],
  ['android.content.pm.PackageManager', 'PERMISSION_DENIED', 'int', '-1'],
  ['android.Manifest.permission', 'CAMERA', S, '"android.permission.CAMERA"'],
  ['android.app.Activity', 'RESULT_OK', 'int', '-1'],
])('%s.%s is the constant %s %s', (owner, name, type, value) => {
  expect(listed.get(owner)?.fields.find((f) => f.name === name)).toMatchObject({ type, value });
});

// The integer rows sit on the edges of int: -2147483648 is the lowest that fits, while 2147483648
// is one past the highest and becomes a long with an L suffix.
it.each([
  ['7', { type: 'int', value: '7' }],
  ['-2147483648', { type: 'int', value: '-2147483648' }],
  ['2147483648', { type: 'long', value: '2147483648L' }],
  ['0.5', { type: 'double', value: '0.5' }],
  ['"a\\"b"', { type: 'java.lang.String', value: '"a\\"b"' }],
  ['true', { type: 'boolean', value: 'true' }],
])('the literal %s is a %j', (literal, constant) => {
  expect(literalConstant(literal)).toEqual(constant);
});
