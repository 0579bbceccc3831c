/*
 * Registers the member-facing HTTP routes on a Fastify app: accounts, device enrolment, profiles,
 * invitations, transfers, invoices, loans and airtime, with all state in the database held by the
 * context. Apart from the two enrolment routes, a handler resolves its bearer token to a member
 * and looks up rows on that member's behalf. Amounts are integer cents inside and are divided by
 * 100 on output. Direct transfers move money at once, while an invoice is paid in two steps: PUT
 * /selection/:code reserves the amount and PATCH /transfers/:txn settles it. Trace numbers and
 * request hashes let a repeated POST return the first result instead of acting twice.
 */
import { createPublicKey } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { platformNow, type Context } from '../context';
import { move, notEnough, reserve, settleReserved, spendable } from '../ledger';
import {
  accountById,
  accountJson,
  expireInvoices,
  invoiceJson,
  memberById,
  memberByPhone,
  sendSms,
  transferJson,
  unclassified,
  walletOf,
  type AccountRow,
  type InvoiceRow,
  type MemberRow,
  type TransferRow,
} from '../records';
import { bearerOf, verifyToken, type Caller } from '../tokens';
import {
  ApiError,
  asObject,
  badInput,
  queryInteger,
  digits,
  isBirthdate,
  isEthiopianMobile,
  normalizePhone,
  nowIso,
  optText,
  randomId,
  reqText,
  requestHash,
  requireEtb,
  sameSecret,
  toCents,
  traceNumber,
  type Json,
} from '../util';

/** Institution codes of the banks the interbank switch reaches. */
export const switchBanks = ['231404', '231406', '231402', '231405', '231409', '231407'];
/**
 * In cents, like the other amounts here, so 200 is a fee of 2 birr.
 */
const otherBankFee = 200;
/**
 * 15 minutes in milliseconds, counted from the device row's created_at while its status is
 * pending.
 */
const enrollmentLifetimeMs = 15 * 60_000;

type Req = FastifyRequest<{
  Params: Record<string, string>;
  Querystring: Record<string, string | undefined>;
}>;

/**
 * Verification also receives the HTTP method and the platform's own clock, so token checks go by
 * platformNow and not directly by the system time. Handlers get the member as c.member.
 */
function caller(ctx: Context, req: FastifyRequest): Caller {
  return verifyToken(ctx, bearerOf(req.headers.authorization), req.method, platformNow(ctx));
}

/**
 * Stricter form of caller for routes that take money out of the member's hands or confirm a
 * payment. A token that verifies but is not marked authoritative still ends in a 401, with its own
 * error code so that a client can tell the two cases apart.
 */
function authoritative(ctx: Context, req: FastifyRequest): Caller {
  const c = caller(ctx, req);
  if (!c.authoritative) throw new ApiError(401, 'AUTHORITATIVE_TOKEN_REQUIRED');
  return c;
}

/**
 * Turns a missing wallet into a 404, so callers can use the result without a null check.
 */
function wallet(ctx: Context, member: MemberRow): AccountRow {
  const a = walletOf(ctx.db, member);
  if (!a) throw new ApiError(404, 'ACCOUNT_NOT_FOUND');
  return a;
}

/**
 * Result of resolving a payment recipient. The label is the text the payer typed, and member stays
 * undefined when an account's owner row cannot be found, so readers must use optional access.
 */
interface Target {
  account: AccountRow;
  member: MemberRow | undefined;
  label: string;
  name: string;
}

/** A recipient is a merchant's, teller's or agent's short ID, a member's phone number, or a wallet account id. */
function resolveRecipient(ctx: Context, to: string): Target | undefined {
  // A short ID match wins over a phone number match, and the raw account id is tried last. The
  // order decides who is paid if one text could be read in more than one way.
  const byShortId = ctx.db.prepare('SELECT * FROM members WHERE short_id = ?').get(to) as
    MemberRow | undefined;
  const phone = normalizePhone(to);
  const member = byShortId ?? (phone ? memberByPhone(ctx.db, phone) : undefined);
  if (member) {
    // Once a member is found, a missing wallet ends the search with undefined. It does not go on
    // to try the text as an account id.
    const account = walletOf(ctx.db, member);
    return account ? { account, member, label: to, name: member.fullname } : undefined;
  }
  const account = accountById(ctx.db, to);
  // Direct account ids are accepted only for ETB accounts owned by a member. A savings account
  // made by createMember has typecode SAV and is refused here, as is any account without a
  // member_id.
  if (account?.typecode === 'ETB' && account.member_id !== null) {
    const owner = memberById(ctx.db, account.member_id);
    return { account, member: owner, label: to, name: owner?.fullname ?? account.name };
  }
  return undefined;
}

/**
 * Builds a new error for each throw and keeps the wording the same in the validate and transfer
 * routes.
 */
const recipientNotFound = (): ApiError => new ApiError(404, 'The recipient was not found.');

/**
 * Shared paging rules of the list routes: 20 rows from offset 0 unless the query says otherwise. A
 * missing status becomes null, which the SQL reads as no filter.
 */
function listParams(q: Record<string, string | undefined>): {
  limit: number;
  offset: number;
  status: string | null;
} {
  const limit = queryInteger(q.limit, 20);
  const offset = queryInteger(q.offset, 0);
  // Limits 1 and 100 are accepted, while 0 and 101 are rejected and not clamped.
  if (limit < 1 || limit > 100) throw badInput();
  return { limit, offset, status: q.status ?? null };
}

