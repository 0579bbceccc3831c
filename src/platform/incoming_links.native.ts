import * as Linking from 'expo-linking';

import type { IncomingLinks } from './contracts/incoming_links';

const incomingLinks: IncomingLinks = {
  initialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

// The page address and the link stand-in are for the web build; a phone has the system's links.
export function createIncomingLinks(_webDomain: string, _deviceStandInUrl: string): IncomingLinks {
  return incomingLinks;
}
