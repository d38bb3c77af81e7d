/** Checks of the settings that shape only the native Android project. */
import { fail } from './brand_checks';

const PACKAGE_SEGMENT = /^[a-z][a-z0-9_]*$/i;
// A segment that is a Java keyword or literal cannot name the Kotlin/Java source package.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);
// Google Play's ceiling for versionCode.
const MAX_VERSION_CODE = 2100000000;

/** The application id: a Java package name of two parts or more. */
export function checkPackage(name: string, v: string): string {
  const segments = v.split('.');
  if (segments.length < 2)
    fail(name, v, 'needs at least two dot-separated parts (com.example.app)');
  for (const s of segments) {
    if (!PACKAGE_SEGMENT.test(s)) {
      fail(name, v, `part "${s}" must start with a letter and hold only letters, digits and _`);
    }
    if (JAVA_RESERVED.has(s)) fail(name, v, `part "${s}" is a reserved word in Java`);
  }
  return v;
}

export function checkVersionCode(name: string, v: string): number {
  if (!/^\d+$/.test(v)) fail(name, v, 'is not a whole number');
  const n = Number(v);
  if (n < 1 || n > MAX_VERSION_CODE) fail(name, v, `must lie between 1 and ${MAX_VERSION_CODE}`);
  return n;
}

export function checkVersionName(name: string, v: string): string {
  if (!/^\d{1,9}(\.\d{1,9}){0,3}$/.test(v)) {
    fail(name, v, 'must be one to four dot-separated numbers (1.2.3)');
  }
  return v;
}
