import type { SecureRandomSource } from '../../platform/contracts/secure_random';
import { loadDeviceCrypto } from '../../utils/device_crypto';
import type { SigningKeyCache, TimeUuidSource, TokenSubject } from '../../utils/jws';
import type { PlatformClock } from '../../utils/platform_clock';

/** Whom a token speaks for; only an enrolled identity has one. */
export function tokenSubject(
  mobileNumber: string | undefined,
  deviceId: string | undefined,
  systemCode: string,
): TokenSubject {
  if (mobileNumber === undefined || deviceId === undefined) {
    throw new Error('no enrolled identity to put in a token');
  }
  return { principal: mobileNumber, system: systemCode, iss: deviceId };
}

/** Signs tokens with the device key, stamped with the platform's time. */
export class TokenIssuer {
  // Made on first use, when the signing code has loaded.
  private signingKeys: SigningKeyCache | undefined;
  private tokenIds: TimeUuidSource | undefined;

  constructor(
    private readonly clock: PlatformClock,
    private readonly secureRandom: SecureRandomSource,
  ) {}

  /** An ordinary session token. */
  async ordinary(privateKey: string, subject: () => TokenSubject): Promise<string> {
    const { tokens } = await loadDeviceCrypto();
    this.signingKeys ??= new tokens.SigningKeyCache();
    return tokens.issueToken(this.signingKeys.keyFor(privateKey), subject(), this.clock.now());
  }

  /** A token carrying the enrollment secret. */
  async authoritative(privateKey: string, subject: () => TokenSubject, secret: string): Promise<string> {
    const { tokens } = await loadDeviceCrypto();
    this.signingKeys ??= new tokens.SigningKeyCache();
    this.tokenIds ??= new tokens.TimeUuidSource(this.secureRandom);
    const now = this.clock.now();
    return tokens.issueAuthoritativeToken(
      this.signingKeys.keyFor(privateKey),
      subject(),
      secret,
      this.tokenIds.next(now),
      now,
    );
  }

  /** Drops the parsed keys of an enrollment that is gone. */
  forgetKeys(): void {
    this.signingKeys?.clear();
  }
}
