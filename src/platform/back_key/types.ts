export interface BackKey {
  /**
   * Registers a Back-key handler; returning true means the press was handled and the app stays.
   * Returns the unsubscribe function.
   */
  addListener(handler: () => boolean): () => void;
  /** Closes the app (on Android the activity finishes). */
  exitApp(): void;
}
