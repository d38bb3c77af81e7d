/** The web view's cookie store, which Android writes to disk only now and then. */
export interface WebCookies {
  /** Writes the cookies the web view holds in memory to disk; never rejects. */
  flush(): Promise<void>;
}
