import type { PushMessage, PushMessaging } from './contracts/push_messaging';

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
  private readonly sources = new Map<string, EventSource>();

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
    if (base.length === 0 || this.sources.has(topic) || typeof EventSource === 'undefined') return;
    const source = new EventSource(`${base}/push/${encodeURIComponent(topic)}/stream`);
    source.onmessage = (event: MessageEvent<string>) => {
      const message = parse(event.data);
      if (message) for (const listener of this.foreground) listener(message);
    };
    this.sources.set(topic, source);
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

function parse(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as { title?: unknown; body?: unknown; data?: unknown };
    const data: Record<string, string> = {};
    if (typeof value.data === 'object' && value.data !== null) {
      for (const [k, v] of Object.entries(value.data))
        data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    return {
      title: typeof value.title === 'string' ? value.title : undefined,
      body: typeof value.body === 'string' ? value.body : undefined,
      data,
    };
  } catch {
    return null;
  }
}

export function createPushMessaging(deviceStandInUrl: string): PushMessaging {
  return new StandInPushMessaging(deviceStandInUrl);
}
