export interface ResolvedAddress {
  /** Printable form, e.g. "93.184.215.14" or "2606:2800::1". */
  address: string;
  /** Network-order bytes: 4 for IPv4, 16 for IPv6. */
  rawAddress: Uint8Array;
}

export interface NameResolver {
  /** Looks a host name up for any address family; rejects on a network or unknown-host error. */
  lookup(host: string): Promise<ResolvedAddress[]>;
}
