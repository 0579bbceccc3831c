import type { Unsubscribe } from './push_messaging';

/** The kind of network connection; only mobile, Wi-Fi and Ethernet count as reaching the services. */
export type ConnectionKind = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export function reachesServices(kind: ConnectionKind): boolean {
  return kind === 'mobile' || kind === 'wifi' || kind === 'ethernet';
}

/** Current connection and its changes (netinfo on phones, navigator.onLine and online/offline on the web). */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind>;
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): Unsubscribe;
}
