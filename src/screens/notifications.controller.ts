import { ChangeNotifier } from '../providers/change_notifier';
import type { NotificationsProvider } from '../providers/notifications.provider';
import type { NotificationMod } from '../models/notification.model';
import { ServiceError } from '../utils/errors';

/** What a failed delete says: the relay's own message, or the screen's fallback text. */
export type DeleteFailure = { message: string } | { fallback: 'one' | 'all' };

/** The notifications screen's fetching and deleting, over the app's one notifications holder. */
export class NotificationsController extends ChangeNotifier {
  loading = false;
  loadingMore = false;
  error = false;
  private fetches = 0;
  private fetching = false;
  /** Swiped away here; the holder's list drops them once the relay answers. */
  private readonly removed = new Set<string>();

  constructor(private readonly holder: NotificationsProvider) {
    super();
  }

  get notifications(): NotificationMod[] {
    return this.holder.notifications.filter((n) => !this.removed.has(n.id));
  }

  /** Fetches, and marks everything read so the shell's badge drops to the relay's new count. */
  open(): void {
    void this.fetch();
    void this.holder
      .markAllAsRead()
      .then(() => this.holder.countUnreadNotifications())
      .catch(() => undefined);
  }

  /** The relay gives the whole list each time; a pull shows no "Loading more". */
  async fetch({ pulled = false } = {}): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    this.loading = this.notifications.length === 0;
    this.loadingMore = !pulled && this.fetches > 0;
    this.error = false;
    this.notifyListeners();
    try {
      await this.holder.getNotifications();
      this.removed.clear();
    } catch {
      this.error = true;
    } finally {
      this.fetching = false;
      this.loading = false;
      this.loadingMore = false;
      this.fetches++;
      this.notifyListeners();
    }
  }

  async delete(id: string): Promise<DeleteFailure | undefined> {
    this.removed.add(id);
    this.notifyListeners();
    try {
      await this.holder.deleteNotification(id);
      return undefined;
    } catch (error) {
      return error instanceof ServiceError ? { message: error.message } : { fallback: 'one' };
    }
  }

  async clear(): Promise<DeleteFailure | undefined> {
    try {
      await this.holder.deleteAllNotifications();
      return undefined;
    } catch (error) {
      return error instanceof ServiceError ? { message: error.message } : { fallback: 'all' };
    }
  }

  /** The screen closed: the next opening starts over. */
  close(): void {
    this.fetches = 0;
    this.removed.clear();
  }
}
