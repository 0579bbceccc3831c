import { returnToFirstRouteWhenLocked } from '../navigation/return_rule';
import type { AppLifecycle } from '../platform/contracts/device';
import type { AccountProvider } from '../providers/account.provider';
import type { AuthProvider } from '../providers/auth.provider';
import { ChangeNotifier } from '../providers/change_notifier';
import type { InternationalProvider } from '../providers/international.provider';
import type { LoansProvider } from '../providers/loans.provider';
import type { NotificationsProvider } from '../providers/notifications.provider';

/** What the shell asks of each holder. */
export interface ShellHolders {
  auth: Pick<AuthProvider, 'token' | 'getUserAccount' | 'checkRegularAccountStatus' | 'removeToken'> & {
    readonly currentUser: { readonly id: string };
  };
  loans: Pick<LoansProvider, 'getLoans'>;
  account: Pick<AccountProvider, 'checkUpdate'>;
  notifications: Pick<NotificationsProvider, 'countUnreadNotifications'>;
  international: Pick<InternationalProvider, 'getExchangeRate'>;
}

/** What the shell does on screen when the flow says so. */
export interface ShellEffects {
  /** An update is out but not required: the screen offers it. */
  optionalUpdateAvailable(): void;
  /** The navigator, popped to its first route when the session ended while the app was away. */
  stack: Parameters<typeof returnToFirstRouteWhenLocked>[1];
}

const quietly = (call: () => Promise<unknown>): Promise<unknown> => call().catch(() => undefined);

/** The shell's loading, update check and return from the background, once per unlock. */
export class ShellController extends ChangeNotifier {
  refreshing = false;
  refreshFailed = false;
  updateRequired = false;
  private started = false;

  constructor(
    private readonly holders: ShellHolders,
    private readonly lifecycle: AppLifecycle,
    private readonly effects: ShellEffects,
  ) {
    super();
  }

  /** Set-up runs once per shell, that is once per unlock; nothing in it is awaited. Answers the stop. */
  start(): () => void {
    const { auth } = this.holders;
    const stopLifecycle = this.lifecycle.onReturnToForeground(() => {
      returnToFirstRouteWhenLocked(auth, this.effects.stack, () => void auth.removeToken());
    });
    if (!this.started) {
      this.started = true;
      void this.load();
      this.checkForUpdates();
      void quietly(() => this.holders.international.getExchangeRate());
    }
    return stopLifecycle;
  }

  async refresh(): Promise<void> {
    const { auth, loans, notifications } = this.holders;
    this.refreshFailed = false;
    this.refreshing = true;
    this.notifyListeners();
    try {
      await auth.getUserAccount();
      await auth.checkRegularAccountStatus();
      await loans.getLoans(auth.token);
      await notifications.countUnreadNotifications();
    } catch {
      this.refreshFailed = true;
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  private async load(): Promise<void> {
    const { auth, loans, notifications } = this.holders;
    if (auth.currentUser.id === '') {
      await this.refresh();
      return;
    }
    // The PIN check has just loaded the account. Each of the rest is tried on its own and quietly: a
    // missing loan service must not keep the regular account or the bell from loading.
    await quietly(() => loans.getLoans(auth.token));
    await quietly(() => auth.checkRegularAccountStatus());
    await quietly(() => notifications.countUnreadNotifications());
  }

  private checkForUpdates(): void {
    this.holders.account.checkUpdate().then(
      (result) => {
        if (result === undefined) return;
        this.updateRequired = result.isMandatory ?? false;
        this.notifyListeners();
        if (this.updateRequired) return;
        if (result.updateAvailable ?? false) this.effects.optionalUpdateAvailable();
      },
      () => undefined,
    );
  }
}
