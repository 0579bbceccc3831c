import type { AuthProvider } from '../providers/auth.provider';
import { PinConfirmation, type FailureText } from '../providers/pin_confirmation';

export interface ActionConfirmationEffects {
  /** Closes the sheet with the accepted PIN. */
  confirmed(pin: string): void;
  /** Closes the sheet without a result. */
  dismissed(): void;
  failed(failure: FailureText): void;
  returnToRoot(): void;
}

/** The settings-change confirmation: always a PIN check, no biometrics and no demo shortcut. */
export class ActionConfirmationController extends PinConfirmation {
  constructor(
    auth: AuthProvider,
    private readonly effects: ActionConfirmationEffects,
  ) {
    super(auth);
  }

  get canDismiss(): boolean {
    return !this.validating;
  }

  async submit(pin: string): Promise<void> {
    if (this.isClosed) return;
    const answer = await this.checkPin(pin);
    if (this.isClosed) return;
    switch (answer.kind) {
      case 'accepted':
        this.effects.confirmed(pin);
        return;
      case 'rejected':
        if (answer.backToRoot) this.effects.returnToRoot();
        return;
      case 'unlinked':
        // The phone has just been unlinked: nothing is left to confirm.
        this.effects.dismissed();
        return;
      case 'failed':
        this.effects.failed(answer.failure);
        return;
      default:
        return;
    }
  }
}
