import { requireNativeModule } from 'expo-modules-core';

interface AppExitModule {
  finish(): Promise<void>;
}

/** Finishes the current activity; rejects where the native module is missing. */
export async function finishActivity(): Promise<void> {
  await requireNativeModule<AppExitModule>('AppExit').finish();
}