/**
 * Looks for an earlier request by the same member with the same trace number. There are three
 * outcomes: undefined means go ahead, a row means a retry whose stored result should be returned,
 * and a differing hash means the number was reused for another request and gives a 409. Call it
 * inside the transaction that later inserts the row, so that lookup and insert belong together.
 */
function previous(
  ctx: Context,
  table: 'transfers' | 'invoices',
  c: Caller,
  trace: string,
  hash: string,
): unknown {
  // The table name picks one of two fixed statements, so no text is spliced into the SQL.
  const sql =
    table === 'transfers'
      ? 'SELECT * FROM transfers WHERE initiator = ? AND tracenumber = ?'
      : 'SELECT * FROM invoices WHERE initiator = ? AND tracenumber = ?';
  const row = ctx.db.prepare(sql).get(c.member.id, trace) as (TransferRow & InvoiceRow) | undefined;
  if (!row) return undefined;
  if (row.request_hash !== hash) throw new ApiError(409, 'DUPLICATE_TRACENUMBER');
  return row;
}

/**
 * Stores the row and reads it back, so the caller gets the database's own id and the notified
 * column, which the parameter type leaves out. It moves no money: callers run move or reserve
 * first, in the same transaction.
 */
function insertTransfer(ctx: Context, t: Omit<TransferRow, 'id' | 'notified'>): TransferRow {
  const info = ctx.db
    .prepare(
      `INSERT INTO transfers (txn, kind, initiator, tracenumber, request_hash, from_account, to_account, from_label, to_label,
        fromname, toname, tobankcode, tobankaccount, amount, fee, currency, status, description, statusdetail, invoice_code, date)
       VALUES (@txn, @kind, @initiator, @tracenumber, @request_hash, @from_account, @to_account, @from_label, @to_label,
        @fromname, @toname, @tobankcode, @tobankaccount, @amount, @fee, @currency, @status, @description, @statusdetail,
        @invoice_code, @date)`,
    )
    .run(t);
  return ctx.db.prepare('SELECT * FROM transfers WHERE id = ?').get(info.lastInsertRowid) as TransferRow;
}

/**
 * A base-36 timestamp followed by six digits, which tell apart transfers made in the same
 * millisecond. Present-day clock values take eight base-36 characters, so the result is 2 + 8 + 6
 * = 16 characters long.
 */
const newTxn = (): string => 'TX' + Date.now().toString(36).toUpperCase() + digits(6);

/**
 * Reports only whether a picture exists, which keeps the stored image, possibly millions of
 * characters long, out of every profile reply.
 */
function memberJson(m: MemberRow): Json {
  return {
    id: m.id,
    username: m.username,
    mobilephone: m.mobilephone,
    fullname: m.fullname,
    group: m.grp,
    feeKey: m.fee_key,
    registered_by: m.registered_by,
    birthdate: m.birthdate,
    gender: m.gender,
    hasPicture: m.picture !== null,
  };
}

/**
 * Creates the member and both accounts with zero balances, all in the unclassified group. It opens
 * no transaction itself. The enrolment and invitation routes call it inside theirs, so a failing
 * insert leaves no member without accounts. The registrar is null for self-enrolment, and PUT
 * /user later reads it to decide on activation.
 */
