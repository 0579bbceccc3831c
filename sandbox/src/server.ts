import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import { readSharedSettings, readTunables, type SharedSettings, type Tunables } from './config';
import type { Context, Fault } from './context';
import { Hub, platformNow } from './context';
import { isEmpty, openDatabase } from './db';
import { seed, seedHistory } from './seed';
import { coreRoutes } from './services/core';
import { closeStreams, deviceRoutes } from './services/device';
import { bankListRoutes, partnerRoutes, payLinkRoutes } from './services/partners';
import { relayRoutes } from './services/relay';
import { ApiError, asObject, badInput, nestsDeeper, normalizePhone, refuseRepeatedParameters } from './util';
import { markPage, SERVICE_PREFIXES, webFile } from './web_files';

/**
 * With nothing set, the sandbox listens on a free loopback port with an in-memory database and the
 * control routes enabled.
 */
export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A file path or ':memory:'. */
  database?: string;
  /** A folder (the exported web build) served at / with fallback to index.html. */
  webRoot?: string;
  /** Reseed even when the database already holds data. */
  reset?: boolean;
  /** Enables the /__sandbox control routes (reset, faults, tunables). */
  control?: boolean;
  /**
   * Prints one line per request with time, method and path; the query string is left out.
   */
  log?: boolean;
  /**
   * Replaces the settings that would otherwise be read, whereas tunables below are laid over the
   * ones read, key by key.
   */
  settings?: SharedSettings;
  tunables?: Partial<Tunables>;
}

/**
 * The context is the live object the routes use, so changes made to it by the caller affect the
 * running server.
 */
export interface RunningSandbox {
  url: string;
  context: Context;
  close(): Promise<void>;
}

const maxTimerMs = 2 ** 31 - 1;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The first fault added wins. The path must match exactly, without the query, and a fault without
 * a method matches every method. Calling this uses up one of the fault's times.
 */
function matchFault(ctx: Context, req: FastifyRequest): Fault | undefined {
  const url = req.url.split('?')[0];
  const fault = ctx.faults.find((f) => f.path === url && (f.method === undefined || f.method === req.method));
  if (!fault) return undefined;
  // With times 2, the first match leaves 1 and the second removes the fault but still returns it,
  // so it acts twice. Without times it stays until the faults are cleared.
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) ctx.faults.splice(ctx.faults.indexOf(fault), 1);
  }
  return fault;
}

/**
 * Carries a fault from onRequest to onSend on the request itself. A symbol cannot clash with a
 * property of Fastify's.
 */
const faultKey = Symbol('fault');
type WithFault = FastifyRequest & { [faultKey]?: Fault };

function parseFault(body: unknown, id: number): Fault {
  const o = asObject(body);
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw badInput();
  const optionalNumber = (v: unknown): number | undefined => {
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw badInput();
    return v;
  };
  const status = optionalNumber(o.status);
  if (status !== undefined && (status < 100 || status > 599)) throw badInput();
  // A timer waits at most 2^31 - 1 ms (a longer one fires at once), and a fault for no request is none.
  const delayMs = optionalNumber(o.delayMs);
  if (delayMs !== undefined && delayMs > maxTimerMs) throw badInput();
  const times = optionalNumber(o.times);
  if (times === 0) throw badInput();
  // Replies are serialized on every match; a body nested past any real reply could only overflow the stack.
  if (nestsDeeper(o.body, 64)) throw badInput();
  return {
    id,
    path: o.path,
    method: typeof o.method === 'string' ? o.method.toUpperCase() : undefined,
    delayMs,
    status,
    body: o.body,
    close: o.close === true,
    afterCommit: o.afterCommit === true,
    times,
  };
}

