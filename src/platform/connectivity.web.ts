import type { ConnectionKind, Connectivity } from './contracts/connectivity';

interface NetworkInformation {
  type?: string;
}

function currentKind(): ConnectionKind {
  if (typeof navigator === 'undefined' || !navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'wifi') return 'wifi';
  // Most browsers say only "online"; that is a connection that reaches the services.
  return 'ethernet';
}

export const connectivity: Connectivity = {
  async checkConnectivity() {
    return currentKind();
  },
  onConnectivityChanged(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const changed = () => listener(currentKind());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
