import { ChangeNotifier } from '../../providers/change_notifier';

/** A list fetched when its screen opens and on each refresh; the list itself stays with its holder. */
export class ListLoad extends ChangeNotifier {
  loading = false;
  failed = false;

  constructor(private readonly fetch: () => Promise<void>) {
    super();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    try {
      await this.fetch();
    } catch {
      this.failed = true;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}
