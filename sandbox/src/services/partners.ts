/*
 * Registers the HTTP routes used by partner systems instead of members: cardless ATM withdrawals
 * with the exchange rate, a bank-list lookup and payment links. Each handler first checks a shared
 * credential from the settings, then validates its input and works on the context's database. A
 * cardless request only creates an invoice through insertInvoice. The customer pays it through the
 * selection and transfer routes in core.ts, and until then the withdrawal code is not sent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { invoiceJson, memberByPhone, sendSms, type InvoiceRow, type MemberRow } from '../records';
import { basicAuthOk } from '../tokens';
import {
  ApiError,
  asObject,
  badInput,
  centsText,
  digits,
  isEthiopianMobile,
  normalizePhone,
  nowIso,
  randomId,
  reqText,
  requestHash,
  sameSecret,
  toCents,
  traceNumber,
} from '../util';
import { insertInvoice } from './core';

type Req = FastifyRequest<{ Querystring: Record<string, string | undefined> }>;

const unauthorized = (): ApiError => new ApiError(401, 'UNAUTHORIZED');

/**
 * Throws instead of returning a result, so it must be the first statement of a handler: nothing
 * after it runs when the credential does not match.
 */
function basic(req: FastifyRequest, credential: string): void {
  if (!basicAuthOk(req.headers.authorization, credential)) throw unauthorized();
}

/** Partner service of the ATM network: cardless withdrawals and the exchange rate, under /visa/boa/. */
export function partnerRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;
  // Two separate credentials: transfer covers creating a withdrawal and reading the exchange rate,
  // cardless covers listing requests and resending the SMS.
  const {
    partnerCardlessCredential: cardless,
    partnerTransferCredential: transfer,
    systemCode,
  } = ctx.settings;

  app.post('/visa/boa/transfer_cardless.php', (req) => {
    basic(req, transfer);
    const body = asObject(req.body);
    const name = reqText(body, 'name', 100);
    const amount = toCents(body.amount);
    const beneficiary = normalizePhone(body.mobile);
    const customerPhone = normalizePhone(body.customer_mobile);
    if (body.bank !== systemCode) throw new ApiError(400, 'UNKNOWN_BANK');
    if (!beneficiary || !isEthiopianMobile(beneficiary) || !customerPhone) throw badInput();
    // Checked in cents: 100 birr is 10000 and 8000 birr is 800000. A request for 250 birr is
    // 25000, which leaves 5000 and is refused. Zero would pass the remainder test, so the lower
    // bound is needed as well.
    if (amount % 10000 !== 0 || amount < 10000 || amount > 800000) {
      throw new ApiError(400, 'ATM withdrawals are 100 to 8000 birr in multiples of 100.');
    }
    const customer = memberByPhone(db, customerPhone);
    // The payee is the member with the user name cardlessboa. If that member is absent, the reply
    // is the same 404 as for an unknown customer.
    const partner = db.prepare("SELECT * FROM members WHERE username = 'cardlessboa'").get() as
      MemberRow | undefined;
    if (!customer || !partner) throw new ApiError(404, 'CUSTOMER_NOT_FOUND');
    // A trace number is optional here; with one, a retried request gives the first invoice, not a second.
    const trace = body.tracenumber === undefined ? null : traceNumber(body);
    // The customer is not hashed because the lookup below already selects by customer id.
    const hash = trace === null ? null : requestHash(['cardless', amount, beneficiary, name]);
    return db.transaction(() => {
      if (trace !== null) {
        // The invoice is stored with the customer as initiator, so these trace numbers share one
        // space with the customer's own money requests. A number used there has another hash and
        // gives a 409.
        const earlier = db
          .prepare('SELECT * FROM invoices WHERE initiator = ? AND tracenumber = ?')
          .get(customer.id, trace) as InvoiceRow | undefined;
        if (earlier && earlier.request_hash !== hash) throw new ApiError(409, 'DUPLICATE_TRACENUMBER');
        if (earlier) return { op_status: 'SUCCESS', output: invoiceJson(earlier) };
      }
      const inv = insertInvoice(ctx, {
        kind: 'cardless',
        initiator: trace === null ? null : customer.id,
        tracenumber: trace,
        request_hash: hash,
        payer: customer,
        payee: partner,
        amount,
        description: `Cardless withdrawal for ${name}`,
        expires: new Date(Date.now() + 86_400_000).toISOString(),
      });
      // The platform names the partner's account by its user name only.
      db.prepare("UPDATE invoices SET to_label = 'cardlessboa' WHERE id = ?").run(inv.id);
      // Written in the same transaction as the invoice, because PUT /selection/:code refuses to
      // pay a cardless invoice that has no such row.
      db.prepare(
        'INSERT INTO cardless (id, customer_mobile, beneficiary, name, amount, invoice_code, withdrawal_code, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(randomId(8), customerPhone, beneficiary, name, amount, inv.code, digits(6), nowIso());
      // Read again so that the reply carries the label changed above, which inv does not have.
      const row = db.prepare('SELECT * FROM invoices WHERE id = ?').get(inv.id) as InvoiceRow;
      return { op_status: 'SUCCESS', output: invoiceJson(row) };
    })();
  });

  app.get('/visa/boa/latest_request.php', (req: Req) => {
    basic(req, cardless);
    const phone = normalizePhone(req.query.mobile);
    if (!phone) throw badInput();
    // The newest 20 requests for the customer's number. The reply is built field by field and
    // leaves out the withdrawal code.
    const rows = db
      .prepare('SELECT * FROM cardless WHERE customer_mobile = ? ORDER BY date DESC LIMIT 20')
      .all(phone) as { id: string; beneficiary: string; name: string; amount: number; date: string }[];
    return {
      op_status: 'SUCCESS',
      output: rows.map((r) => ({
        id: r.id,
        beneficiary: r.beneficiary,
        name: r.name,
        amount: centsText(r.amount),
        date: r.date,
      })),
    };
  });

  app.post('/visa/boa/resend_sms.php', (req) => {
    basic(req, cardless);
    const body = asObject(req.body);
    const id = reqText(body, 'id', 40);
    if (body.system !== systemCode) throw new ApiError(400, 'UNKNOWN_BANK');
    // The join brings in the invoice's current status, which the check below needs, as the code
    // may go out only after payment.
    const row = db
      .prepare(
        'SELECT cardless.*, invoices.status AS invoice_status FROM cardless JOIN invoices ON invoices.code = cardless.invoice_code WHERE cardless.id = ?',
      )
      .get(id) as
      { beneficiary: string; withdrawal_code: string; amount: number; invoice_status: string } | undefined;
    if (!row) throw new ApiError(404, 'REQUEST_NOT_FOUND');
    if (row.invoice_status !== 'PROCESSED') throw new ApiError(400, 'The withdrawal has not been paid yet.');
    // Sends the stored code again to the stored beneficiary. No new code is drawn, and the caller
    // cannot choose another phone number.
    sendSms(
      ctx,
      row.beneficiary,
      'cardless',
      `Your ATM withdrawal code is ${row.withdrawal_code} for ${centsText(row.amount)} birr.`,
      row.withdrawal_code,
    );
    return { op_status: 'SUCCESS' };
  });

  app.get('/visa/boa/exchange_rate.php', (req) => {
    basic(req, transfer);
    return { op_status: 'SUCCESS', output: ctx.tunables.exchangeRate };
  });
}

