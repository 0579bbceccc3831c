/*
 * Relays messages to phones: texts for codes and invitations, push notifications, and a stored
 * inbox the app can list, count, mark and clear. It also answers the app's update, demo and card
 * requests. An event post only hints that something happened: the handler looks for a matching
 * record not yet announced, marks it, and hands wording built from that record to notify, which
 * stores and pushes it. Inbox rows are keyed by the phone number without its leading plus together
 * with the bank code, while transfers, invoices and invitations are matched with the plus put
 * back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pushTo, type Context } from '../context';
import { memberByPhoneKey, sendSms, walletOf, type InvoiceRow, type TransferRow } from '../records';
import { accountJson } from '../records';
import {
  ApiError,
  asObject,
  badInput,
  centsText,
  digits,
  normalizePhone,
  nowIso,
  randomId,
  reqText,
} from '../util';

type Req = FastifyRequest<{ Querystring: Record<string, string | undefined> }>;

/**
 * How old a transfer or invitation may be and still be announced; money requests are not bound by
 * it.
 */
const eventWindowMs = 15 * 60_000;
const inviteSmsPerHour = 3;
// Each code text costs the operator and can be aimed at anyone's number, so a number gets only a few at a time.
const otpSmsPerWindow = 5;
/**
 * The window slides: a number may get another code as soon as its oldest counted text is more than
 * 15 minutes old.
 */
const otpWindowMs = 15 * 60_000;

/**
 * Accepts one to four numeric parts, so "2.10.1" gives [2, 10, 1], while "2.x" or a missing value
 * is refused as bad input.
 */
function parseVersion(v: string | undefined): number[] {
  if (v === undefined || !/^[0-9]+(\.[0-9]+){0,3}$/.test(v)) throw badInput();
  return v.split('.').map(Number);
}

/**
 * Compares part by part as numbers, with missing parts as 0. [2, 9] is older than [2, 10] because
 * 9 < 10, which a text comparison would get wrong; [1, 2] and [1, 2, 0] are equal, so neither is
 * older.
 */
