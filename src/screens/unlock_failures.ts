import type { AppLocalizations } from '../../l10n';
import { Base } from '../utils/base';
import { failureTextOf } from '../utils/failure_text';

/**
 * The unlock screen's dialog text for a PIN check that failed: the service's own text, the generic server text for
 * a lost connection (this screen does not show the connection text), undefined for the dialog's default.
 */
export function unlockFailureText(error: unknown, l10n: AppLocalizations): string | undefined {
  const failure = failureTextOf(error);
  if (failure.kind === 'service') return failure.message;
  if (failure.kind === 'connection') return Base.serverError(l10n);
  return undefined;
}
