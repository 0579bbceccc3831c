import { isKeptMovement, type KeptMovement } from '../models/kept_movement';
import type { PreferenceStore } from '../platform/contracts/stores';
import { PreferenceKeys } from '../utils/store_keys';
import { ChangeNotifier } from './change_notifier';
import { uuidV1TraceNumbers, type TraceNumberSource } from './trace_numbers';

export type { KeptMovement } from '../models/kept_movement';

/**
 * How long a kept movement is remembered at most. Each one is settled well before (found on the platform, or
 * found absent once `ABSENT_AFTER_MS` has passed); this bounds what a phone that is never unlocked, or never
 * online again, keeps.
 */
export const KEEP_MS = 72 * 60 * 60 * 1000;

/** How long a movement found gone through is remembered, so that starting it again first asks. */
export const REMEMBER_DONE_MS = 24 * 60 * 60 * 1000;

/**
 * Money movements whose outcome is unknown, kept in the preference store so they outlive the app. Each one is
 * written before its request leaves ("in flight"), so even an app killed while it waited knows it on its next
 * start; it is dropped once the platform's answer proves the outcome. A movement sent again while it is kept
 * repeats its first trace number, so the platform recognises the repeat instead of moving the money twice.
 * Unlinking the phone clears the preference store, and these with it.
 */
export class UnsettledMovements extends ChangeNotifier {
  private kept: KeptMovement[] = [];
  private loading: Promise<void> | undefined;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly traceNumbers: TraceNumberSource = uuidV1TraceNumbers,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Reads the kept movements once; those past `KEEP_MS` are forgotten. */
  load(): Promise<void> {
    this.loading ??= this.preferences.get(PreferenceKeys.unsettled_movements).then(
      (stored) => {
        const fresh = (stored ?? []).filter(
          (m) =>
            isKeptMovement(m) &&
            (m.wentThroughAt === undefined
              ? this.now() - m.sentAt < KEEP_MS
              : this.now() - m.wentThroughAt < REMEMBER_DONE_MS),
        );
        // Whatever was added while the store was read stays, after what was there before.
        this.kept = [...fresh.filter((m) => !this.kept.some((k) => k.key === m.key)), ...this.kept];
        if (fresh.length !== (stored ?? []).length) void this.save();
        this.notifyListeners();
      },
      () => undefined,
    );
    return this.loading;
  }

  /** The movements whose outcome is still unknown. */
  get movements(): readonly KeptMovement[] {
    return this.kept.filter((m) => m.wentThroughAt === undefined);
  }

  /** This movement, if its outcome is still unknown. */
  find(key: string): KeptMovement | undefined {
    return this.movements.find((m) => m.key === key);
  }

  /** This movement, if it was unknown and then found gone through, not long ago. */
  doneBefore(key: string): KeptMovement | undefined {
    return this.kept.find((m) => m.key === key && m.wentThroughAt !== undefined);
  }

  /** The trace number to send for this movement: the kept one while its outcome is unknown, else a fresh one. */
  async traceFor(key: string): Promise<string> {
    await this.load();
    return this.find(key)?.traceNumber ?? this.traceNumbers();
  }

  /** The platform's records show it went through: no longer unknown, but remembered a while. */
  async wentThrough(key: string, recipientName?: string): Promise<void> {
    await this.load();
    this.kept = this.kept.map((m) =>
      m.key === key ? { ...m, wentThroughAt: this.now(), ...(recipientName ? { recipientName } : {}) } : m,
    );
    await this.save();
    this.notifyListeners();
  }

  /** Kept before the request leaves; stays kept unless the answer proves the outcome. */
  async sending(movement: Omit<KeptMovement, 'sentAt'>): Promise<void> {
    await this.load();
    const earlier = this.find(movement.key);
    const kept: KeptMovement = { ...movement, sentAt: earlier?.sentAt ?? this.now() };
    this.kept = [...this.kept.filter((m) => m.key !== movement.key), kept];
    await this.save();
    this.notifyListeners();
  }

  /** The platform answered, or its records settled it: the next movement of this kind is a new one. */
  async settle(key: string): Promise<void> {
    await this.load();
    const before = this.kept.length;
    this.kept = this.kept.filter((m) => m.key !== key);
    if (this.kept.length === before) return;
    await this.save();
    this.notifyListeners();
  }

  private save(): Promise<void> {
    return this.preferences.set(PreferenceKeys.unsettled_movements, this.kept);
  }
}
