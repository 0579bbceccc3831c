import type { SecureRandomSource } from '../platform/contracts/secure_random';
import { secureRandom } from '../platform/secure_random';
import { TokenRefusedError } from '../utils/errors';
import type { ErrorCodeTable } from '../utils/http';
import { TimeUuidSource } from '../utils/time_uuid';

/** Gives the time-based UUID that names one money-moving request. */
export type TraceNumberSource = () => string;

/** Version-1 UUIDs seeded by the platform's secure generator; uuid's own would need Web Crypto, which phones lack. */
export function timeUuidTraceNumbers(
  random: SecureRandomSource = secureRandom,
  now: () => number = Date.now,
): TraceNumberSource {
  const ids = new TimeUuidSource(random);
  return () => ids.next(now());
}

export const uuidV1TraceNumbers: TraceNumberSource = timeUuidTraceNumbers();

/** How long a money-moving request waits for its reply; after that its outcome is unknown. */
export const MOVE_TIMEOUT_MS = 45_000;

/** The codes every money-moving request reads alike: a refused token there may hide a taken first copy. */
export const MOVEMENT_CODES: ErrorCodeTable = {
  INVALID_TOKEN: () => new TokenRefusedError(),
};
