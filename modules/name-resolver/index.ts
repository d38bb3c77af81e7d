import { requireNativeModule } from 'expo-modules-core';

export interface NativeAddress {
  address: string;
  /** Unsigned byte values, network order. */
  rawAddress: number[];
}

interface NameResolverModule {
  lookup(host: string): Promise<NativeAddress[]>;
}

let native: NameResolverModule | undefined;

/** Resolves host for any address family; rejects with the platform's error on failure. */
export function lookupHost(host: string): Promise<NativeAddress[]> {
  native ??= requireNativeModule<NameResolverModule>('NameResolver');
  return native.lookup(host);
}
