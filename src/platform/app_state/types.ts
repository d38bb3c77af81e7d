/** Whether the app is in front of the user, as far as its own background work cares. */
export interface AppForeground {
  /** True unless the app is in the background now. */
  isActive(): boolean;
  /** Reports each move to the background (false) or back to the front (true). */
  subscribe(listener: (active: boolean) => void): () => void;
}
