/** The system clipboard, written only: the app never reads what the user copied. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
