import { isLanguage, type Language } from '@/i18n/language';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';

/** One value the app keeps in the preference store. */
export interface StoredValue<T> {
  /** The store's key. */
  readonly key: string;
  /** What a missing entry, or one `parse` cannot read, stands for. */
  readonly default: T;
  /** The value of a stored string; undefined when it is none. */
  parse(raw: string): T | undefined;
  format(value: T): string;
}

/** A page the user was on, and when (milliseconds since the epoch). */
export interface VisitedPage {
  url: string;
  at: number;
}

function parseVisitedPage(raw: string): VisitedPage | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const { url, at } = (stored ?? {}) as Partial<VisitedPage>;
  return typeof url === 'string' && typeof at === 'number' ? { url, at } : undefined;
}

/** The user's language; read, and written by nothing in the app. */
const language: StoredValue<Language> = {
  key: 'languageCode',
  default: 'en',
  parse: (raw) => (isLanguage(raw) ? raw : undefined),
  format: (value) => value,
};

/** Set once the user has answered the question whether the app may post notifications. */
const notificationPermissionAsked: StoredValue<boolean> = {
  key: 'notificationPermissionAsked',
  default: false,
  parse: (raw) => (raw === 'true' ? true : undefined),
  format: String,
};

/** The page the user was last on, for a launch soon after Android ended the app. */
const lastPage: StoredValue<VisitedPage | null> = {
  key: 'lastPage',
  default: null,
  parse: parseVisitedPage,
  format: (page) => (page ? JSON.stringify(page) : ''),
};

/** The PUSH_TOPICS topics FCM has subscribed the app to, as JSON; null before the first launch. */
const subscribedLaunchTopics: StoredValue<string | null> = {
  key: 'subscribedLaunchTopics',
  default: null,
  parse: (raw) => raw,
  format: (text) => text ?? '',
};

/** Everything the app keeps between launches. The preview's device page writes `language`. */
export const STORAGE = {
  language,
  notificationPermissionAsked,
  lastPage,
  subscribedLaunchTopics,
} as const;

export type StoredName = keyof typeof STORAGE;

/** The stored value; rejects when the store cannot be opened or read. */
export async function readStored<T>(
  preferences: PreferenceStoreProvider,
  value: StoredValue<T>,
): Promise<T> {
  const raw = await (await preferences.getInstance()).getString(value.key);
  return (raw === null ? undefined : value.parse(raw)) ?? value.default;
}

/** Rejects when the store cannot be opened or written. */
export async function writeStored<T>(
  preferences: PreferenceStoreProvider,
  value: StoredValue<T>,
  next: T,
): Promise<void> {
  await (await preferences.getInstance()).setString(value.key, value.format(next));
}
