import type { PushMessage } from './contracts/push_messaging';
import { codeInMessage } from './contracts/sms_retrieval';
import { SANDBOX_PAGE_MARK } from './sandbox_page_mark';

/**
 * The sandbox's device stand-in, which plays a phone's system for a development web build: SMS codes, push
 * messages and links arrive on its server-sent event streams, USSD codes are dialled on it, and the page it
 * serves carries its mark. A release web build is given no_device_stand_in.web.ts in place of this file
 * (metro.config.js), so none of it ships there.
 */
export interface DeviceStandIn {
  /** Codes texted to `phone`, one that arrived just before included; answers how to stop listening. */
  smsCodes(base: string, phone: string, onCode: (code: string) => void): () => void;
  /** Messages sent to a push topic; answers how to stop listening. */
  pushTopic(base: string, topic: string, onMessage: (message: PushMessage) => void): () => void;
  /** Links handed to the app, as a phone's system would hand them; answers how to stop listening. */
  links(base: string, onLink: (link: string) => void): () => void;
  /** Dials the code on the stand-in's SIM: false when it refused or was out of reach. */
  dial(base: string, code: string, phone: string | undefined): Promise<boolean>;
  /** The origin of this page when the sandbox serves it. */
  pageOrigin(): string | undefined;
}

const RECENT_MS = 120_000;

/** The data of each event of a stream; nothing where the browser has no EventSource. */
function stream(url: string, onData: (data: string) => void): () => void {
  if (typeof EventSource === 'undefined') return () => undefined;
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => onData(event.data);
  return () => source.close();
}

function jsonOf(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function otpOf(sms: Record<string, unknown> | undefined): string | undefined {
  if (sms === undefined || (sms.kind !== undefined && sms.kind !== 'otp')) return undefined;
  if (typeof sms.code === 'string' && /^\d{4}$/.test(sms.code)) return sms.code;
  return typeof sms.text === 'string' ? codeInMessage(sms.text) : undefined;
}

function pushMessageOf(text: string): PushMessage | undefined {
  const value = jsonOf(text);
  if (value === undefined) return undefined;
  const data: Record<string, string> = {};
  if (typeof value.data === 'object' && value.data !== null) {
    for (const [k, v] of Object.entries(value.data)) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return {
    title: typeof value.title === 'string' ? value.title : undefined,
    body: typeof value.body === 'string' ? value.body : undefined,
    data,
  };
}

export const deviceStandIn: DeviceStandIn | undefined = {
  smsCodes(base, phone, onCode) {
    const close = stream(`${base}/sms/stream?phone=${encodeURIComponent(phone)}`, (data) => {
      const code = otpOf(jsonOf(data));
      if (code !== undefined) onCode(code);
    });
    // The stand-in texts the code before the screen listens; a phone would receive it a moment later.
    const latest = new AbortController();
    fetch(`${base}/sms?phone=${encodeURIComponent(phone)}`, { signal: latest.signal })
      .then((reply) => reply.json() as Promise<{ messages?: unknown[] }>)
      .then(({ messages }) => {
        const newest = messages?.[0] as Record<string, unknown> | undefined;
        const sentAt = typeof newest?.created_at === 'string' ? Date.parse(newest.created_at) : NaN;
        if (newest === undefined || !(Date.now() - sentAt < RECENT_MS)) return;
        const code = otpOf(newest);
        if (code !== undefined && !latest.signal.aborted) onCode(code);
      })
      .catch(() => undefined);
    return () => {
      latest.abort();
      close();
    };
  },
  pushTopic(base, topic, onMessage) {
    return stream(`${base}/push/${encodeURIComponent(topic)}/stream`, (data) => {
      const message = pushMessageOf(data);
      if (message) onMessage(message);
    });
  },
  links(base, onLink) {
    return stream(`${base}/links/stream`, (data) => {
      const url = jsonOf(data)?.url;
      if (typeof url === 'string') onLink(url);
    });
  },
  async dial(base, code, phone) {
    try {
      const reply = await fetch(`${base}/ussd`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(phone === undefined ? { ussd: code } : { ussd: code, phone }),
      });
      return reply.ok;
    } catch {
      return false;
    }
  },
  pageOrigin() {
    if (typeof document === 'undefined') return undefined;
    return document.querySelector(`meta[name="${SANDBOX_PAGE_MARK}"]`) ? window.location.origin : undefined;
  },
};
