import { useEffect } from 'react';

import { DateStyleProvider } from '../providers/date_style.provider';
import { useWatch } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { chooseDateTexts } from '../utils/formatting';
import { dateTextsOf } from '../utils/local_dates';

/**
 * Puts the customer's choice of dates into every date text of the app. Drawn before the screens, so a change of
 * the choice or the language reaches the date texts before the screens that watch them draw again.
 */
export function DateTextsChoice() {
  const holder = useWatch(DateStyleProvider);
  const l10n = useAppLocalizations();
  // During drawing, not in an effect: the screens drawn in the same pass must already read the new texts.
  chooseDateTexts(dateTextsOf(holder.style, l10n));
  useEffect(() => {
    void holder.load();
  }, [holder]);
  return null;
}
