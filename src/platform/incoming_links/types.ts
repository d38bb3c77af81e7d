/** Addresses other apps hand to this one (Android App Links). */
export interface IncomingLinks {
  /** The address that started the app from not running, or null. Never rejects. */
  getInitialLink(): Promise<string | null>;
  /** Addresses handed to the app while it runs. Returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}
