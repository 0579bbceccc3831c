import type { SharedSettings, Tunables } from './config';
import type { Db } from './db';

type Listener = (event: unknown) => void;

/** Fan-out of events to stream subscribers by channel (a phone for SMS, a topic for push). */
export class Hub {
  private readonly listeners = new Map<string, Set<Listener>>();

  subscribe(channel: string, listener: Listener): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(channel);
    };
  }

  publish(channel: string, event: unknown): void {
    for (const listener of this.listeners.get(channel) ?? []) listener(event);
  }
}

export interface PushMessage {
  topic: string;
  /** The notification's texts, also at the top level for readers that expect a flat message. */
  title: string;
  body: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  sentAt: string;
}

export interface Fault {
  id: number;
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  close?: boolean;
  afterCommit?: boolean;
  times?: number;
}

export interface Context {
  db: Db;
  settings: SharedSettings;
  tunables: Tunables;
  sms: Hub;
  push: Hub;
  /** Recent push messages per topic, for listing (the stream only carries new ones). */
  pushLog: PushMessage[];
  faults: Fault[];
}

/** The platform's present moment: the machine's clock moved by the clock-offset tunable. */
export function platformNow(ctx: Context): number {
  return Date.now() + ctx.tunables.clockOffsetMs;
}

export function pushTo(
  ctx: Context,
  topic: string,
  title: string,
  body: string,
  data: Record<string, string>,
): void {
  const message: PushMessage = {
    topic,
    title,
    body,
    notification: { title, body },
    data,
    sentAt: new Date().toISOString(),
  };
  ctx.pushLog.push(message);
  if (ctx.pushLog.length > 200) ctx.pushLog.shift();
  ctx.push.publish(topic, message);
}
