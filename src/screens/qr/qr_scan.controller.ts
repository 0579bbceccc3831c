import type { RouteArgs } from '../../navigation/routes';
import { ChangeNotifier } from '../../providers/change_notifier';
import { decideCode, type CodeRoute, type QrDomains } from './qr_codes';

export interface QrScanDeps {
  domains: QrDomains;
  /** Opens the payment screen; settles when the customer is back on the scanner. */
  open: (route: CodeRoute, args: RouteArgs) => Promise<void>;
  /** The refusal dialog; settles when it is closed. */
  refuse: () => Promise<void>;
}

/**
 * Handles one code at a time: while a payment screen or the refusal is open, codes scanned meanwhile are ignored.
 */
export class QrScanController extends ChangeNotifier {
  processing = false;

  constructor(private readonly deps: QrScanDeps) {
    super();
  }

  async handle(text: string): Promise<void> {
    if (this.processing) return;
    this.setProcessing(true);
    try {
      const decision = decideCode(text, this.deps.domains);
      if (decision.kind === 'open') await this.deps.open(decision.route, decision.args);
      else if (decision.kind === 'refuse') await this.deps.refuse();
    } finally {
      this.setProcessing(false);
    }
  }

  private setProcessing(value: boolean): void {
    this.processing = value;
    this.notifyListeners();
  }
}
