/*
 * Simulates one phone talking to the server over HTTP. Construction creates a signing key pair and
 * derives the key id; one of the two enrollment methods then registers the key and fills in the
 * secret, mobile number and username. Tokens are signed from those fields, so enrollment has to
 * come before any call that needs a valid token.
 */
import { createHash, generateKeyPairSync, randomUUID, sign, type KeyObject } from 'node:crypto';

/** A stand-in for the app on one phone: its device key, its tokens and its requests. Used by the sandbox's tests. */
export class TestPhone {
  readonly privateKey: KeyObject;
  readonly publicKeyPem: string;
  readonly keyId: string;
  secret = '';
  mobileNumber = '';
  username = '';

  constructor(
    readonly baseUrl: string,
    readonly systemCode = 'tavoro',
  ) {
    const pair = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    this.privateKey = pair.privateKey;
    // This exact text is both hashed into the key id and sent at enrollment, so the trimming has
    // to happen once, before either use.
    this.publicKeyPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString().trimEnd();
    // The first 15 hex digits of the hash, 60 bits, written in decimal: a prefix of
    // 000000000000010 would give "16". BigInt is needed because 60 bits exceed what a number holds
    // exactly.
    this.keyId = BigInt(
      '0x' + createHash('sha256').update(this.publicKeyPem).digest('hex').slice(0, 15),
    ).toString();
  }

  get userId(): string {
    return this.username + ':ETB';
  }

  /** Signs a JWS (ES256, r||s) over the given claims; `header` can be replaced to test refusals. */
  sign(
    claims: Record<string, unknown>,
    header: Record<string, unknown> = { alg: 'ES256', typ: 'JWT' },
  ): string {
    const enc = (o: unknown): string => Buffer.from(JSON.stringify(o)).toString('base64url');
    const input = enc(header) + '.' + enc(claims);
    // The ieee-p1363 encoding yields r and s as 64 raw bytes. Node's default DER form would fail
    // the length check in verifyToken.
    const signature = sign('sha256', Buffer.from(input), { key: this.privateKey, dsaEncoding: 'ieee-p1363' });
    return input + '.' + signature.toString('base64url');
  }

  /**
   * Here exp is in milliseconds but iat in seconds: for now = 1700000000000 they are 1700003600000
   * and 1700000000. The spelling of authorative is the one verifyToken reads.
   */
  ordinaryClaims(now = Date.now()): Record<string, unknown> {
    return {
      principal: this.mobileNumber,
      system: this.systemCode,
      iss: this.keyId,
      exp: now + 3_600_000,
      authorative: false,
      iat: Math.floor(now / 1000),
    };
  }

  /**
   * Differs from the ordinary claims in carrying the secret, a new jit each time because the
   * server accepts each only once, and exp in seconds with a fraction: now = 1700000000500 gives
   * 1700003600.5.
   */
  authoritativeClaims(now = Date.now(), secret = this.secret): Record<string, unknown> {
    return {
      principal: this.mobileNumber,
      system: this.systemCode,
      iss: this.keyId,
      jit: randomUUID(),
      secret,
      exp: (now + 3_600_000) / 1000,
      authorative: true,
      iat: Math.floor(now / 1000),
    };
  }

  token(): string {
    return this.sign(this.ordinaryClaims());
  }

  /**
   * Passing another secret produces a correctly signed token that fails only on the secret.
   */
  authToken(secret = this.secret): string {
    return this.sign(this.authoritativeClaims(Date.now(), secret));
  }

  /**
   * Error statuses are returned, not thrown, so a test can inspect refusals. A string body is sent
   * untouched, which allows malformed JSON; other values are serialized.
   */
  async call(
    method: string,
    path: string,
    options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<{ status: number; body: Record<string, unknown> & { error?: { message: string } } }> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
    if (options.token !== undefined) headers.Authorization = 'Bearer ' + options.token;
    const res = await fetch(this.baseUrl + path, {
      method,
      headers,
      body:
        options.body === undefined
          ? undefined
          : typeof options.body === 'string'
            ? options.body
            : JSON.stringify(options.body),
    });
    const text = await res.text();
    let body: Record<string, unknown> = {};
    try {
      // An empty reply becomes an empty object, and text that is not JSON is kept under unparsed.
      body = text === '' ? {} : JSON.parse(text);
    } catch {
      body = { unparsed: text };
    }
    return { status: res.status, body };
  }

  /** USSD activation: register the key, then confirm the code from the phone's own SIM. */
  async enrollByUssd(phone: string): Promise<string> {
    const reply = await this.call('POST', '/core/authenticate/enroll', {
      body: { id: this.keyId, publickey: this.publicKeyPem, system: this.systemCode },
    });
    this.secret = String(reply.body.secret);
    const code = String(reply.body.code);
    // The code from the registration reply is built into the dialled text, which links this phone
    // number to the key; the status call after it then reports the number and username.
    await this.call('POST', '/device/ussd', {
      body: { phone, ussd: `*713*5870961061937094567067482${code}#` },
    });
    const status = await this.call('GET', `/core/authenticate/enroll/${this.systemCode}/${code}`);
    this.mobileNumber = String(status.body.mobilephone);
    this.username = String(status.body.username);
    return code;
  }

  /** Verified-new-user enrollment: the phone number was just proven by the one-time code. */
  async enrollNewUser(
    phone: string,
    proof = 'sandboxproofabc',
  ): Promise<{ status: number; body: Record<string, unknown> & { error?: { message: string } } }> {
    const reply = await this.call('POST', '/core/authenticate/enroll', {
      body: {
        id: this.keyId,
        publickey: this.publicKeyPem,
        validatedmobphone: phone,
        fullname: `owner phone '${phone}`,
        system: this.systemCode,
        proofofmobphonevalidation: proof,
      },
    });
    // The identity fields change only on success, so after a refusal the phone keeps what it had.
    if (reply.status === 200) {
      this.secret = String(reply.body.secret);
      this.mobileNumber = String(reply.body.mobilephone);
      this.username = String(reply.body.username);
    }
    return reply;
  }

  /**
   * Signs a new ordinary token per call. A reply without a balance gives NaN.
   */
  balance = async (): Promise<number> =>
    Number((await this.call('GET', '/core/accounts/' + this.userId, { token: this.token() })).body.balance);
}

export const trace = (): string => randomUUID();
