import type { PushMessage, PushMessaging } from './contracts/push_messaging';
import { deviceStandIn } from './device_stand_in.web';

type Listener = (message: PushMessage) => void;

// The push service keeps a phone's subscriptions across restarts; the stand-in keeps them in the page's storage.
const TOPICS_KEY = 'zp_push_topics';

function storedTopics(): string[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(TOPICS_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Browsers have no Firebase here; when the build names a device stand-in (the sandbox), messages for the
 * subscribed topics arrive as server-sent events from it. Without one, no push message ever arrives.
 */
class StandInPushMessaging implements PushMessaging {
  private readonly foreground = new Set<Listener>();
  private readonly topics = new Set<string>();

  constructor(private readonly deviceStandInUrl: string) {}

  async initialise(): Promise<void> {
    if (typeof localStorage === 'undefined') return;
    for (const topic of storedTopics()) this.listen(topic);
  }

  async requestPermission(): Promise<void> {}

  async subscribeToTopic(topic: string): Promise<void> {
    this.listen(topic);
    if (typeof localStorage === 'undefined') return;
    const topics = storedTopics();
    if (!topics.includes(topic)) localStorage.setItem(TOPICS_KEY, JSON.stringify([...topics, topic]));
  }

  private listen(topic: string): void {
    const base = this.deviceStandInUrl;
    if (deviceStandIn === undefined || base.length === 0 || this.topics.has(topic)) return;
    this.topics.add(topic);
    deviceStandIn.pushTopic(base, topic, (message) => {
      for (const listener of this.foreground) listener(message);
    });
  }

  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  // A page has no system tray to open a message from.
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  // A closed page runs nothing.
  setBackgroundMessageHandler(): void {}
}

export function createPushMessaging(deviceStandInUrl: string): PushMessaging {
  return new StandInPushMessaging(deviceStandInUrl);
}