function older(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

export function relayRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;
  const bank = ctx.settings.systemCode;

  function checkBank(value: unknown): void {
    if (value !== bank) throw new ApiError(400, 'UNKNOWN_BANK');
  }

  /** The user a relay request names: bank=S&phoneNumber=PHONE (the number without its first character). */
  function who(req: Req): string {
    checkBank(req.query.bank);
    // An unescaped plus in a query string arrives as a space, which the trim removes, leaving the
    // bare digits the key needs.
    const key = req.query.phoneNumber?.trim();
    if (!key || !/^[0-9]{8,15}$/.test(key)) throw badInput();
    return key;
  }

  // Stores the inbox row before pushing, so the message can still be listed when the push reaches
  // no device. The push is addressed to the phone key and bank joined by a tilde.
  function notify(
    phoneKey: string,
    title: string,
    subtitle: string,
    type: string,
    refCode: string | null,
  ): void {
    db.prepare(
      'INSERT INTO notifications (id, phone_key, bank, title, subtitle, type, ref_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(randomId(12), phoneKey, bank, title, subtitle, type, refCode, nowIso());
    const data: Record<string, string> = { type };
    // The data map holds only strings, so a missing code is left out instead of being sent as
    // null.
    if (refCode !== null) data.refCode = refCode;
    pushTo(ctx, `${phoneKey}~${bank}`, title, subtitle, data);
  }

  app.post('/sms/otp', (req) => {
    const body = asObject(req.body);
    const phone = normalizePhone(body.phonenumber);
    if (!phone) throw badInput();
    // Counted per number and per kind, so invitation texts do not use up the allowance for codes.
    // With five codes inside the window, the sixth request gets a 429.
    const recent = db
      .prepare('SELECT COUNT(*) AS n FROM sms WHERE phone = ? AND kind = ? AND created_at > ?')
      .get(phone, 'otp', new Date(Date.now() - otpWindowMs).toISOString()) as { n: number };
    if (recent.n >= otpSmsPerWindow) throw new ApiError(429, 'TOO_MANY_REQUESTS');
    const signature = typeof body.signature === 'string' ? body.signature.slice(0, 20) : '';
    const code = digits(4);
    // The "<#>" opening with an app signature on the last line is the form Android's SMS Retriever
    // looks for. Without a signature, trimEnd removes the line break left over.
    sendSms(ctx, phone, 'otp', `<#> Your Zuripay verification code is ${code}\n${signature}`.trimEnd(), code);
    return { verificationCode: code };
  });

  app.post('/sms/invite', (req) => {
    const body = asObject(req.body);
    const phone = normalizePhone(body.inviteeNumber);
    if (!phone) throw badInput();
    checkBank(body.bankName);
    const inviter = (typeof body.inviterName === 'string' ? body.inviterName : '').slice(0, 60);
    // The relay has no caller to check, so it only texts numbers some member really invited, and not too often.
    const invitation = db
      .prepare('SELECT * FROM invitations WHERE invitee_phone = ? AND sms_sent = 0 ORDER BY id DESC LIMIT 1')
      .get(phone) as { id: number } | undefined;
    const recent = db
      .prepare('SELECT COUNT(*) AS n FROM sms WHERE phone = ? AND kind = ? AND created_at > ?')
      .get(phone, 'invite', new Date(Date.now() - 3_600_000).toISOString()) as { n: number };
    // Not an error: the caller is told that nothing was sent, whether no invitation is waiting or
    // the hourly limit is reached.
    if (!invitation || recent.n >= inviteSmsPerHour) return { sent: false };
    // Marked before sending, so one invitation leads to at most one text.
    db.prepare('UPDATE invitations SET sms_sent = 1 WHERE id = ?').run(invitation.id);
    // The flag is compared with the text 'true'; a JSON boolean true gets the reminder wording.
    const text =
      body.newUser === 'true'
        ? `${inviter} invites you to Zuripay. Get the app: ${ctx.settings.downloadLink}`
        : `${inviter} reminds you to use Zuripay: ${ctx.settings.downloadLink}`;
    sendSms(ctx, phone, 'invite', text);
    return { sent: true };
  });

  app.post('/app/card', (req) => {
    const body = asObject(req.body);
    const phone = normalizePhone(body.phoneNumber);
    if (!phone) throw badInput();
    checkBank(body.bank);
    db.prepare('INSERT INTO card_orders (phone, created_at) VALUES (?, ?)').run(phone, nowIso());
    return { ordered: true };
  });

  app.get('/app/update', (req: Req) => {
    checkBank(req.query.bank);
    const installed = parseVersion(req.query.v);
    // With latest 2.5 and minimum 2.0, an installed 2.4 gets an optional update, and 1.9 gets a
    // mandatory one.
    return {
      updateAvailable: older(installed, parseVersion(ctx.tunables.latestVersion)),
      isMandatory: older(installed, parseVersion(ctx.tunables.minimumVersion)),
    };
  });

  app.post('/app/demo', (req) => {
    const body = asObject(req.body);
    // A look-up: any number it does not know, malformed or not, is simply not a demo number.
    const phone = normalizePhone(body.phoneNumber);
    // The lookup wants the phone key, hence the number without its plus.
    const member = phone ? memberByPhoneKey(db, phone.slice(1)) : undefined;
    // A real member outside the demo group gets the same answer as an unknown number.
    const account = member && member.grp === 'demo' ? walletOf(db, member) : undefined;
    return account ? { isForDemo: true, user: accountJson(account, member) } : { isForDemo: false };
  });

  app.get('/notify/all', (req: Req) => {
    const key = who(req);
    // The rowid settles the order of notifications created at the same instant, newest first.
    const rows = db
      .prepare(
        'SELECT * FROM notifications WHERE phone_key = ? AND bank = ? ORDER BY created_at DESC, rowid DESC',
      )
      .all(key, bank) as {
      id: string;
      title: string;
      subtitle: string;
      type: string;
      ref_code: string | null;
      read: number;
      created_at: string;
    }[];
    return {
      notifications: rows.map((n) => ({
        _id: n.id,
        title: n.title,
        subtitle: n.subtitle,
        type: n.type,
        createdAt: n.created_at,
        refCode: n.ref_code,
        read: n.read === 1,
      })),
    };
  });

  app.get('/notify/count', (req: Req) => {
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE phone_key = ? AND bank = ? AND read = 0')
      .get(who(req), bank) as { n: number };
    return { count: row.n };
  });

  app.put('/notify/read', (req: Req) => {
    // The count covers each row of the inbox, including those already read; an empty inbox gives
    // 0.
    const info = db
      .prepare('UPDATE notifications SET read = 1 WHERE phone_key = ? AND bank = ?')
      .run(who(req), bank);
    return { updated: info.changes };
  });

  app.delete('/notify/all', (req: Req) => {
    // Clearing an empty inbox succeeds with 0, whereas deleting a single unknown id below gives a
    // 404.
    const info = db.prepare('DELETE FROM notifications WHERE phone_key = ? AND bank = ?').run(who(req), bank);
    return { deleted: info.changes };
  });

  app.delete('/notify', (req: Req) => {
    const id = req.query.id;
    if (!id) throw badInput();
    const info = db.prepare('DELETE FROM notifications WHERE id = ?').run(id);
    if (info.changes === 0) throw new ApiError(404, 'NOT_FOUND');
    return { deleted: info.changes };
  });

  // Events carry no credentials, so each one must match a fresh platform record that has not been announced yet;
  // the texts come from that record, never from the event.
  function eventBody(req: FastifyRequest): { topic: string; body: Record<string, unknown> } {
    const body = asObject(req.body);
    checkBank(body.bank);
    const topic = reqText(body, 'topic', 20);
    // The topic is a phone key: digits only, since the handlers add the plus themselves when
    // matching records.
    if (!/^[0-9]{8,15}$/.test(topic)) throw badInput();
    return { topic, body };
  }
  // A function, because the limit must move with the clock; a constant would stay at the time the
  // routes were registered. ISO times in UTC sort as text, so the queries can compare them
  // directly.
  const since = (): string => new Date(Date.now() - eventWindowMs).toISOString();

  function transferEvent(kind: string, topic: string, amountText: unknown): TransferRow | undefined {
    // Birr to whole cents. Rounding is needed because 19.99 * 100 gives 1998.9999999999998, which
    // would never equal the stored 1999. A missing or non-numeric amount becomes NaN and matches
    // nothing.
    const amount = Math.round(Number(amountText) * 100);
    if (!Number.isFinite(amount)) return undefined;
    // Takes the newest match not yet announced. Two equal transfers to one phone are therefore
    // announced by two events, one each, as the caller marks the row it was given.
    return db
      .prepare(
        `SELECT * FROM transfers WHERE kind = ? AND to_label = ? AND amount = ? AND notified = 0 AND status = 'PROCESSED'
          AND date > ? ORDER BY id DESC LIMIT 1`,
      )
      .get(kind, '+' + topic, amount, since()) as TransferRow | undefined;
  }

  app.post('/notify/sendMoney', (req) => {
    const { topic, body } = eventBody(req);
    const t = transferEvent('wallet', topic, body.amount);
    if (!t) return { sent: false };
    // Marking comes before notifying, so a repeated event finds no row and is answered with sent:
    // false.
    db.prepare('UPDATE transfers SET notified = 1 WHERE id = ?').run(t.id);
    notify(topic, 'Money received', `${t.fromname} sent you ${centsText(t.amount)} birr`, 'TRANSFER', null);
    return { sent: true };
  });

  app.post('/notify/airtime', (req) => {
    const { topic, body } = eventBody(req);
    const t = transferEvent('airtime', topic, body.amount);
    if (!t) return { sent: false };
    db.prepare('UPDATE transfers SET notified = 1 WHERE id = ?').run(t.id);
    notify(
      topic,
      'Airtime received',
      `${t.fromname} topped up your phone with ${centsText(t.amount)} birr`,
      'AIRTIME',
      null,
    );
    return { sent: true };
  });

  app.post('/notify/requestMoney', (req) => {
    const { topic, body } = eventBody(req);
    const code = typeof body.refCode === 'string' ? body.refCode : '';
    // The invoice code alone is not enough: the topic must also be the phone the request is
    // addressed to, as from_label holds the payer.
    const inv = db
      .prepare(
        "SELECT * FROM invoices WHERE code = ? AND kind = 'request' AND notified = 0 AND from_label = ?",
      )
      .get(code, '+' + topic) as InvoiceRow | undefined;
    if (!inv) return { sent: false };
    db.prepare('UPDATE invoices SET notified = 1 WHERE id = ?').run(inv.id);
    // The invoice code goes along, into both the inbox row and the push data, so the app can tell
    // which request is meant.
    notify(
      topic,
      'Money request',
      `${inv.toname} requests ${centsText(inv.amount)} birr from you`,
      'REQUEST',
      inv.code,
    );
    return { sent: true };
  });

  app.post('/notify/invite', (req) => {
    const { topic } = eventBody(req);
    // The inviter's name comes from the members table through the join. This notified flag is
    // separate from sms_sent, so one invitation can be both texted and pushed, once each.
    const inv = db
      .prepare(
        `SELECT invitations.id, members.fullname FROM invitations JOIN members ON members.id = invitations.inviter
          WHERE invitee_phone = ? AND notified = 0 AND invitations.created_at > ? ORDER BY invitations.id DESC LIMIT 1`,
      )
      .get('+' + topic, since()) as { id: number; fullname: string } | undefined;
    if (!inv) return { sent: false };
    db.prepare('UPDATE invitations SET notified = 1 WHERE id = ?').run(inv.id);
    notify(topic, 'Invitation', `${inv.fullname} invited you to Zuripay`, 'INVITATION', null);
    return { sent: true };
  });
}
