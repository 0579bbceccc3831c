/*
 * Keeps a simulated clock for tests: timers wait in one list, and `advance` moves the time and
 * runs what falls due. Timeouts and intervals draw ids from one counter, so either clear method
 * removes either kind.
 */
import type { Timers } from '../utils/timers';

interface Pending {
  id: number;
  at: number;
  run: () => void;
  every?: number;
}

/** Timers that move only when the test says so. */
export class ManualTimers implements Timers {
  private now = 0;
  private nextId = 1;
  private pending: Pending[] = [];

  setTimeout(run: () => void, ms: number): unknown {
    return this.add({ id: this.nextId++, at: this.now + ms, run });
  }
  setInterval(run: () => void, ms: number): unknown {
    return this.add({ id: this.nextId++, at: this.now + ms, run, every: ms });
  }
  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }
  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Runs, in time order, everything due within the next `ms`. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      // Searched again on each pass, so a timer a callback adds inside the window still runs in
      // this call.
      const due = this.pending.filter((p) => p.at <= until).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.now = due.at;
      // Done before the callback, so an interval can clear itself; at 100 ms, `advance(250)` runs
      // it at 100 and 200.
      if (due.every === undefined) this.clearTimeout(due.id);
      else due.at += due.every;
      due.run();
    }
    this.now = until;
  }

  private add(entry: Pending): number {
    this.pending.push(entry);
    return entry.id;
  }
}
