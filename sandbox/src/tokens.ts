import { createPublicKey, verify } from 'node:crypto';

import type { Context } from './context';
import { memberById, memberByPhone, type MemberRow } from './records';
import { ApiError, sameSecret } from './util';

export interface Caller {
  member: MemberRow;
  deviceId: string;
  authoritative: boolean;
}

/**
 * Only a row with status 'linked' and a member_id lets a token through.
 */
interface DeviceRow {
  id: string;
  public_key: string;
  secret: string;
  member_id: string | null;
  status: string;
  failures: number;
}

const invalidToken = (): ApiError => new ApiError(401, 'INVALID_TOKEN');
const hour = 3_600_000;
/**
 * Clock difference tolerated between phone and server: iat may lie this far ahead, and exp may
 * exceed the one-hour lifetime by as much.
 */
const skew = 5 * 60_000;
/** Wrong secrets in a row after which the platform stops trusting the device (the app unlinks at five too). */
export const maxSecretFailures = 5;
/** The app's demo login holds this placeholder instead of a token; it may only read the demo account. */
const demoPlaceholder = 'trialPass';

/**
 * base64url as RFC 7515 writes it: its alphabet only, no padding, and no spare bits set. Node's decoder takes
 * standard base64, padding and stray characters too, and ignores spare bits, so several texts would pass for one
 * signature; only the one the bytes encode back to is taken.
 */
function strictBase64url(part: string): Buffer {
  if (!/^[A-Za-z0-9_-]+$/.test(part) || part.length % 4 === 1) throw invalidToken();
  const bytes = Buffer.from(part, 'base64url');
  if (bytes.toString('base64url') !== part) throw invalidToken();
  return bytes;
}

function decodePart(part: string): Record<string, unknown> {
  const bytes = strictBase64url(part);
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw invalidToken();
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw invalidToken();
  return value as Record<string, unknown>;
}

export function bearerOf(header: string | undefined): string | undefined {
  if (!header?.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length).trim();
  return token.length > 0 ? token : undefined;
}

/**
 * Checks a device-signed token the way the platform does: ES256 over the registered key of `iss`, `typ`,
 * the claim layout and expiry of each kind, and for authoritative tokens the enrollment secret and a
 * single use of `jit`.
 */
export function verifyToken(
  ctx: Context,
  token: string | undefined,
  method: string,
  now = Date.now(),
): Caller {
  if (token === undefined) throw invalidToken();
  if (token === demoPlaceholder) {
    const demo = ctx.db.prepare("SELECT * FROM members WHERE grp = 'demo' LIMIT 1").get() as
      MemberRow | undefined;
    if (!demo || method !== 'GET') throw invalidToken();
    return { member: demo, deviceId: 'demo', authoritative: false };
  }
  const parts = token.split('.');
  if (parts.length !== 3) throw invalidToken();
  const header = decodePart(parts[0]);
  const claims = decodePart(parts[1]);
  if (header.alg !== 'ES256' || header.typ !== 'JWT') throw invalidToken();
  // No extension is understood here, so a token that names one it must not be read without is refused
  // (RFC 7515, 4.1.11): "b64": false among them, which would change what the signature covers.
  if ('crit' in header) throw invalidToken();
  if (typeof claims.iss !== 'string') throw invalidToken();

  const device = ctx.db.prepare('SELECT * FROM devices WHERE id = ?').get(claims.iss) as
    DeviceRow | undefined;
  if (!device) throw new ApiError(401, 'ENROLL_INVALID');

  const signature = strictBase64url(parts[2]);
  if (signature.length !== 64) throw invalidToken();
  let valid = false;
  try {
    const key = createPublicKey(device.public_key);
    valid = verify(
      'sha256',
      Buffer.from(parts[0] + '.' + parts[1]),
      { key, dsaEncoding: 'ieee-p1363' },
      signature,
    );
  } catch {
    valid = false;
  }
  if (!valid) throw invalidToken();

  if (device.status !== 'linked' || device.member_id === null) throw new ApiError(401, 'ENROLL_INVALID');
  const member = memberById(ctx.db, device.member_id);
  if (!member) throw new ApiError(401, 'ENROLL_INVALID');
  if (claims.system !== ctx.settings.systemCode) throw invalidToken();
  if (typeof claims.principal !== 'string' || memberByPhone(ctx.db, claims.principal)?.id !== member.id) {
    throw invalidToken();
  }
  if (typeof claims.iat !== 'number' || !Number.isInteger(claims.iat) || claims.iat * 1000 > now + skew) {
    throw invalidToken();
  }
  if (typeof claims.exp !== 'number' || !Number.isFinite(claims.exp)) throw invalidToken();

  if (claims.authorative === false) {
    // Ordinary tokens carry exp in milliseconds.
    if (!Number.isInteger(claims.exp) || claims.exp <= now || claims.exp > now + hour + skew)
      throw invalidToken();
    return { member, deviceId: device.id, authoritative: false };
  }
  if (claims.authorative !== true) throw invalidToken();

  // Authoritative tokens carry exp in seconds (with a fraction); milliseconds here would be decades away.
  const expMs = claims.exp * 1000;
  if (expMs <= now || expMs > now + hour + skew) throw invalidToken();
  if (typeof claims.jit !== 'string' || claims.jit.length < 8 || claims.jit.length > 64) throw invalidToken();
  if (typeof claims.secret !== 'string') throw invalidToken();

  if (!sameSecret(claims.secret, device.secret)) {
    const failures = device.failures + 1;
    if (failures >= maxSecretFailures) {
      ctx.db
        .prepare("UPDATE devices SET failures = ?, status = 'unlinked' WHERE id = ?")
        .run(failures, device.id);
    } else {
      ctx.db.prepare('UPDATE devices SET failures = ? WHERE id = ?').run(failures, device.id);
    }
    throw new ApiError(401, 'SECRET_MISMATCH');
  }
  ctx.db.prepare('DELETE FROM used_jits WHERE expires < ?').run(now);
  const used = ctx.db
    .prepare('INSERT OR IGNORE INTO used_jits (jit, expires) VALUES (?, ?)')
    .run(claims.jit, Math.ceil(expMs));
  if (used.changes === 0) throw invalidToken();
  if (device.failures !== 0) ctx.db.prepare('UPDATE devices SET failures = 0 WHERE id = ?').run(device.id);
  return { member, deviceId: device.id, authoritative: true };
}

/**
 * The credential is compared as the whole decoded text, user name and password together.
 */
export function basicAuthOk(header: string | undefined, credential: string): boolean {
  if (!header?.startsWith('Basic ')) return false;
  const given = Buffer.from(header.slice('Basic '.length).trim(), 'base64').toString('utf8');
  const a = Buffer.from(given);
  const b = Buffer.from(credential);
  // Lengths must match first, since sameBytes walks only the length of a.
  return a.length === b.length && sameBytes(a, b);
}

function sameBytes(a: Buffer, b: Buffer): boolean {
  let diff = 0;
  // Differences are gathered without an early exit, so the time taken does not show where the
  // first wrong byte is. One differing bit anywhere keeps diff nonzero.
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}
