/** The soft keyboard, as far as the layout of the app's content cares. */
export interface SoftKeyboard {
  /**
   * Reports the height, in logical pixels, that the keyboard covers of the content above the
   * navigation bar: each time it shows, and 0 when it hides. Returns the unsubscribe function.
   */
  subscribe(listener: (height: number) => void): () => void;
}
