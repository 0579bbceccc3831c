import type { AppLocalizations } from '../../l10n';
import type { Settings } from '../config/settings';
import { AppBank } from '../models/system.model';

export const INSTITUTION_NAME = 'Tavoro Microfinance';

export class Base {
  static connectionError(l10n: AppLocalizations): string {
    return l10n.please_check_your_internet_connection;
  }

  static serverError(l10n: AppLocalizations): string {
    return l10n.we_are_unable_to_do_that_right_now;
  }

  /** A new record on every call. */
  static currSystem(settings: Settings): AppBank {
    return new AppBank(
      INSTITUTION_NAME,
      settings.webDomain,
      settings.appLink,
      '*713*5870961061937094567067482',
      'assets/images/tavoro.png',
      '*262#',
      settings.downloadLink,
    );
  }
}
