import type { IncomingLinks } from '../contracts/incoming_links';

type Listener = (link: string) => void;

/** Lets a test start the app from a link and hand it later ones, as the system would. */
export class FakeIncomingLinks implements IncomingLinks {
  initial: string | null = null;
  /** The facility's platform error, thrown by `initialLink`. */
  failure: Error | undefined;
  initialAsked = 0;
  private readonly listeners = new Set<Listener>();

  async initialLink(): Promise<string | null> {
    this.initialAsked += 1;
    if (this.failure) throw this.failure;
    return this.initial;
  }
  onLink(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }
  deliver(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