/** Bank-list lookup: the accounts a phone number holds at partner institutions. */
export function bankListRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/accounts', (req: Req) => {
    basic(req, ctx.settings.bankListCredential);
    if (req.query.bank !== ctx.settings.systemCode) throw new ApiError(400, 'UNKNOWN_BANK');
    const phone = normalizePhone(req.query.phone);
    if (!phone) throw badInput();
    // An unknown phone number gives an empty list and not an error.
    const rows = ctx.db
      .prepare(
        'SELECT accountnumber, bank FROM partner_accounts WHERE phone = ? ORDER BY bank, accountnumber',
      )
      .all(phone);
    return { accounts: rows };
  });
}

/** Payment-link service: an international money request becomes a link someone abroad can pay. */
export function payLinkRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/links', (req) => {
    const header = req.headers.authorization ?? '';
    // The prefix Bearer with its space is seven characters long, hence slice(7). A missing header
    // becomes empty text and fails the prefix test.
    if (!header.startsWith('Bearer ') || !sameSecret(header.slice(7), ctx.settings.paymentLinkToken))
      throw unauthorized();
    const body = asObject(req.body);
    const name = reqText(body, 'name', 100);
    const mobile = normalizePhone(body.mobile);
    const amountText = reqText(body, 'amount', 20);
    const destaccount = normalizePhone(body.destaccount);
    if (!mobile || !destaccount || body.bank !== ctx.settings.systemCode) throw badInput();
    // Called only for its check of the amount, so the result is dropped. The link stores the
    // amount as the text that was sent.
    toCents(amountText);
    // The destination is a phone number and has to belong to a member before a link is issued.
    if (!memberByPhone(ctx.db, destaccount)) throw new ApiError(404, 'ACCOUNT_NOT_FOUND');
    const id = randomId(8);
    // The two optional fields never cause an error: a value that is not text is stored as empty,
    // and longer text is cut to 50 characters for ref and 20 for requested_from.
    ctx.db
      .prepare(
        'INSERT INTO paylinks (id, name, mobile, amount, destaccount, ref, requested_from, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        id,
        name,
        mobile,
        amountText,
        destaccount,
        typeof body.ref === 'string' ? body.ref.slice(0, 50) : '',
        typeof body.requested_from === 'string' ? body.requested_from.slice(0, 20) : '',
        nowIso(),
      );
    return { id, url: `https://${ctx.settings.qrPaymentLinkDomain}/pay/${id}` };
  });
}
