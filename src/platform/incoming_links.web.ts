import type { IncomingLinks } from './contracts/incoming_links';
import { deviceStandIn } from './device_stand_in.web';

type Listener = (link: string) => void;

/**
 * The page is the institution's own site, so the address it was opened at ("/qr?acc=…") is a link on the web
 * domain, whichever host serves this build (the sandbox serves it on localhost). It is read when the app is
 * created, before the navigator rewrites the address. Links that arrive later come from the device stand-in
 * (the sandbox), when the build names one, as the system would hand them to a phone app.
 */
class PageLinks implements IncomingLinks {
  private readonly initial: string | null;
  private readonly listeners = new Set<Listener>();
  private listening = false;

  constructor(
    webDomain: string,
    private readonly deviceStandInUrl: string,
  ) {
    const location = typeof window === 'undefined' ? undefined : window.location;
    const path = location?.pathname ?? '/';
    this.initial = location === undefined || path === '/' ? null : `${webDomain}${path}${location.search}`;
  }

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(listener: Listener): () => void {
    this.listeners.add(listener);
    this.listen();
    // The stream stays open between screens, as a phone's system keeps handing links to the app.
    return () => this.listeners.delete(listener);
  }

  private listen(): void {
    if (this.listening || deviceStandIn === undefined || this.deviceStandInUrl.length === 0) return;
    this.listening = true;
    deviceStandIn.links(this.deviceStandInUrl, (link) => {
      for (const listener of [...this.listeners]) listener(link);
    });
  }
}

export function createIncomingLinks(webDomain: string, deviceStandInUrl: string): IncomingLinks {
  return new PageLinks(webDomain, deviceStandInUrl);
}
