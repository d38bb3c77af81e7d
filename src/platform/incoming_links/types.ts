export interface IncomingLinks {
  /** The link that started the app, or null; never rejects. */
  getInitialLink(): Promise<string | null>;
  /** Links handed to the running app. Returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}
