import type { UserAccount } from '../../models/account.model';

export const SESSION_MS = 3_600_000;

/** ISO-8601 local date-time with milliseconds and no zone designator, e.g. "2026-12-01T14:03:05.120". */
export function localIsoText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The session as the secure store keeps it. */
export function sessionRecord(token: string, expiry: Date): string {
  return JSON.stringify({ accessToken: token, accessTokenExpiry: localIsoText(expiry) });
}

/** Ends a session when its hour is up; at most one end is pending. */
export class SessionTimer {
  private pending: ReturnType<typeof setTimeout> | undefined;

  /** Ends the session at `expiry`, counted in whole seconds from `now`, in place of any end already set. */
  endAt(expiry: Date, now: number, end: () => void): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    const delayMs = Math.max(0, Math.trunc((expiry.getTime() - now) / 1000) * 1000);
    this.pending = setTimeout(end, delayMs);
  }

  // Cancelled, not just forgotten: left pending it would end the next session before its hour is up.
  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}

/**
 * Who is signed in and until when. The holder owns one; a test may hand it one already signed in.
 */
export class Session {
  private _token: string | undefined;
  private _expiry: Date | undefined;
  /** The wallet account last fetched, if any. */
  user: UserAccount | undefined;
  regularAccount: UserAccount | undefined;

  /** The session token while it has not expired at `now`. */
  tokenAt(now: number): string | undefined {
    if (this._token === undefined || this._expiry === undefined) return undefined;
    return this._expiry.getTime() > now ? this._token : undefined;
  }

  begin(token: string, expiry: Date): void {
    this._token = token;
    this._expiry = expiry;
  }

  end(): void {
    this._token = undefined;
    this._expiry = undefined;
  }
}