function controlRoutes(app: FastifyInstance, ctx: Context): void {
  // Not set back when faults are cleared, so an id is not reused while the server runs.
  let nextFault = 1;
  app.post('/reset', (req, reply) => {
    // Also drops the faults and the push log, but keeps the tunables, including any clock offset.
    seed(ctx);
    ctx.faults.length = 0;
    ctx.pushLog.length = 0;
    // The device page's button posts a form; send the person back to the page.
    if (req.headers['content-type']?.startsWith('application/x-www-form-urlencoded') === true) {
      return reply.redirect('/device/');
    }
    return { reset: true };
  });
  // The upper limit of 5000 keeps the history's trace numbers at four digits.
  app.post('/history', (req) => {
    const o = asObject(req.body);
    const count = o.transfers;
    const phone = normalizePhone(o.phone);
    if (
      phone === undefined ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > 5000
    )
      throw badInput();
    return { added: seedHistory(ctx, phone, count) };
  });
  app.get('/faults', () => ({ faults: ctx.faults }));
  app.post('/faults', (req) => {
    const fault = parseFault(req.body, nextFault++);
    ctx.faults.push(fault);
    return fault;
  });
  app.delete('/faults', () => {
    ctx.faults.length = 0;
    return { cleared: true };
  });
  // Changes only the keys that are sent. Everything is checked on a copy first, so one bad value
  // leaves the tunables as they were.
  app.put('/config', (req) => {
    const o = asObject(req.body);
    // Checked as the routes that use them read them, so a bad value is refused here and not on every update check.
    const forms = {
      latestVersion: /^[0-9]{1,5}(\.[0-9]{1,5}){0,3}$/,
      minimumVersion: /^[0-9]{1,5}(\.[0-9]{1,5}){0,3}$/,
      exchangeRate: /^[0-9]{1,9}(\.[0-9]{1,6})?$/,
    } as const;
    const next = { ...ctx.tunables };
    for (const key of Object.keys(forms) as (keyof typeof forms)[]) {
      const v = o[key];
      if (v === undefined) continue;
      // Values must be strings: '1.2.3' passes as a version, while the number 1.2 and '1.2.3.4.5'
      // are refused.
      if (typeof v !== 'string' || !forms[key].test(v)) throw badInput();
      next[key] = v;
    }
    const offset = o.clockOffsetMs;
    // Whole milliseconds, at most 366 days either way.
    if (offset !== undefined) {
      if (
        typeof offset !== 'number' ||
        !Number.isSafeInteger(offset) ||
        Math.abs(offset) > 366 * 86_400_000
      ) {
        throw badInput();
      }
      next.clockOffsetMs = offset;
    }
    // Copies into the existing object, because the route groups hold the same Context.
    Object.assign(ctx.tunables, next);
    return ctx.tunables;
  });
}

const maxDrainBytes = 64 * 1024 * 1024;
const maxDrainMs = 10_000;

/**
 * Reads and drops the rest of a body refused as too large, so the client can finish sending and then read the
 * refusal: closing while it still sends resets the connection, and the 413 is lost with it. Past 64 MB or ten
 * seconds the connection is closed anyway.
 */
function drain(request: IncomingMessage): Promise<void> {
  if (request.complete || request.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const finish = () => {
      clearTimeout(timer);
      request.off('data', onData);
      request.off('end', finish);
      request.off('close', finish);
      request.off('error', finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > maxDrainBytes) finish();
    };
    const timer = setTimeout(finish, maxDrainMs);
    request.on('data', onData);
    request.once('end', finish);
    request.once('close', finish);
    request.once('error', finish);
    request.resume();
  });
}