export function createMember(
  ctx: Context,
  phone: string,
  fullname: string,
  registeredBy: string | null,
): MemberRow {
  let id = digits(7);
  // Redraws while the id is taken or starts with 0, so ids lie between 1000000 and 9999999 and
  // keep their seven digits even if something reads them as numbers.
  while (memberById(ctx.db, id) || id.startsWith('0')) id = digits(7);
  // Drops the first character of the phone number, so callers must pass the normalized form. The
  // same username then prefixes both account ids.
  const username = phone.slice(1);
  ctx.db
    .prepare(
      'INSERT INTO members (id, username, mobilephone, fullname, grp, fee_key, registered_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(id, username, phone, fullname, unclassified, unclassified, registeredBy, nowIso());
  const insert = ctx.db.prepare(
    'INSERT INTO accounts (id, member_id, name, grp, type, typecode, balance) VALUES (?, ?, ?, ?, ?, ?, 0)',
  );
  insert.run(username + ':ETB', id, fullname, unclassified, 'WALLET', 'ETB');
  insert.run(username + ':SAV', id, fullname, unclassified, 'SAVINGS', 'SAV');
  return memberById(ctx.db, id) as MemberRow;
}

/** One trusted device per member: linking a new one retires the others. */
export function linkDevice(ctx: Context, deviceId: string, member: MemberRow, phone: string): void {
  // The id != ? condition spares the device being linked, and the member's other devices lose
  // their linked status before the new one gains it.
  ctx.db
    .prepare("UPDATE devices SET status = 'unlinked' WHERE member_id = ? AND id != ?")
    .run(member.id, deviceId);
  // An UPDATE only, so the device row must already exist. The enrolment route therefore inserts it
  // before calling here. Linking also sets the failure count back to 0.
  ctx.db
    .prepare(
      "UPDATE devices SET status = 'linked', member_id = ?, confirmed_phone = ?, failures = 0 WHERE id = ?",
    )
    .run(member.id, phone, deviceId);
}

/**
 * Presents an invoice as a selection with exactly one ticket that repeats its code, status and
 * amount. The ticket gains a transfer part only after PUT /selection/:code has stored a
 * transaction number on the invoice.
 */
function selectionJson(ctx: Context, inv: InvoiceRow): Json {
  const ticket: Json = {
    id: String(inv.id),
    invoice: inv.code,
    amount: inv.amount / 100,
    status: inv.status,
  };
  if (inv.transfer_txn !== null) {
    // The cast relies on every stored transfer_txn having its row in transfers. PUT
    // /selection/:code keeps that rule by inserting the transfer before it updates the invoice.
    const t = ctx.db.prepare('SELECT * FROM transfers WHERE txn = ?').get(inv.transfer_txn) as TransferRow;
    ticket.transfer = { transactionNumber: t.txn, status: t.status, amount: t.amount / 100 };
  }
  return { code: inv.code, status: inv.status, amount: inv.amount / 100, tickets: [ticket] };
}

/**
 * Gate for viewing and paying a bill as its payer. An invoice that belongs to another payer gives
 * the same 404 as an unknown code, so the reply does not reveal that it exists. One that has a
 * reserved but unconfirmed transfer is still PENDING and passes.
 */
function payerInvoice(ctx: Context, c: Caller, code: string): InvoiceRow {
  // Must run before the SELECT, so that an invoice past its time is read with its updated status.
  expireInvoices(ctx.db);
  const inv = ctx.db.prepare('SELECT * FROM invoices WHERE code = ?').get(code) as InvoiceRow | undefined;
  if (!inv || inv.payer_account !== wallet(ctx, c.member).id) throw new ApiError(404, 'INVOICE_NOT_FOUND');
  if (inv.status === 'PROCESSED') throw new ApiError(400, 'This bill has already been paid.');
  if (inv.status === 'EXPIRED') throw new ApiError(400, 'This bill has expired.');
  if (inv.status !== 'PENDING') throw new ApiError(400, 'This bill can no longer be paid.');
  return inv;
}

export function coreRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get('/accounts/:id', (req: Req) => {
    const c = caller(ctx, req);
    const account = accountById(db, req.params.id);
    // Another member's account gives the same 404 as an account that does not exist.
    if (!account || account.member_id !== c.member.id) throw new ApiError(404, 'ACCOUNT_NOT_FOUND');
    return accountJson(account, c.member);
  });

  // Enrolment has two paths. Without validatedmobphone the device is stored as pending and gets a
  // code, which the GET route below uses to poll for the outcome. With a phone number and its
  // proof, the device is linked to a member within this same request.
  app.post('/authenticate/enroll', (req) => {
    const body = asObject(req.body);
    const id = reqText(body, 'id', 40);
    const publicKey = reqText(body, 'publickey', 2000);
    if (body.system !== ctx.settings.systemCode) throw new ApiError(400, 'UNKNOWN_SYSTEM');
    if (!/^[0-9]+$/.test(id)) throw badInput();
    try {
      const key = createPublicKey(publicKey);
      // Only EC keys on prime256v1, the OpenSSL name for P-256, are accepted. The badInput thrown
      // here is caught just below, so a key on the wrong curve and unreadable key text both end as
      // INVALID_PUBLIC_KEY.
      if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1')
        throw badInput();
    } catch {
      throw new ApiError(400, 'INVALID_PUBLIC_KEY');
    }
    // A known device id is refused whatever its status, so enrolling again cannot replace a stored
    // key or secret.
    if (db.prepare('SELECT id FROM devices WHERE id = ?').get(id)) throw new ApiError(409, 'DEVICE_EXISTS');
    const secret = randomId(16);

    if (body.validatedmobphone === undefined) {
      // The polling route finds a device by code alone, so the eight digits are redrawn until no
      // device row holds them, including rows whose enrolment is long over.
      let code = digits(8);
      while (db.prepare('SELECT id FROM devices WHERE code = ?').get(code)) code = digits(8);
      db.prepare(
        "INSERT INTO devices (id, public_key, secret, status, code, created_at) VALUES (?, ?, ?, 'pending', ?, ?)",
      ).run(id, publicKey, secret, code, nowIso());
      return { code, secret, id };
    }

    const proof = reqText(body, 'proofofmobphonevalidation', 100);
    // The phone number in the body counts only with this proof. It is checked before any member is
    // looked up or created.
    if (!sameSecret(proof, ctx.settings.phoneValidationProof)) throw new ApiError(400, 'INVALID_PROOF');
    const phone = normalizePhone(body.validatedmobphone);
    if (!phone || !isEthiopianMobile(phone)) throw badInput();
    // Used only when a member is created. An existing member keeps the stored name.
    const fullname = optText(body, 'fullname', 200) ?? 'owner phone ' + phone;
    // Member, accounts, device row and link succeed or fail together. A throw inside rolls all of
    // them back.
    return db.transaction(() => {
      const existing = memberByPhone(db, phone);
      // The proof can attach a device to a member who is still unclassified, for example one who
      // was invited but has not completed a profile. An activated member is refused with a 409.
      if (existing && existing.fee_key !== unclassified)
        throw new ApiError(409, 'MEMBER_EXISTS_AND_ACTIVATED');
      const member = existing ?? createMember(ctx, phone, fullname, null);
      // The row starts as pending and without a code, because linkDevice turns it to linked right
      // after.
      db.prepare(
        "INSERT INTO devices (id, public_key, secret, status, created_at) VALUES (?, ?, ?, 'pending', ?)",
      ).run(id, publicKey, secret, nowIso());
      linkDevice(ctx, id, member, phone);
      return { id, secret, mobilephone: phone, username: member.username };
    })();
  });

  // Polled without a token, as the enrolling device may have no member yet. Pending gives PENDING
  // until the time runs out, linked gives CONFIRMED with the member's phone and username, and
  // other statuses end in an error.
  app.get('/authenticate/enroll/:system/:code', (req: Req) => {
    if (req.params.system !== ctx.settings.systemCode) throw new ApiError(400, 'UNKNOWN_SYSTEM');
    const device = db.prepare('SELECT * FROM devices WHERE code = ?').get(req.params.code) as
      { status: string; member_id: string | null; created_at: string } | undefined;
    if (!device) throw new ApiError(404, 'ENROLL_NOT_FOUND');
    if (device.status === 'new_user') throw new ApiError(400, 'NEW USER');
    if (device.status === 'pending') {
      // The bound is inclusive: a device created at 12:00:00.000 still reports PENDING at
      // 12:15:00.000 and expires one millisecond later.
      if (Date.parse(device.created_at) + enrollmentLifetimeMs < Date.now())
        throw new ApiError(400, 'ENROLL_EXPIRED');
      return { status: 'PENDING' };
    }
    const member = device.member_id === null ? undefined : memberById(db, device.member_id);
    // Catches a device that a newer one has since unlinked, and a linked row whose member cannot
    // be found.
    if (device.status !== 'linked' || !member) throw new ApiError(400, 'ENROLL_INVALID');
    return { status: 'CONFIRMED', mobilephone: member.mobilephone, username: member.username };
  });

  app.get('/user', (req) => memberJson(caller(ctx, req).member));

  // Saves the complete profile, so all four fields are needed on each call. The first completion
  // can also raise an invited member from unclassified to level1, which gives that member the
  // right to invite others.
  app.put('/user', (req) => {
    const c = caller(ctx, req);
    const body = asObject(req.body);
    // Trimmed before the length check below, so a name made only of spaces is rejected.
    const fullname = reqText(body, 'fullname', 200).trim();
    const birthdate = reqText(body, 'birthdate', 40);
    const gender = reqText(body, 'gender', 10);
    const picture = reqText(body, 'picture', 12_000_000);
    if (fullname.length === 0 || !isBirthdate(birthdate) || !['FEMALE', 'MALE'].includes(gender)) {
      throw badInput();
    }
    // The picture has to be a data URL with a filename parameter between the image type and the
    // base64 marker, such as data:image/png;filename:me.png;base64, followed by the data. The
    // pattern checks the form only and does not decode the image.
    if (!/^data:image\/[a-z0-9.+-]+;filename:[^;]+;base64,[A-Za-z0-9+/=]+$/.test(picture)) throw badInput();
    // Only an invitation by a member that counts as an inviter activates a new account.
    const inviter = c.member.registered_by;
    // All three conditions must hold. A member who enrolled with a phone proof has registered_by
    // null and stays unclassified here, and so does one registered by an id on the
    // nonInvitingRegistrars list. After activation fee_key is level1, so later profile edits skip
    // this step.
    const activates =
      c.member.fee_key === unclassified &&
      inviter !== null &&
      !ctx.settings.nonInvitingRegistrars.includes(inviter);
    db.transaction(() => {
      db.prepare('UPDATE members SET fullname = ?, birthdate = ?, gender = ?, picture = ? WHERE id = ?').run(
        fullname,
        birthdate,
        gender,
        picture,
        c.member.id,
      );
      // Accounts carry their own copy of the owner's name, so it is updated along with the member,
      // on wallet and savings alike.
      db.prepare('UPDATE accounts SET name = ? WHERE member_id = ?').run(fullname, c.member.id);
      if (activates) {
        db.prepare("UPDATE members SET grp = 'level1', fee_key = 'level1' WHERE id = ?").run(c.member.id);
        db.prepare("UPDATE accounts SET grp = 'level1' WHERE member_id = ?").run(c.member.id);
      }
    })();
    // Reads the member again because c.member was loaded before the updates and still holds the
    // old values.
    return memberJson(memberById(db, c.member.id) as MemberRow);
  });

  app.post('/user', (req) => {
    const c = caller(ctx, req);
    const body = asObject(req.body);
    const phone = normalizePhone(body.mobilephone);
    // The invited flag must be the boolean true. The text "true" or the number 1 is rejected.
    if (!phone || !isEthiopianMobile(phone) || body.invited !== true) throw badInput();
    if (phone === c.member.mobilephone) throw new ApiError(400, 'Self invitation not allowed.');
    // An unclassified member first has to be activated, which in these routes happens through PUT
    // /user.
    if (c.member.fee_key === unclassified) throw new ApiError(403, 'Only registered members can invite.');
    return db.transaction(() => {
      const existing = memberByPhone(db, phone);
      db.prepare(
        'INSERT INTO invitations (inviter, invitee_phone, created, created_at) VALUES (?, ?, ?, ?)',
      ).run(c.member.id, phone, existing ? 0 : 1, nowIso());
      if (existing) throw new ApiError(409, 'MEMBER_EXISTS');
      const fullname = optText(body, 'fullname', 200) ?? 'owner phone ' + phone;
      // Passing the inviter's id as registrar is what later lets PUT /user activate the new
      // member.
      const created = createMember(ctx, phone, fullname, c.member.id);
      return { code: 'MEMBER_CREATED', id: created.id, mobilephone: phone };
    })();
  });

  // Dry run of a wallet transfer: it resolves the recipient, checks the balance and returns the
  // name for the payer to confirm. Nothing is stored or reserved, so the balance can change before
  // POST /transfers. A session token is enough because no money moves.
  app.post('/transfers/validate', (req) => {
    const c = caller(ctx, req);
    const body = asObject(req.body);
    const amount = toCents(body.amount);
    requireEtb(body);
    const to = reqText(body, 'to', 100);
    const target = resolveRecipient(ctx, to);
    if (!target) throw recipientNotFound();
    if (target.member?.id === c.member.id) throw new ApiError(400, 'NO_TO_SELF_TRANSFER');
    if (spendable(wallet(ctx, c.member)) < amount) throw notEnough();
    return {
      to,
      toname: target.name,
      toaccount: target.account.id,
      amount: amount / 100,
      fee: 0,
      currency: 'ETB',
    };
  });

  // Handles three kinds of transfer, told apart by the body: a from field means a move between own
  // accounts, the recipient plotherbanks means another bank, and anything else is a payment to a
  // resolved recipient. Each branch moves the money and then records it as PROCESSED in the same
  // transaction.
  app.post('/transfers', (req) => {
    const body = asObject(req.body);
    const ownMove = body.from !== undefined;
    // Moves between a member's own accounts stay with the owner, so the session token suffices (the app sends it).
    const c = ownMove ? caller(ctx, req) : authoritative(ctx, req);
    const amount = toCents(body.amount);
    requireEtb(body);
    const trace = traceNumber(body);
    const to = reqText(body, 'to', 100);
    const description = optText(body, 'description', 300) ?? 'Transfer via app';
    // The hash covers what decides where the money goes and how much. The description is left out,
    // so a retry that differs only there still gets the first transfer back.
    const hash = requestHash([
      'transfer',
      amount,
      to,
      body.from ?? null,
      body.tobankcode ?? null,
      body.tobankaccount ?? null,
    ]);
    const me = wallet(ctx, c.member);

    return db.transaction(() => {
      // Runs before any account or recipient check, so a retry gets its stored answer even if the
      // balance or the recipient has changed since.
      const earlier = previous(ctx, 'transfers', c, trace, hash) as TransferRow | undefined;
      if (earlier) return transferJson(earlier);
      // Fields common to the three kinds. Each branch spreads base first and its own fields after,
      // so the bank branch can override fee, tobankcode and tobankaccount.
      const base = {
        txn: newTxn(),
        initiator: c.member.id,
        tracenumber: trace,
        request_hash: hash,
        currency: 'ETB',
        status: 'PROCESSED',
        description,
        statusdetail: 'Processed',
        invoice_code: null,
        date: nowIso(),
        tobankcode: null,
        tobankaccount: null,
        fee: 0,
        amount,
      };

      if (ownMove) {
        // Accepts the member's phone number as a name for the wallet, or an account id. Accounts
        // of other members come back as undefined, which confines this session-token path to the
        // caller's own money.
        const own = (id: string): AccountRow | undefined => {
          const a = id === c.member.mobilephone ? me : accountById(db, id);
          return a && a.member_id === c.member.id ? a : undefined;
        };
        const from = own(reqText(body, 'from', 100));
        const dest = own(to);
        // Compares the resolved ids and not the typed text: the phone number as source and the
        // wallet's id as destination name the same account and are refused.
        if (!from || !dest || from.id === dest.id) throw new ApiError(400, 'INVALID_ACCOUNT');
        move(db, from.id, dest.id, amount);
        return transferJson(
          insertTransfer(ctx, {
            ...base,
            kind: 'own',
            from_account: from.id,
            to_account: dest.id,
            from_label: String(body.from),
            to_label: to,
            fromname: c.member.fullname,
            toname: c.member.fullname,
          }),
        );
      }

      if (to === 'plotherbanks') {
        const bankCode = reqText(body, 'tobankcode', 10);
        const bankAccount = reqText(body, 'tobankaccount', 30);
        if (!switchBanks.includes(bankCode) || !/^[0-9]{6,20}$/.test(bankAccount)) throw badInput();
        // The fee is handed to move apart from the amount, and the row keeps them in separate
        // columns. For 100 birr that is amount 10000 and fee 200.
        move(db, me.id, 'plotherbanks:ETB', amount, otherBankFee);
        return transferJson(
          insertTransfer(ctx, {
            ...base,
            kind: 'otherbank',
            fee: otherBankFee,
            from_account: me.id,
            to_account: 'plotherbanks:ETB',
            from_label: c.member.mobilephone ?? me.id,
            to_label: 'plotherbanks',
            fromname: c.member.fullname,
            toname: 'Account ' + bankAccount,
            tobankcode: bankCode,
            tobankaccount: bankAccount,
          }),
        );
      }

      const target = resolveRecipient(ctx, to);
      if (!target) throw recipientNotFound();
      // Checked on the resolved member, so paying oneself is caught whether the text was a short
      // ID, a phone number or an account id.
      if (target.member?.id === c.member.id) throw new ApiError(400, 'NO_TO_SELF_TRANSFER');
      move(db, me.id, target.account.id, amount);
      // Paying a teller or an agent is recorded as a withdrawal, anyone else as a wallet transfer.
      // The stored label prefers the recipient's phone number over the text that was typed.
      return transferJson(
        insertTransfer(ctx, {
          ...base,
          kind: target.member?.grp === 'teller' || target.member?.grp === 'agent' ? 'withdrawal' : 'wallet',
          from_account: me.id,
          to_account: target.account.id,
          from_label: c.member.mobilephone ?? me.id,
          to_label: target.member?.mobilephone ?? target.label,
          fromname: c.member.fullname,
          toname: target.name,
        }),
      );
    })();
  });

  app.get('/transfers', (req: Req) => {
    const c = caller(ctx, req);
    const { limit, offset, status } = listParams(req.query);
    // Only these two literals can reach the SQL text, which matters because ORDER BY direction
    // cannot be a bound parameter.
    const order = req.query.descending === 'false' ? 'ASC' : 'DESC';
    // Matches transfers on either side of any of the member's accounts, savings included. A move
    // between two own accounts fits both conditions but is listed once. Sorting by id after date
    // keeps the pages stable when several rows share a date.
    const rows = db
      .prepare(
        `SELECT * FROM transfers
         WHERE (from_account IN (SELECT id FROM accounts WHERE member_id = @m) OR to_account IN (SELECT id FROM accounts WHERE member_id = @m))
           AND (@status IS NULL OR status = @status)
         ORDER BY date ${order}, id ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ m: c.member.id, status, limit, offset }) as TransferRow[];
    return rows.map(transferJson);
  });

  // Second step of paying an invoice: turns the amount held by PUT /selection/:code into a
  // payment. Settlement, both status changes and the withdrawal SMS run in one transaction, so an
  // exception in any step undoes the database changes.
  app.patch('/transfers/:txn', (req: Req) => {
    const c = authoritative(ctx, req);
    const me = wallet(ctx, c.member);
    return db.transaction(() => {
      const t = db.prepare('SELECT * FROM transfers WHERE txn = ?').get(req.params.txn) as
        TransferRow | undefined;
      // Only the wallet that pays may confirm. The payee gets the same 404 as a stranger.
      if (!t || t.from_account !== me.id) throw new ApiError(404, 'TRANSFER_NOT_FOUND');
      // Confirming twice (a lost reply) gives the same transfer without a second debit.
      if (t.status === 'PROCESSED') return transferJson(t);
      if (t.status !== 'PENDING') throw new ApiError(400, 'TRANSFER_NOT_PENDING');
      settleReserved(db, t.from_account, t.to_account, t.amount);
      // The confirmation time replaces the time of reservation, so the transfer moves to its new
      // place in date-ordered lists.
      const date = nowIso();
      db.prepare(
        "UPDATE transfers SET status = 'PROCESSED', statusdetail = 'Processed', date = ? WHERE id = ?",
      ).run(date, t.id);
      if (t.invoice_code !== null) {
        db.prepare("UPDATE invoices SET status = 'PROCESSED', statusdetail = 'Paid' WHERE code = ?").run(
          t.invoice_code,
        );
        // Other kinds of invoice have no cardless row and skip the message.
        const cardless = db.prepare('SELECT * FROM cardless WHERE invoice_code = ?').get(t.invoice_code) as
          { beneficiary: string; withdrawal_code: string; amount: number } | undefined;
        if (cardless) {
          // The withdrawal code goes to the beneficiary's phone, which may differ from the
          // payer's, and only once the money has been settled. An amount of 50000 cents reads as
          // 500.00 birr.
          sendSms(
            ctx,
            cardless.beneficiary,
            'cardless',
            `Your ATM withdrawal code is ${cardless.withdrawal_code} for ${(cardless.amount / 100).toFixed(2)} birr.`,
            cardless.withdrawal_code,
          );
        }
      }
      return transferJson(db.prepare('SELECT * FROM transfers WHERE id = ?').get(t.id) as TransferRow);
    })();
  });

  app.get('/selection/:code', (req: Req) => {
    const c = caller(ctx, req);
    return selectionJson(ctx, payerInvoice(ctx, c, req.params.code));
  });

  // First step of paying an invoice: holds the amount and creates a PENDING transfer, whose number
  // the client then confirms through PATCH /transfers/:txn. The invoice itself stays PENDING until
  // that confirmation.
  app.put('/selection/:code', (req: Req) => {
    const c = authoritative(ctx, req);
    // The body is optional and its content is not used, but one that is sent must be an object.
    if (req.body !== undefined) asObject(req.body);
    return db.transaction(() => {
      const inv = payerInvoice(ctx, c, req.params.code);
      // A stored transfer number means an earlier call already reserved the amount. Going on would
      // hold it a second time for the same bill.
      if (inv.transfer_txn !== null) throw new ApiError(400, 'Could not confirm ticket');
      // Paying a cardless invoice buys its withdrawal code: without the request that holds it, nothing is taken.
      if (
        inv.kind === 'cardless' &&
        !db.prepare('SELECT 1 FROM cardless WHERE invoice_code = ?').get(inv.code)
      ) {
        throw new ApiError(404, 'CARDLESS_REQUEST_NOT_FOUND');
      }
      // Comes after all refusals and before the insert. payerInvoice has already matched
      // payer_account to the caller's wallet, so the hold falls on the caller's own money.
      reserve(db, inv.payer_account, inv.amount);
      // Trace number and hash are null because repeats are caught through the invoice's
      // transfer_txn and not through previous.
      const t = insertTransfer(ctx, {
        txn: newTxn(),
        kind: 'invoice',
        initiator: c.member.id,
        tracenumber: null,
        request_hash: null,
        from_account: inv.payer_account,
        to_account: inv.payee_account,
        from_label: inv.from_label,
        to_label: inv.to_label,
        fromname: inv.fromname,
        toname: inv.toname,
        tobankcode: null,
        tobankaccount: null,
        amount: inv.amount,
        fee: 0,
        currency: 'ETB',
        status: 'PENDING',
        description: inv.description,
        statusdetail: 'Awaiting confirmation',
        invoice_code: inv.code,
        date: nowIso(),
      });
      // Ties the invoice to its transfer. selectionJson needs this link to show the transfer, and
      // the check above needs it to refuse a second payment.
      db.prepare('UPDATE invoices SET transfer_txn = ? WHERE id = ?').run(t.txn, inv.id);
      // Reads the invoice again, since inv was loaded before transfer_txn was set.
      return selectionJson(ctx, db.prepare('SELECT * FROM invoices WHERE id = ?').get(inv.id) as InvoiceRow);
    })();
  });

  // Asks another member for money by creating an invoice with the caller as payee. No money moves,
  // so a session token suffices.
  app.post('/invoices', (req) => {
    const c = caller(ctx, req);
    const body = asObject(req.body);
    const amount = toCents(body.amount);
    requireEtb(body);
    const trace = traceNumber(body);
    const payerPhone = normalizePhone(body.from);
    if (!payerPhone) throw badInput();
    const expiresText = optText(body, 'expires', 40);
    // Without an expiry the request lasts 86,400,000 ms, which is 24 hours.
    const expires = expiresText === undefined ? Date.now() + 86_400_000 : Date.parse(expiresText);
    // The NaN test is needed because unreadable date text gives NaN, and both comparisons with NaN
    // are false. Otherwise the expiry must lie in the future and at most 31 days ahead.
    if (Number.isNaN(expires) || expires <= Date.now() || expires > Date.now() + 31 * 86_400_000)
      throw badInput();
    const description = optText(body, 'description', 300) ?? 'Request money';
    // Expiry and description are not part of the hash, so a retry that changes only those returns
    // the first invoice with its original values.
    const hash = requestHash(['request', amount, payerPhone]);
    return db.transaction(() => {
      const earlier = previous(ctx, 'invoices', c, trace, hash) as InvoiceRow | undefined;
      if (earlier) return invoiceJson(earlier);
      const payer = memberByPhone(db, payerPhone);
      if (!payer) throw new ApiError(404, 'The payer was not found.');
      if (payer.id === c.member.id) throw new ApiError(400, 'NO_TO_SELF_TRANSFER');
      const inv = insertInvoice(ctx, {
        kind: 'request',
        initiator: c.member.id,
        tracenumber: trace,
        request_hash: hash,
        payer,
        payee: c.member,
        amount,
        description,
        expires: new Date(expires).toISOString(),
      });
      return invoiceJson(inv);
    })();
  });

  app.get('/invoices', (req: Req) => {
    const c = caller(ctx, req);
    // Run ahead of the query so that the status filter sees invoices that have just expired.
    expireInvoices(db);
    const { limit, offset, status } = listParams(req.query);
    const direction = req.query.direction ?? null;
    // Seen from the caller: DEBIT lists bills to pay, CREDIT lists money asked for, and no
    // direction lists both.
    if (direction !== null && direction !== 'DEBIT' && direction !== 'CREDIT') throw badInput();
    const order = req.query.descending === 'false' ? 'ASC' : 'DESC';
    const mine = wallet(ctx, c.member).id;
    const rows = db
      .prepare(
        `SELECT * FROM invoices
         WHERE ((@direction IS NULL AND (payer_account = @a OR payee_account = @a))
             OR (@direction = 'DEBIT' AND payer_account = @a)
             OR (@direction = 'CREDIT' AND payee_account = @a))
           AND (@status IS NULL OR status = @status)
         ORDER BY date ${order}, id ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ a: mine, direction, status, limit, offset }) as InvoiceRow[];
    return rows.map(invoiceJson);
  });

  app.get('/invoices/:code', (req: Req) => {
    const c = caller(ctx, req);
    expireInvoices(db);
    const inv = db.prepare('SELECT * FROM invoices WHERE code = ?').get(req.params.code) as
      InvoiceRow | undefined;
    const mine = wallet(ctx, c.member).id;
    // Payer and payee may both read the invoice. Anyone else gets the same 404 as for an unknown
    // code.
    if (!inv || (inv.payer_account !== mine && inv.payee_account !== mine)) {
      throw new ApiError(404, 'INVOICE_NOT_FOUND');
    }
    return invoiceJson(inv);
  });

  // Builds a tree of loans, their repayments and the transfers of each repayment. The two inner
  // statements are prepared once and run per parent row, so three loans with four repayments each
  // take 1 + 3 + 12 = 16 queries.
  app.get('/loans', (req) => {
    const c = caller(ctx, req);
    const loans = db
      .prepare('SELECT * FROM loans WHERE member_id = ? ORDER BY grantdate')
      .all(c.member.id) as {
      id: string;
      amount: number;
      status: string;
      grantdate: string;
      expirationdate: string;
      description: string;
      to_account: string | null;
    }[];
    const repayments = db.prepare('SELECT * FROM repayments WHERE loan_id = ? ORDER BY expirationdate');
    const transfers = db.prepare('SELECT * FROM loan_transfers WHERE repayment_id = ? ORDER BY id');
    return loans.map((l) => ({
      id: l.id,
      amount: l.amount / 100,
      status: l.status,
      grantdate: l.grantdate,
      expirationdate: l.expirationdate,
      description: l.description,
      to: l.to_account,
      repayments: (
        repayments.all(l.id) as {
          id: number;
          amount: number;
          repaidamount: number;
          grantdate: string | null;
          expirationdate: string;
          status: string;
        }[]
      ).map((r) => ({
        amount: r.amount / 100,
        repaidamount: r.repaidamount / 100,
        grantdate: r.grantdate,
        expirationdate: r.expirationdate,
        status: r.status,
        transfers: (
          transfers.all(r.id) as {
            id: string;
            amount: number;
            status: string;
            statuscomment: string | null;
          }[]
        ).map((t) => ({
          id: t.id,
          amount: t.amount / 100,
          status: t.status,
          statuscomment: t.statuscomment,
        })),
      })),
    }));
  });

  // Needs an authoritative token because the money leaves the wallet at once, with no later
  // confirmation step.
  app.post('/airtime', (req) => {
    const c = authoritative(ctx, req);
    const body = asObject(req.body);
    const amount = toCents(body.amount);
    requireEtb(body);
    const trace = traceNumber(body);
    const phone = normalizePhone(body.to);
    if (!phone || !isEthiopianMobile(phone) || body.type !== 'PHONE') throw badInput();
    const description = optText(body, 'description', 300) ?? 'Airtime top-up';
    // Airtime shares the transfers table, and so its trace numbers, with POST /transfers. The
    // leading word keeps the hashes apart, so a number already used for a transfer ends in a 409
    // here.
    const hash = requestHash(['airtime', amount, phone]);
    const me = wallet(ctx, c.member);
    return db.transaction(() => {
      const earlier = previous(ctx, 'transfers', c, trace, hash) as TransferRow | undefined;
      if (earlier) return transferJson(earlier);
      move(db, me.id, 'airtime:ETB', amount);
      return transferJson(
        insertTransfer(ctx, {
          txn: newTxn(),
          kind: 'airtime',
          initiator: c.member.id,
          tracenumber: trace,
          request_hash: hash,
          from_account: me.id,
          to_account: 'airtime:ETB',
          from_label: c.member.mobilephone ?? me.id,
          to_label: phone,
          fromname: c.member.fullname,
          toname: phone,
          tobankcode: null,
          tobankaccount: null,
          amount,
          fee: 0,
          currency: 'ETB',
          status: 'PROCESSED',
          description,
          statusdetail: 'Processed',
          invoice_code: null,
          date: nowIso(),
        }),
      );
    })();
  });
}

