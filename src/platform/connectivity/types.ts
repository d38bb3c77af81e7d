/** The kind of connection the platform reports, in the app's terms. */
export type ConnectionType =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface ConnectivityService {
  /** The connection type right now. */
  checkConnectivity(): Promise<ConnectionType>;
  /** Reports each change of connection type; returns the unsubscribe function. */
  onConnectivityChanged(listener: (type: ConnectionType) => void): () => void;
}
