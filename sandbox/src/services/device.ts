/*
 * Plays the part of the phone and its network for the sandbox: an SMS outbox, USSD dialling, push
 * messages and opened links, with an HTML page to watch and drive them. The SMS, push and link
 * streams share one server-sent-events helper, which forwards what is published on a hub channel
 * to the connected client. Dialling the activation string confirms a device that POST
 * /authenticate/enroll in core.ts left pending, and the app sees the result on its next poll. Both
 * the page and /state are built from the same snapshot of the database.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

import { Hub, type Context } from '../context';
import { memberByPhone, unclassified, type MemberRow } from '../records';
import { ApiError, asObject, badInput, normalizePhone } from '../util';
import { linkDevice } from './core';

type Req = FastifyRequest<{
  Params: Record<string, string>;
  Querystring: Record<string, string | undefined>;
}>;

/** The institution's USSD activation prefix; the enrollment code and "#" follow it. */
export const ussdDialPrefix = '*713*5870961061937094567067482';

/**
 * Holds the event streams that are still open, since they have no end of their own and must be
 * closed from outside.
 */
const openStreams = new Set<ServerResponse>();

/**
 * Ends every open stream, for example before the server stops, which would otherwise wait on these
 * long-lived responses.
 */
export function closeStreams(): void {
  for (const res of openStreams) res.end();
  openStreams.clear();
}

/**
 * Keeps the response open and writes an event for each message published on the channel.
 */
function stream(req: FastifyRequest, reply: FastifyReply, hub: Hub, channel: string): void {
  // Tells Fastify to leave the response alone. From here on the headers, including the
  // cross-origin one, have to be written by hand.
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, {
    'content-type': 'text/event-stream',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
    'access-control-allow-origin': '*',
  });
  // A line starting with a colon is a comment that clients ignore. Writing one straight away sends
  // the headers, so the client knows it is connected before the first event.
  res.write(': connected\n\n');
  openStreams.add(res);
  // JSON.stringify without indentation yields no line breaks, so an event fits on a single data
  // line, and the blank line ends it.
  const unsubscribe = hub.subscribe(channel, (event) => res.write(`data: ${JSON.stringify(event)}\n\n`));
  // A comment every 15 seconds keeps idle connections from being dropped along the way.
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15_000);
  // Without this cleanup the timer and the subscription would go on writing to a finished
  // response.
  req.raw.on('close', () => {
    clearInterval(keepAlive);
    unsubscribe();
    openStreams.delete(res);
  });
}

/** Confirms a pending USSD enrollment as the platform does when the SIM of `phone` dials the activation string. */
export function confirmUssd(ctx: Context, phone: string, dialled: string): string {
  const text = dialled.trim();
  if (!text.startsWith(ussdDialPrefix) || !text.endsWith('#')) throw new ApiError(400, 'UNKNOWN_USSD_CODE');
  // Cuts off the prefix and the closing #, so the prefix followed by 12345678# gives 12345678.
  const code = text.slice(ussdDialPrefix.length, -1);
  // Only pending devices match, so a code works once: dialling it again after linking gives
  // ENROLL_NOT_FOUND.
  const device = ctx.db.prepare("SELECT id FROM devices WHERE code = ? AND status = 'pending'").get(code) as
    { id: string } | undefined;
  if (!device) throw new ApiError(404, 'ENROLL_NOT_FOUND');
  const member = memberByPhone(ctx.db, phone);
  // An unknown or not yet activated number is not an error for the dialler, who gets a text reply.
  // The device is marked new_user, and the polling app learns from that to take the other route.
  if (!member || member.fee_key === unclassified) {
    ctx.db
      .prepare("UPDATE devices SET status = 'new_user', confirmed_phone = ? WHERE id = ?")
      .run(phone, device.id);
    return 'This number has no active Zuripay account.';
  }
  linkDevice(ctx, device.id, member, phone);
  return 'Your phone is now linked to your Zuripay account.';
}

/**
 * Returns the newest 100 messages, for one phone or, without one, for all. The phone must already
 * be normalized, because it is compared as stored text.
 */
