import { useEffect } from 'react';

import type { AppLocalizations } from '../../l10n';
import { useNotifierVersion, useRead } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { MovementOutcomes, type MovementOutcome } from '../providers/movement_outcomes.provider';
import { formatMoney } from '../utils/formatting';
import { InfoDialog } from '../widgets/dialogs/message_dialogs.widget';
import { useOverlays } from '../widgets/overlay_host.widget';

/** Whom a movement went to, as the customer reads it: a move between their own accounts names no one. */
export function recipientLabel(recipient: string, l10n: AppLocalizations): string {
  return recipient === '' ? l10n.your_own_account : recipient;
}

/** What the customer is told of an earlier movement the platform's records settled. */
export function movementOutcomeText(outcome: MovementOutcome, l10n: AppLocalizations): string {
  const { amount } = outcome.movement;
  return outcome.wentThrough
    ? l10n.earlier_payment_went_through(
        formatMoney(amount),
        outcome.recipientName ?? recipientLabel(outcome.movement.recipient, l10n),
      )
    : l10n.earlier_payment_did_not_go_through(
        formatMoney(amount),
        recipientLabel(outcome.movement.recipient, l10n),
      );
}

/**
 * Settles the kept movements when the calling screen appears (the shell after an unlock, the history), and
 * tells each outcome once, in a dialog, unless a payment sheet is open (it tells its own, the rest after it).
 */
export function useMovementOutcomes(): void {
  const outcomes = useRead(MovementOutcomes);
  const overlays = useOverlays();
  const l10n = useAppLocalizations();
  useNotifierVersion(outcomes);
  useEffect(() => {
    void outcomes.resolve();
  }, [outcomes]);
  const next = outcomes.held ? undefined : outcomes.outcomes[0];
  useEffect(() => {
    if (next === undefined) return;
    return overlays.show((close) => (
      <InfoDialog
        title={l10n.earlier_payment}
        message={movementOutcomeText(next, l10n)}
        onOk={() => {
          close();
          outcomes.told(next);
        }}
        testID="movement-outcome"
      />
    ));
    // The dialog's text is fixed once shown; a language change does not redraw it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [next, outcomes, overlays]);
}
