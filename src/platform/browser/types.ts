/** Shows a web page outside the app, over it, leaving the app's own page where it was. */
export interface Browser {
  /** Rejects when nothing on the phone can show the address. */
  open(url: string): Promise<void>;
}
