import { ConnectionError, ServiceError } from './errors';

/** A failure as the error dialog shows it: the service's own text, the connection text, or the default text. */
export type FailureText = { kind: 'service'; message: string } | { kind: 'connection' } | { kind: 'other' };

export function failureTextOf(error: unknown): FailureText {
  if (error instanceof ServiceError) return { kind: 'service', message: error.message };
  if (error instanceof ConnectionError) return { kind: 'connection' };
  return { kind: 'other' };
}
