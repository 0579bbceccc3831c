import { loadAppLocalizations, resolveLocale } from '../../../l10n';
import type { PreferenceStore } from '../../platform/contracts/stores';
import { PreferenceKeys } from '../../utils/store_keys';
import { ChangeNotifier } from '../change_notifier';

export interface Language {
  readonly name: string;
  readonly code: string;
}

// The app's own codes: Somali is "sm" and Tigrinya "tg".
const LANGUAGES: readonly Language[] = [
  { name: 'Affan Oromoo', code: 'or' },
  { name: 'ኣማርኛ', code: 'am' },
  { name: 'English', code: 'en' },
  { name: 'Soomaali', code: 'sm' },
  { name: 'ትግርኛ', code: 'tg' },
];

export class LanguagesProvider extends ChangeNotifier {
  private _lang: string | undefined;
  /** Counts choices, so a stored language read at start-up never overrides one chosen meanwhile. */
  private choices = 0;

  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  /** The selected language code, absent until one is chosen. */
  get lang(): string | undefined {
    return this._lang;
  }

  get languages(): Language[] {
    return LANGUAGES.map((l) => ({ ...l }));
  }

  async getLang(): Promise<void> {
    const choicesBefore = this.choices;
    const lang = (await this.preferences.get(PreferenceKeys.lang)) ?? undefined;
    await loadAppLocalizations(resolveLocale(lang));
    if (this.choices !== choicesBefore) return;
    this._lang = lang;
    this.notifyListeners();
  }

  async setlang(code: string): Promise<void> {
    this.choices++;
    // The new language's texts are in place before any screen re-renders in it.
    await loadAppLocalizations(resolveLocale(code));
    await this.preferences.set(PreferenceKeys.lang, code);
    this._lang = code;
    this.notifyListeners();
  }
}
