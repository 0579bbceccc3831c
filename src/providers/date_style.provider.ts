import type { PreferenceStore } from '../platform/contracts/stores';
import type { DateStyle } from '../utils/local_dates';
import { PreferenceKeys } from '../utils/store_keys';
import { ChangeNotifier } from './change_notifier';
import { useWatch } from './holders';

// Its own list: the date texts stay off the first route, and only their type is imported.
const STYLES: readonly DateStyle[] = ['as_today', 'gregorian', 'ethiopian'];

/** How the customer reads dates: as today (the default), or in their language, Gregorian or Ethiopian. */
export class DateStyleProvider extends ChangeNotifier {
  private _style: DateStyle = 'as_today';
  private loading: Promise<void> | undefined;

  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  get style(): DateStyle {
    return this._style;
  }

  /** Reads the stored choice once; a value the app does not know reads as today. */
  load(): Promise<void> {
    this.loading ??= this.preferences
      .get(PreferenceKeys.date_style)
      .catch(() => null)
      .then((stored) => {
        const style = STYLES.find((name) => name === stored) ?? 'as_today';
        if (style === this._style) return;
        this._style = style;
        this.notifyListeners();
      });
    return this.loading;
  }

  async setStyle(style: DateStyle): Promise<void> {
    // A choice made while the stored one loads must not be overwritten by it.
    await this.load();
    await this.preferences.set(PreferenceKeys.date_style, style);
    this._style = style;
    this.notifyListeners();
  }
}

/** Draws a component that shows dates again when the customer's choice of dates changes. */
export function useDateStyle(): DateStyle {
  return useWatch(DateStyleProvider).style;
}
