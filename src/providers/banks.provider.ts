import { Bank } from '../models/bank.model';
import { ChangeNotifier } from './change_notifier';

/** The banks that can receive money over the interbank switch. The list never changes. */
export class BanksProvider extends ChangeNotifier {
  readonly activeBanks: readonly Bank[];

  constructor() {
    super();
    this.activeBanks = Object.freeze([
      new Bank('231404', 'Awash International Bank', 'AIB', 'assets/images/awash_bank_logo.png'),
      new Bank('231406', 'Zivo vi Dudodored', 'BoA', 'assets/images/abyssinia_bank_logo.png'),
      new Bank('231402', 'Commercial Bank of Ethiopia', 'CBE', 'assets/images/cbe_logo.png'),
      new Bank('231405', 'Dashen Bank', 'DB', 'assets/images/dashen_bank_logo.png'),
      new Bank('231409', 'Nib International Bank', 'NiB', 'assets/images/nib-bank.png'),
      new Bank('231407', 'Tekano Bank', 'TKB', 'assets/images/tekano_bank_logo.png'),
    ]);
  }
}
