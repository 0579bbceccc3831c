import type { PreferenceStore } from '../platform/contracts/stores';
import { ChangeNotifier } from './change_notifier';
import type { RecentsKey } from '../utils/store_keys';

/** One remembered recipient of a payment screen. */
export interface RecentEntry {
  name: string;
  id: string;
}

export const MAX_RECENTS = 5;

function entryOf(text: string): RecentEntry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { name, id } = value as Record<string, unknown>;
    return { name: typeof name === 'string' ? name : '', id: typeof id === 'string' ? id : '' };
  } catch {
    // An entry written by something else is dropped rather than shown half-read.
    return undefined;
  }
}

/**
 * A payment screen's recent recipients in the preference store, newest first, at most five. An entry equal
 * to a stored one changes nothing; otherwise the oldest of five makes room and the new one goes first.
 */
export class RecentRecipients extends ChangeNotifier {
  private list: RecentEntry[] = [];

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly key: RecentsKey,
    /** The bank screen's list grows at its end: a full list gives up its last entry for the new one. */
    private readonly order: 'newestFirst' | 'appended' = 'newestFirst',
  ) {
    super();
  }

  get entries(): readonly RecentEntry[] {
    return this.list;
  }

  /** A missing key is an empty list. A load that finds the list already held redraws nothing. */
  async load(): Promise<void> {
    const stored = (await this.preferences.get(this.key)) ?? [];
    const loaded = stored.map(entryOf).filter((e): e is RecentEntry => e !== undefined);
    const same =
      loaded.length === this.list.length &&
      loaded.every((e, i) => e.name === this.list[i].name && e.id === this.list[i].id);
    if (same) return;
    this.list = loaded;
    this.notifyListeners();
  }

  async add(entry: RecentEntry): Promise<void> {
    if (this.list.some((e) => e.name === entry.name && e.id === entry.id)) return;
    const added = { name: entry.name, id: entry.id };
    const kept = this.list.slice(0, MAX_RECENTS - 1);
    this.list = this.order === 'appended' ? [...kept, added] : [added, ...kept];
    this.notifyListeners();
    await this.write();
  }

  async remove(index: number): Promise<void> {
    this.list = this.list.filter((_, i) => i !== index);
    this.notifyListeners();
    await this.write();
  }

  private write(): Promise<void> {
    return this.preferences.set(
      this.key,
      this.list.map((e) => JSON.stringify({ name: e.name, id: e.id })),
    );
  }
}
