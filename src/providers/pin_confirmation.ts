import type { AuthProvider } from './auth.provider';
import { ChangeNotifier } from './change_notifier';
import { failureTextOf, type FailureText } from '../utils/failure_text';

// Where the unlock screen reads failures too; it does not load the sheets' PIN check.
export { failureTextOf, type FailureText } from '../utils/failure_text';

/** What one PIN check came to. */
export type PinAnswer =
  | { kind: 'accepted' }
  | { kind: 'rejected'; backToRoot: boolean }
  /** The platform gave no answer: the phone has just been unlinked. */
  | { kind: 'unlinked' }
  | { kind: 'failed'; failure: FailureText }
  /** A check was already running; nothing was sent. */
  | { kind: 'busy' };

/** Attempts left at which the session has ended and the sheets return to the first route. */
const ROOT_AT_ATTEMPTS = 2;

/**
 * The PIN check shared by the confirmation sheets: one check at a time, the wrong-PIN count, and the flags the
 * sheet draws from.
 */
export class PinConfirmation extends ChangeNotifier {
  wrongPin = false;
  validating = false;
  private closed = false;

  constructor(protected readonly auth: AuthProvider) {
    super();
  }

  /** The number shown before "Attempts left". */
  get attemptsShown(): number {
    return this.auth.pinAttempts - 2;
  }

  /** The sheet has gone; late answers change nothing on screen. */
  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }

  protected refresh(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** Checks `pin` with the platform. A second submission while one runs is refused. */
  async checkPin(pin: string): Promise<PinAnswer> {
    if (this.validating) return { kind: 'busy' };
    this.validating = true;
    this.wrongPin = false;
    this.refresh();
    try {
      const answer = await this.auth.validatePin(pin);
      if (answer === true) return { kind: 'accepted' };
      if (answer === undefined) return { kind: 'unlinked' };
      this.wrongPin = true;
      await this.auth.setAttempts();
      return { kind: 'rejected', backToRoot: this.auth.pinAttempts === ROOT_AT_ATTEMPTS };
    } catch (error) {
      return { kind: 'failed', failure: failureTextOf(error) };
    } finally {
      this.validating = false;
      this.refresh();
    }
  }
}