/**
 * Input for insertInvoice, with the amount in cents. A missing date means now and a missing status
 * means PENDING. Initiator, trace number and hash may be null for an invoice that needs no retry
 * protection.
 */
export interface NewInvoice {
  kind: string;
  initiator: string | null;
  tracenumber: string | null;
  request_hash: string | null;
  payer: MemberRow;
  payee: MemberRow;
  amount: number;
  description: string;
  expires: string;
  date?: string;
  status?: string;
}

/**
 * Stores an invoice between the wallets of two members and returns the full row. Names and phone
 * labels are copied in, so later profile changes do not alter it. It neither looks for an earlier
 * request nor checks the expiry: callers do both beforehand, and they wrap the call in their own
 * transaction.
 */
export function insertInvoice(ctx: Context, n: NewInvoice): InvoiceRow {
  const payerWallet = walletOf(ctx.db, n.payer);
  const payeeWallet = walletOf(ctx.db, n.payee);
  if (!payerWallet || !payeeWallet) throw new ApiError(404, 'ACCOUNT_NOT_FOUND');
  let code = digits(10);
  // Clients look an invoice up by its code alone, so the ten digits are redrawn until they are
  // free.
  while (ctx.db.prepare('SELECT id FROM invoices WHERE code = ?').get(code)) code = digits(10);
  const info = ctx.db
    .prepare(
      `INSERT INTO invoices (code, kind, initiator, tracenumber, request_hash, payer_account, payee_account, from_label, fromname,
        to_label, toname, amount, description, status, date, expires)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      code,
      n.kind,
      n.initiator,
      n.tracenumber,
      n.request_hash,
      payerWallet.id,
      payeeWallet.id,
      n.payer.mobilephone ?? n.payer.username,
      n.payer.fullname,
      n.payee.mobilephone ?? n.payee.username,
      n.payee.fullname,
      n.amount,
      n.description,
      n.status ?? 'PENDING',
      n.date ?? nowIso(),
      n.expires,
    );
  return ctx.db.prepare('SELECT * FROM invoices WHERE id = ?').get(info.lastInsertRowid) as InvoiceRow;
}
