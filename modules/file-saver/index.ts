import { requireNativeModule } from 'expo-modules-core';

/** `key` names the file in the calls that follow; `name` is the name it gets in Downloads. */
export type NativeOpening =
  | { ok: true; key: string; name: string }
  | { ok: false; reason: 'permission-refused' | 'failed'; message?: string };

/** The notification's texts, and the name of its channel in the system's settings. */
export interface NativeSaveTexts {
  /** "{name}" stands for the file's name, which follows the text otherwise. */
  downloading: string;
  complete: string;
  failed: string;
  channel: string;
}

export interface NativeFileSaver {
  open(name: string, mimeType: string, texts: NativeSaveTexts): Promise<NativeOpening>;
  /** Rejects when the bytes cannot be written or pass 50 MB: the file is gone then. */
  append(key: string, bytes: Uint8Array): Promise<void>;
  /** `address`: the content address, empty where the system gave none. */
  finish(key: string): Promise<{ name: string; address: string }>;
  abort(key: string): Promise<void>;
}

let native: NativeFileSaver | undefined;

/** The module that writes into the phone's Downloads; throws where it is missing. */
export function fileSaverModule(): NativeFileSaver {
  native ??= requireNativeModule<NativeFileSaver>('FileSaver');
  return native;
}
