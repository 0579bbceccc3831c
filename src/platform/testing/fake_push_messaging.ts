/*
 * Plays push messaging in memory: the code under test registers listeners, and a test delivers
 * messages to them synchronously. Foreground messages and opened notifications have separate
 * listener sets, so delivering one kind does not call the other's listeners.
 */
import type { PushMessage, PushMessaging } from '../contracts/push_messaging';

type Listener = (message: PushMessage) => void;

/** Lets a test deliver messages as the platform would. */
export class FakePushMessaging implements PushMessaging {
  initialised = false;
  permissionAsked = false;
  readonly topics: string[] = [];
  initialMessage: PushMessage | null = null;
  initialAsked = 0;
  /**
   * Only stored: no method here calls it, so a test plays a background message by calling it
   * directly.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /**
   * Being a set, it calls a function registered twice once per message, and one unsubscribe
   * removes it.
   */
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();

  async initialise(): Promise<void> {
    this.initialised = true;
  }
  async requestPermission(): Promise<void> {
    this.permissionAsked = true;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialAsked += 1;
    // The message is not used up, so a second call gets it again.
    return this.initialMessage;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  deliverOpened(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}
