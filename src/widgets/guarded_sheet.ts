import { useCallback, useEffect, useState } from 'react';

import { lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import type { HolderRegistry } from '../providers/holders';
import { LanguagesProvider } from '../providers/language/languages.provider';
import { currentLocale } from '../providers/language/localizations';
import type { FailureText } from '../providers/pin_confirmation';
import type { TransactionContext } from './transaction_context';
import { Base } from '../utils/base';

/** The error dialog's text for a failure; absent gives the dialog's default text. */
export function failureMessage(failure: FailureText, l10n: AppLocalizations): string | undefined {
  if (failure.kind === 'service') return failure.message;
  if (failure.kind === 'connection') return Base.connectionError(l10n);
  return undefined;
}

/** The catalogue at the moment a flow needs a text (flows outlive renders). */
export function currentCatalogue(holders: HolderRegistry): AppLocalizations {
  return lookupAppLocalizations(currentLocale(holders.get(LanguagesProvider)));
}

/** Set when the sheet itself leaves the payment screen (success, return to the first route). */
export interface SheetExit {
  leaving: boolean;
}

export function useSheetExit(): SheetExit {
  const [exit] = useState<SheetExit>(() => ({ leaving: false }));
  return exit;
}

/**
 * Keeps the sheet in charge of leaving: the browser's back (a route change beneath the sheet) closes the sheet
 * when it may close and does nothing while it may not; a route change the sheet itself makes passes. The back
 * button reaches the sheet through the overlay layer, as the returned `dismiss` (its `ModalSheet`'s onDismiss).
 */
export function useGuardedSheet(
  context: TransactionContext,
  sheet: { readonly canDismiss: boolean },
  exit: SheetExit,
  close: () => void,
): () => void {
  const dismiss = useCallback(() => {
    if (sheet.canDismiss) close();
  }, [sheet, close]);
  useEffect(() => {
    const unsubscribe = context.navigation.addListener('beforeRemove', (event) => {
      if (exit.leaving) return;
      event.preventDefault();
      dismiss();
    });
    return unsubscribe;
  }, [context.navigation, dismiss, exit]);
  return dismiss;
}
