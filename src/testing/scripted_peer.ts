import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  path: string;
  /** Header names in lower case, in the order they arrived. */
  headers: [string, string][];
  body: string;
}

export interface ScriptedReply {
  status?: number;
  body?: unknown;
  /** Sent as is instead of JSON. */
  rawBody?: string;
  /** Hold the reply this long (ms). */
  delayMs?: number;
  /** Further reply headers, e.g. a `Date` from another clock. */
  headers?: Readonly<Record<string, string>>;
  /** Drops the connection instead of answering; `'body'` first sends the headers and part of the body. */
  drop?: true | 'body';
}

type Responder = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

/**
 * A real HTTP peer for holder tests: records every request and answers from a script, so a test sees
 * both what was sent and what the app did with the answer.
 */
export class ScriptedPeer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: { method: string; path: string | RegExp; reply: Responder }[] = [];
  private server: Server | undefined;
  private _url = '';

  get url(): string {
    return this._url;
  }

  /** Replies to requests matching method and path (exact text, or a pattern over path and query). */
  on(method: string, path: string | RegExp, reply: Responder): this {
    this.routes.unshift({ method, path, reply });
    return this;
  }

  last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request was made');
    return request;
  }

  header(request: RecordedRequest, name: string): string | undefined {
    return request.headers.find(([n]) => n === name.toLowerCase())?.[1];
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      void this.handle(req).then(({ status, text, delayMs, headers, drop }) => {
        setTimeout(() => {
          if (drop === true) {
            req.socket.destroy();
            return;
          }
          res.writeHead(status, {
            'Content-Type': 'application/json',
            'Content-Length': String(Buffer.byteLength(text)),
            ...headers,
          });
          if (drop === 'body') {
            res.write(text.slice(0, Math.floor(text.length / 2)));
            res.socket?.destroy();
            return;
          }
          res.end(text);
        }, delayMs);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this._url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage): Promise<{
    status: number;
    text: string;
    delayMs: number;
    headers?: Readonly<Record<string, string>>;
    drop?: true | 'body';
  }> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headers: [string, string][] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
    }
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(recorded);
    const route = this.routes.find(
      (r) =>
        r.method === recorded.method &&
        (typeof r.path === 'string' ? r.path === recorded.path : r.path.test(recorded.path)),
    );
    if (!route)
      return { status: 404, text: JSON.stringify({ error: { message: 'no scripted reply' } }), delayMs: 0 };
    const reply = typeof route.reply === 'function' ? route.reply(recorded) : route.reply;
    return {
      status: reply.status ?? 200,
      text: reply.rawBody ?? JSON.stringify(reply.body ?? {}),
      delayMs: reply.delayMs ?? 0,
      headers: reply.headers,
      drop: reply.drop,
    };
  }
}