export function smsList(ctx: Context, phone: string | undefined): unknown[] {
  return phone
    ? ctx.db.prepare('SELECT * FROM sms WHERE phone = ? ORDER BY id DESC LIMIT 100').all(phone)
    : ctx.db.prepare('SELECT * FROM sms ORDER BY id DESC LIMIT 100').all();
}

/**
 * Gathers the people, the outbox and the open enrollments for both the JSON route and the page.
 */
function state(ctx: Context): Record<string, unknown> {
  // The wallet is found by the id that createMember builds, username plus :ETB. The left join
  // keeps a member without a wallet in the list, with null amounts.
  const people = ctx.db
    .prepare(
      `SELECT members.*, accounts.balance, accounts.reserved, accounts.credit_limit FROM members
        LEFT JOIN accounts ON accounts.id = members.username || ':ETB'
        WHERE members.mobilephone IS NOT NULL ORDER BY members.created_at, members.id`,
    )
    .all() as (MemberRow & {
    balance: number | null;
    reserved: number | null;
    credit_limit: number | null;
  })[];
  const enrollments = ctx.db
    .prepare(
      "SELECT id, code, status, created_at FROM devices WHERE status IN ('pending', 'new_user') ORDER BY created_at DESC",
    )
    .all();
  // Cents become birr, while null stays null so that a missing wallet does not look like an empty
  // one.
  return {
    people: people.map((m) => ({
      mobilephone: m.mobilephone,
      name: m.fullname,
      group: m.grp,
      shortId: m.short_id,
      registered: m.fee_key !== unclassified,
      registeredBy: m.registered_by,
      balance: m.balance === null ? null : m.balance / 100,
      reserved: m.reserved === null ? null : m.reserved / 100,
      creditLimit: m.credit_limit === null ? null : m.credit_limit / 100,
    })),
    outbox: smsList(ctx, undefined),
    enrollments,
    ussdPrefix: ussdDialPrefix,
  };
}

/**
 * Replaces the characters that matter in HTML with numeric entities, so < becomes &#60;, and turns
 * null into an empty string. Names and message texts come from requests and must pass through here
 * before they reach the page.
 */
