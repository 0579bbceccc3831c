import { ChangeNotifier } from './change_notifier';

/** The shell's selected tab and whether balances are hidden. */
export class AppSettingsProvider extends ChangeNotifier {
  private _index = 0;
  private _hideBalance = true;

  get index(): number {
    return this._index;
  }

  get hideBalance(): boolean {
    return this._hideBalance;
  }

  setIndex(index: number): void {
    this._index = index;
    this.notifyListeners();
  }

  set setHideBalance(hide: boolean) {
    this._hideBalance = hide;
    this.notifyListeners();
  }
}