function serveWeb(root: string, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  // The first lookup honours the compression the browser accepts. Anything other than a successful
  // HTML page is sent just as it comes back.
  const file = webFile(root, req.url, req.headers['accept-encoding']);
  if (file.status === 200 && file.headers['content-type'].startsWith('text/html')) {
    // The page is marked as it goes out, so it goes uncompressed; it is small.
    const page = webFile(root, req.url);
    // Uses the headers of the second lookup, since those of the first may name a compression this
    // body does not have.
    return reply
      .code(200)
      .headers(page.headers)
      .send(markPage(page.body.toString('utf8')));
  }
  return reply.code(file.status).headers(file.headers).send(file.body);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const db = openDatabase(options.database ?? ':memory:');
  const ctx: Context = {
    db,
    settings: options.settings ?? readSharedSettings(),
    tunables: { ...readTunables(), ...options.tunables },
    sms: new Hub(),
    push: new Hub(),
    pushLog: [],
    faults: [],
  };
  if (options.reset || isEmpty(db)) seed(ctx);

  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024 * 1024,
    forceCloseConnections: true,
    // A malformed URL or an unknown content type is refused before any route runs: in the platforms' shape too.
    frameworkErrors: (error, _req, reply) => {
      const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 400;
      const out: FastifyReply = reply;
      return out
        .code(status >= 400 && status < 500 ? status : 400)
        .send({ error: { message: 'INVALID_PARAMETERS' } });
    },
  });
  const log = options.log === true;

  // Empty bodies are normal here: the app sends Content-Type on bodiless GET, PUT, PATCH and DELETE requests.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badInput('INVALID_JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.addHook('onRequest', async (req, reply) => {
    if (log) console.log(`${new Date().toISOString()} ${req.method} ${req.url.split('?')[0]}`);
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    reply.header('access-control-max-age', '600');
    // Phones read the platform's time from this header, also across origins.
    reply.header('access-control-expose-headers', 'Date');
    reply.header('date', new Date(platformNow(ctx)).toUTCString());
    if (req.method === 'OPTIONS') return reply.code(204).send();
    refuseRepeatedParameters(req.query);
    if (req.url.startsWith('/__sandbox')) return;
    const fault = matchFault(ctx, req);
    if (!fault) return;
    if (fault.afterCommit) {
      (req as WithFault)[faultKey] = fault;
      return;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.close) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      const payload = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? {});
      return reply.code(fault.status).type('application/json').send(payload);
    }
  });

  // "Commit, then fail": the handler has run and its changes are stored; only the reply is lost or replaced.
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = (req as WithFault)[faultKey];
    if (!fault) return payload;
    // Committed, then held: the reply comes too late for a client that gave up, whole unless told otherwise.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.delayMs && !fault.close && fault.status === undefined) return payload;
    if (fault.close) {
      req.raw.socket.destroy();
      return payload;
    }
    reply.code(fault.status ?? 500).type('application/json');
    return typeof fault.body === 'string'
      ? fault.body
      : JSON.stringify(fault.body ?? { error: { message: 'INTERNAL_ERROR' } });
  });

  app.setErrorHandler(async (error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.status).send({ error: { message: error.message } });
    const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 413) await drain(req.raw);
    if (status >= 500) console.error('sandbox error:', error);
    const message =
      status === 413 ? 'PAYLOAD_TOO_LARGE' : status >= 500 ? 'INTERNAL_ERROR' : 'INVALID_PARAMETERS';
    return reply.code(status).send({ error: { message } });
  });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  app.setNotFoundHandler((req, reply) => {
    const servicePath = SERVICE_PREFIXES.some(
      (p) => req.url === p || req.url.startsWith(p + '/') || req.url.startsWith(p + '?'),
    );
    if (webRoot && !servicePath && (req.method === 'GET' || req.method === 'HEAD'))
      return serveWeb(webRoot, req, reply);
    if (!webRoot && req.method === 'GET' && req.url.split('?')[0] === '/') return reply.redirect('/device/');
    return reply.code(404).send({ error: { message: 'NOT_FOUND' } });
  });

  await app.register(async (s) => coreRoutes(s, ctx), { prefix: '/core' });
  await app.register(async (s) => relayRoutes(s, ctx), { prefix: '/relay' });
  await app.register(async (s) => partnerRoutes(s, ctx), { prefix: '/partner' });
  await app.register(async (s) => bankListRoutes(s, ctx), { prefix: '/banklist' });
  await app.register(async (s) => payLinkRoutes(s, ctx), { prefix: '/paylink' });
  await app.register(async (s) => deviceRoutes(s, ctx), { prefix: '/device' });
  if (options.control !== false)
    await app.register(async (s) => controlRoutes(s, ctx), { prefix: '/__sandbox' });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  return {
    url: `http://${host}:${port}`,
    context: ctx,
    async close() {
      closeStreams();
      await app.close();
      db.close();
    },
  };
}