const escape = (s: unknown): string => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(ctx: Context): string {
  const s = state(ctx) as {
    people: Record<string, unknown>[];
    outbox: Record<string, unknown>[];
    enrollments: Record<string, unknown>[];
  };
  // Every cell is escaped here, so the page can insert the finished rows as they are.
  const rows = (items: Record<string, unknown>[], keys: string[]): string =>
    items.map((i) => '<tr>' + keys.map((k) => `<td>${escape(i[k])}</td>`).join('') + '</tr>').join('');
  const head = (keys: string[]): string =>
    '<tr>' + keys.map((k) => `<th>${escape(k)}</th>`).join('') + '</tr>';
  const peopleKeys = [
    'mobilephone',
    'name',
    'group',
    'shortId',
    'registered',
    'balance',
    'reserved',
    'creditLimit',
  ];
  const smsKeys = ['created_at', 'phone', 'kind', 'text'];
  const enrollKeys = ['created_at', 'code', 'status'];
  // The page reloads every five seconds to show new messages. The USSD form posts to a relative
  // address, so it works under whatever prefix the routes are registered.
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="refresh" content="5">
<title>Zuripay sandbox</title>
<style>body{font-family:sans-serif;margin:2em;background:#121212;color:#eee}table{border-collapse:collapse;margin-bottom:2em}
td,th{border:1px solid #555;padding:4px 8px;text-align:left}input,button{font-size:1em}</style></head><body>
<h1>Zuripay sandbox</h1>
<h2>What to try</h2>
<ul>
<li><b>0911000030</b> — invited but not registered: Get started, type the number; the web app reads the one-time code
from the outbox below by itself (or type it). Fill in the registration form and the picture (use Gallery where the
computer has no camera), create a PIN: you land in the app.</li>
<li><b>0911000001</b> (Abebe) or <b>0911000002</b> (Sara, with loans) — registered customers on a new phone: after
the number and code the app activates the phone by USSD. The web app dials the sandbox's SIM stand-in itself, so the
enrollment is confirmed at once; the app checks it 15 seconds later, then asks for a new PIN. If it was not
confirmed, use the form below with the code shown under pending enrollments.</li>
<li><b>0911000031</b> — registered by a registrar that does not count as an invitation: the app asks for an
invitation.</li>
<li><b>0900000000</b> — the demo number: the app opens at once, without a code.</li>
</ul>
<p>Each number can join once; start over with a fresh database:</p>
<form method="post" action="/__sandbox/reset"><button>Reset the sandbox</button></form>
<h2>People</h2><table>${head(peopleKeys)}${rows(s.people, peopleKeys)}</table>
<h2>Pending enrollments</h2><table>${head(enrollKeys)}${rows(s.enrollments, enrollKeys)}</table>
<form method="post" action="ussd"><label>Phone <input name="phone" placeholder="+251911000001"></label>
<label>Enrollment code <input name="code"></label> <button>Dial activation USSD</button></form>
<h2>SMS outbox</h2><table>${head(smsKeys)}${rows(s.outbox, smsKeys)}</table>
</body></html>`;
}

export function deviceRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(page(ctx)));
  app.get('/state', () => state(ctx));

  app.get('/sms', (req: Req) => {
    const phone = req.query.phone === undefined ? undefined : normalizePhone(req.query.phone);
    // A phone that was given but cannot be read is refused, instead of falling back to the list
    // for all numbers.
    if (req.query.phone !== undefined && !phone) throw badInput();
    return { messages: smsList(ctx, phone) };
  });

  app.get('/sms/stream', (req: Req, reply) => {
    const phone = normalizePhone(req.query.phone);
    if (!phone) throw badInput();
    // The normalized number is the channel name, so different spellings of one number reach the
    // same stream.
    stream(req, reply, ctx.sms, phone);
  });

  // Takes either the whole dialled string in ussd or just the enrollment code, to which the prefix
  // and # are added. If both are sent, ussd wins.
  app.post('/ussd', (req, reply) => {
    const body = asObject(req.body);
    const fromForm = req.headers['content-type']?.startsWith('application/x-www-form-urlencoded') === true;
    const dialled =
      typeof body.ussd === 'string'
        ? body.ussd
        : typeof body.code === 'string'
          ? ussdDialPrefix + body.code.trim() + '#'
          : undefined;
    if (dialled === undefined) throw badInput();
    // Without a phone, the SIM is taken to be the number that last received a one-time code.
    const last = ctx.db.prepare("SELECT phone FROM sms WHERE kind = 'otp' ORDER BY id DESC LIMIT 1").get() as
      { phone: string } | undefined;
    // The page's form sends an empty text when the field is left blank, so that counts as no phone
    // too.
    const phone = normalizePhone(
      typeof body.phone === 'string' && body.phone !== '' ? body.phone : last?.phone,
    );
    if (!phone) throw badInput();
    const message = confirmUssd(ctx, phone, dialled);
    // A browser form goes back to the page, as ./ from the ussd address leads to its parent; other
    // clients get the message as JSON.
    if (fromForm) return reply.redirect('./');
    return { message };
  });

  // Returns the logged messages of one topic, while the stream route below delivers new ones as
  // they are published.
  app.get('/push/:topic', (req: Req) => ({
    messages: ctx.pushLog.filter((m) => m.topic === req.params.topic),
  }));

  app.get('/push/:topic/stream', (req: Req, reply) => stream(req, reply, ctx.push, req.params.topic));

  // A link the phone's system hands the app (a tapped web or app link), for the web build that has no system.
  const links = new Hub();
  // Passes the link on to whoever is listening on /links/stream. Both routes use the hub created
  // above, so they must be registered together.
  app.post('/links', (req) => {
    const body = asObject(req.body);
    if (typeof body.url !== 'string' || body.url.length === 0) throw badInput();
    links.publish('open', { url: body.url });
    return { delivered: true };
  });
  app.get('/links/stream', (req: Req, reply) => stream(req, reply, links, 'open'));
}
