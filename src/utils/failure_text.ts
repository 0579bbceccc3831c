import { ConnectionError, ServiceError, UnknownRefusalError } from './errors';

/**
 * A failure as the error dialog shows it: the service's own text (with the platform's code in small print when
 * the app has no words for it), the connection text, or the default text.
 */
export type FailureText =
  { kind: 'service'; message: string; supportCode?: string } | { kind: 'connection' } | { kind: 'other' };

export function failureTextOf(error: unknown): FailureText {
  if (error instanceof UnknownRefusalError && error.code !== undefined) {
    return { kind: 'service', message: error.message, supportCode: error.code };
  }
  if (error instanceof ServiceError) return { kind: 'service', message: error.message };
  if (error instanceof ConnectionError) return { kind: 'connection' };
  return { kind: 'other' };
}
