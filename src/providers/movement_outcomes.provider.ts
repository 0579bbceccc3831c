import { INVOICE_PAID } from '../models/invoice.model';
import type { KeptMovement } from '../models/kept_movement';
import { TransactionType } from '../utils/enums';
import { ChangeNotifier } from './change_notifier';
import type { UnsettledMovements } from './unsettled_movements.provider';

/**
 * How long after it was sent a kept movement may still show up on the platform. Past it, a movement the
 * platform's processed records do not hold did not go through, and the customer is told so. The platform books a
 * transfer as it answers, so minutes would do; half an hour leaves room for a slow or queued booking.
 */
export const ABSENT_AFTER_MS = 30 * 60 * 1000;

/** Pages of processed transfers looked through (newest first): a kept movement is at most days old. */
const PAGES_LOOKED_THROUGH = 3;

/** Where a kept movement is looked up. */
export interface MovementRecords {
  /**
   * One page of the processed transfers, newest first, with their trace numbers, and whether it was full; the
   * history is not touched.
   */
  processedTransfers(
    page: number,
  ): Promise<{ records: readonly { traceNumber: string; toName: string }[]; full: boolean }>;
  /** A bill by its code. */
  invoice(code: string): Promise<{ status: string; toName: string }>;
  /** The balances, read again once a kept movement turns out to have gone through. */
  refreshBalances(): Promise<void>;
}

/** What the customer is told, once, of a kept movement the platform's records settled. */
export interface MovementOutcome {
  movement: KeptMovement;
  wentThrough: boolean;
  /** The recipient's name as the platform booked it, when it did. */
  recipientName?: string;
}

/**
 * Settles kept movements against the platform's records: found, it went through; still absent once
 * `ABSENT_AFTER_MS` has passed, it did not. Either way it is dropped and the customer is told (`outcomes`, until
 * `told`). A lookup that fails leaves the movement kept for the next time: on the next unlock, on opening the
 * history, and before the next movement.
 */
export class MovementOutcomes extends ChangeNotifier {
  private pending: MovementOutcome[] = [];
  private running: Promise<void> | undefined;
  private holds = 0;

  constructor(
    private readonly movements: UnsettledMovements,
    private readonly records: MovementRecords,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Settled movements the customer has not yet been told about, oldest first. */
  get outcomes(): readonly MovementOutcome[] {
    return this.pending;
  }

  told(outcome: MovementOutcome): void {
    this.pending = this.pending.filter((o) => o !== outcome);
    this.notifyListeners();
  }

  /** While a payment sheet is open it tells what concerns its own movement; the rest waits until it closes. */
  get held(): boolean {
    return this.holds > 0;
  }

  hold(): () => void {
    this.holds++;
    this.notifyListeners();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.notifyListeners();
    };
  }

  /** The untold outcome of the movement `key`, taken to be told by whoever asks. */
  claim(key: string): MovementOutcome | undefined {
    const outcome = this.pending.find((o) => o.movement.key === key);
    if (outcome !== undefined) this.told(outcome);
    return outcome;
  }

  /** One lookup at a time; a second call while one runs waits for it. */
  resolve(): Promise<void> {
    this.running ??= this.lookUp().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async lookUp(): Promise<void> {
    await this.movements.load();
    const kept = [...this.movements.movements];
    if (kept.length === 0) return;
    let booked: Map<string, string> | undefined;
    let wentThrough = false;
    for (const movement of kept) {
      let found: { recipientName: string } | undefined;
      try {
        if (movement.type === TransactionType.bill) {
          const invoice = await this.records.invoice(movement.recipient);
          if (invoice.status === INVOICE_PAID) found = { recipientName: invoice.toName };
        } else {
          booked ??= await this.bookedTransfers();
          const name = booked.get(movement.traceNumber);
          if (name !== undefined) found = { recipientName: name };
        }
      } catch {
        // Not reachable now: the movement stays kept and is looked up again next time.
        continue;
      }
      if (found === undefined && this.now() - movement.sentAt < ABSENT_AFTER_MS) continue;
      if (found === undefined) {
        await this.movements.settle(movement.key);
      } else {
        await this.movements.wentThrough(movement.key, found.recipientName);
        wentThrough = true;
      }
      this.pending = [
        ...this.pending,
        found === undefined
          ? { movement, wentThrough: false }
          : { movement, wentThrough: true, recipientName: found.recipientName || undefined },
      ];
      this.notifyListeners();
    }
    if (wentThrough) await this.records.refreshBalances().catch(() => undefined);
  }

  /** Trace number → recipient name of the newest processed transfers. */
  private async bookedTransfers(): Promise<Map<string, string>> {
    const booked = new Map<string, string>();
    for (let page = 0; page < PAGES_LOOKED_THROUGH; page++) {
      const { records, full } = await this.records.processedTransfers(page);
      for (const t of records) if (t.traceNumber !== '') booked.set(t.traceNumber, t.toName);
      if (!full) break;
    }
    return booked;
  }
}
