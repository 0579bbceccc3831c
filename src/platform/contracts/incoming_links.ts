import type { Unsubscribe } from './push_messaging';

/** Links handed to the app from outside: the one that started it and those that arrive while it runs. */
export interface IncomingLinks {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): Unsubscribe;
}
