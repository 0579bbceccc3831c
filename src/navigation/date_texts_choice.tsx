import { useEffect } from 'react';

import { usePlatform } from '../platform/platform_context';
import { DateStyleProvider } from '../providers/date_style.provider';
import { useHolders, useWatch, type HolderRegistry } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { chooseDateTexts } from '../utils/formatting';
import { dateTextsOf } from '../utils/local_dates';

const joined = new WeakSet<HolderRegistry>();

/** The holder of the choice joins the app's holders with the screens' code, so it stays off the first route. */
function useJoinedHolder(): DateStyleProvider {
  const holders = useHolders();
  const { preferences } = usePlatform();
  if (!joined.has(holders)) {
    joined.add(holders);
    holders.add(DateStyleProvider, new DateStyleProvider(preferences));
  }
  return useWatch(DateStyleProvider);
}

/**
 * Puts the customer's choice of dates into every date text of the app. Drawn before the screens, so a change of
 * the choice or the language reaches the date texts before the screens that watch them draw again.
 */
export function DateTextsChoice() {
  const holder = useJoinedHolder();
  const l10n = useAppLocalizations();
  // During drawing, not in an effect: the screens drawn in the same pass must already read the new texts.
  chooseDateTexts(dateTextsOf(holder.style, l10n));
  useEffect(() => {
    void holder.load();
  }, [holder]);
  return null;
}
