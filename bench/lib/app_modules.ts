import Module from 'node:module';
import path from 'node:path';

type Resolver = (request: string, ...rest: unknown[]) => string;

/**
 * Loads one of the app's modules in Node. The app's configuration reads expo-constants, which
 * only runs inside an app; here it answers with no settings, so the compiled-in defaults apply.
 */
export function loadAppModule<T>(id: string): T {
  const mod = Module as unknown as { _resolveFilename: Resolver };
  const resolve = mod._resolveFilename;
  const stub = path.join(__dirname, 'expo_constants_stub.ts');
  mod._resolveFilename = function (this: unknown, request, ...rest) {
    return request === 'expo-constants' ? stub : resolve.call(this, request, ...rest);
  };
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(path.resolve(__dirname, '..', '..', id)) as T;
  } finally {
    mod._resolveFilename = resolve;
  }
}
