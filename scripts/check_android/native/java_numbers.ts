/**
 * The Java type of a listing's `number` (and of a `string` that is a char): NativeScript's
 * declarations type every Java numeric as `number`, so the stubs choose.
 *
 * The rule: a `number` is an `int`, the commonest type of Android's numeric parameters, results
 * and fields (ids, flags, sizes, counts, colours, API levels). The listing keeps one of overloads
 * that differ only in their numeric type (Intent.putExtra(String, int) stands for all six); where
 * it has two alike, the second takes `long`, the third `float`, then `double`, `short`, `byte`. Of
 * a `string` and a `string | null` overload, the first is the `char`. A literal constant takes
 * the type of its literal. Where that is
 * wrong for a member our code or the library's reaches, NUMBER_OVERRIDES names the real type, read
 * from the Android reference for that member.
 */

/** Where a numeric sits: "owner.member(arity):position", position an index, "return" or "field". */
export function numberSite(
  owner: string,
  member: string,
  arity: number,
  position: number | 'return' | 'field',
): string {
  return position === 'field' ? `${owner}.${member}` : `${owner}.${member}(${arity}):${position}`;
}

/** Real types where the rule is wrong (for an array, the element's type). */
export const NUMBER_OVERRIDES: Readonly<Record<string, string>> = {
  'android.os.SystemClock.elapsedRealtime(0):return': 'long',
  'android.os.SystemClock.uptimeMillis(0):return': 'long',
  'android.webkit.DownloadListener.onDownloadStart(5):4': 'long',
  'android.app.DownloadManager.enqueue(1):return': 'long',
  'android.view.View.setAlpha(1):0': 'float',
  'android.view.View.getAlpha(0):return': 'float',
  'android.view.MotionEvent.getX(0):return': 'float',
  'android.view.MotionEvent.getY(0):return': 'float',
  'android.view.MotionEvent.getRawX(0):return': 'float',
  'android.view.MotionEvent.getRawY(0):return': 'float',
  'android.util.DisplayMetrics.density': 'float',
  'android.webkit.WebView.getScale(0):return': 'float',
  'android.webkit.WebView.postUrl(2):1': 'byte',
  'android.widget.TextView.setTextSize(2):1': 'float',
  'android.widget.LinearLayout.LayoutParams.<init>(3):2': 'float',
};

/** The order in which colliding overloads take numeric types. */
export const OVERLOAD_NUMBERS = ['int', 'long', 'float', 'double', 'short', 'byte'] as const;

export function numberType(site: string): string {
  return NUMBER_OVERRIDES[site] ?? 'int';
}

/** A literal constant's Java type and value: "1" → int, "2147483648" → long, "0.5" → double. */
export function literalConstant(literal: string): { type: string; value: string } | undefined {
  if (/^"(?:[^"\\]|\\.)*"$/.test(literal)) return { type: 'java.lang.String', value: literal };
  if (literal === 'true' || literal === 'false') return { type: 'boolean', value: literal };
  if (/^-?\d+$/.test(literal)) {
    const n = BigInt(literal);
    const isInt = n >= -(2n ** 31n) && n < 2n ** 31n;
    return isInt ? { type: 'int', value: literal } : { type: 'long', value: `${literal}L` };
  }
  if (/^-?(\d+\.\d*|\.\d+|\d+)(e[-+]?\d+)?$/i.test(literal)) {
    return { type: 'double', value: literal };
  }
  return undefined;
}
