import { ChangeNotifier } from './change_notifier';
import { uuidV1TraceNumbers, type TraceNumberSource } from './trace_numbers';

/**
 * Money movements whose reply was lost, by movement key (payment screen, type, amount, recipient). A retry of
 * one of them sends the first attempt's trace number, so the platform recognises the repeat instead of moving
 * the money twice; every other movement gets a fresh number. Kept in memory for the life of the app.
 */
export class UnsettledMovements extends ChangeNotifier {
  private readonly unknown = new Map<string, string>();

  constructor(private readonly traceNumbers: TraceNumberSource = uuidV1TraceNumbers) {
    super();
  }

  /** The trace number to send for this movement. */
  traceFor(key: string): string {
    return this.unknown.get(key) ?? this.traceNumbers();
  }

  isUnknown(key: string): boolean {
    return this.unknown.has(key);
  }

  /** The movement may have happened: its next attempt repeats `traceNumber`. */
  markUnknown(key: string, traceNumber: string): void {
    this.unknown.set(key, traceNumber);
    this.notifyListeners();
  }

  /** The platform answered: succeeded or refused, the next movement of this kind is a new one. */
  settle(key: string): void {
    if (this.unknown.delete(key)) this.notifyListeners();
  }
}
