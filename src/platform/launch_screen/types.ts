/** The system's launch screen, shown from process start until the app's own splash is up. */
export interface LaunchScreen {
  /** Keeps it up past the first frame. */
  keep(): void;
  /** Takes it down. */
  hide(): void;
}
