import { requireNativeModule } from 'expo-modules-core';

interface ClipboardTextModule {
  setText(text: string): Promise<void>;
}

/** Puts plain text on the clipboard; rejects where the native module is missing. */
export async function setClipboardText(text: string): Promise<void> {
  await requireNativeModule<ClipboardTextModule>('ClipboardText').setText(text);
}
