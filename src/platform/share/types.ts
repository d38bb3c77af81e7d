/** What a page shares: at least one of the fields; `url` an absolute web address. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareSheet {
  /** Opens the system's share sheet; settles when it closes, `dismissed` where the system tells. */
  share(content: ShareContent): Promise<'shared' | 'dismissed'>;
}
