import { ChangeNotifier } from '../change_notifier';

/**
 * The paging of one history list: which page the next scroll to the end asks for, and what the list shows while
 * it asks. The records themselves stay with their holder, which replaces them on page 0 and appends later pages.
 */
export class HistoryPager extends ChangeNotifier {
  /** A load runs while the list is empty (the whole list is an indicator). */
  loading = false;
  /** A load of a further page runs. */
  loadingMore = false;
  /** The last load failed. */
  failed = false;
  /** The page the next scroll to the end loads; equals the number of pages held. */
  nextPage = 0;
  /** The last page loaded was not full: the history holds no more (a search stops asking there). */
  atEnd = false;
  private running: Promise<void> | undefined;
  private disposed = false;

  constructor(
    /** Loads a page into the holder; false when it was the last (not a full page). */
    private readonly fetchPage: (page: number) => Promise<boolean | void>,
    private readonly isEmpty: () => boolean,
  ) {
    super();
  }

  /** Loads a page; a page asked for while another load runs is not asked twice, so no page is appended twice. */
  load(page: number): Promise<void> {
    if (this.running !== undefined) return this.running;
    this.running = this.run(page).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** The first load when the list appears, and the pull to refresh. */
  refresh(): Promise<void> {
    return this.load(0);
  }

  /** The user reached the end of the list. */
  loadMore(): Promise<void> {
    return this.load(this.nextPage);
  }

  get busy(): boolean {
    return this.running !== undefined;
  }

  /** The list is gone: a load that ends later changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.nextPage = 0;
  }

  private async run(page: number): Promise<void> {
    this.loading = this.isEmpty();
    this.loadingMore = page > 0;
    this.failed = false;
    this.notifyListeners();
    let ok = true;
    let more: boolean | void = true;
    try {
      more = await this.fetchPage(page);
    } catch {
      ok = false;
    }
    if (this.disposed) return;
    this.loading = false;
    this.loadingMore = false;
    this.failed = !ok;
    if (ok) {
      this.nextPage = page + 1;
      this.atEnd = more === false;
    }
    this.notifyListeners();
  }
}

/** Taps on a refresh button, for lists on screens where pulling a list down does nothing (the web). */
export class RefreshRequests extends ChangeNotifier {
  request(): void {
    this.notifyListeners();
  }
}
