import { ServiceError } from '../../utils/errors';
import { systemTimers, type Timers } from '../../utils/timers';

export const FIRST_POLL_DELAY_MS = 15_000;
export const POLL_INTERVAL_MS = 1_000;
/** How long "Success" shows before PIN creation opens. */
export const CONFIRMED_PAUSE_MS = 2_000;

export interface EnrollmentPollEvents {
  /** The platform has confirmed this device: show "Success". */
  confirmed(): void;
  /** The pause after the confirmation is over: go on to PIN creation. */
  proceed(): void;
  /** The number has no account: leave the screen. */
  newUser(): void;
}

/**
 * Waits for the platform to confirm the device after the USSD launch: the first check 15 s later, then one a
 * second, each without waiting for the last. The first answer that settles it ends the poll; later answers of
 * overlapping checks, and anything after `stop`, change nothing. Other failures wait for the next tick.
 */
export class EnrollmentPoll {
  private startTimer: unknown;
  private pollTimer: unknown;
  private doneTimer: unknown;
  private settled = false;
  private stopped = false;

  constructor(
    private readonly check: () => Promise<boolean>,
    private readonly events: EnrollmentPollEvents,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** Starts (or starts again) the wait after a USSD launch. */
  start(): void {
    this.clearPoll();
    this.settled = false;
    this.stopped = false;
    this.startTimer = this.timers.setTimeout(() => {
      this.startTimer = undefined;
      this.pollTimer = this.timers.setInterval(() => void this.tick(), POLL_INTERVAL_MS);
      void this.tick();
    }, FIRST_POLL_DELAY_MS);
  }

  /** Stops checking; nothing is reported after this. */
  stop(): void {
    this.stopped = true;
    this.clearPoll();
    if (this.doneTimer !== undefined) this.timers.clearTimeout(this.doneTimer);
    this.doneTimer = undefined;
  }

  private clearPoll(): void {
    if (this.startTimer !== undefined) this.timers.clearTimeout(this.startTimer);
    if (this.pollTimer !== undefined) this.timers.clearInterval(this.pollTimer);
    this.startTimer = undefined;
    this.pollTimer = undefined;
  }

  private async tick(): Promise<void> {
    let confirmed: boolean;
    try {
      confirmed = await this.check();
    } catch (error) {
      if (error instanceof ServiceError && error.code === 'NEW USER' && this.settle()) this.events.newUser();
      return;
    }
    if (!confirmed || !this.settle()) return;
    this.events.confirmed();
    this.doneTimer = this.timers.setTimeout(() => {
      this.doneTimer = undefined;
      this.events.proceed();
    }, CONFIRMED_PAUSE_MS);
  }

  /** True for the first settling answer while the poll runs. */
  private settle(): boolean {
    if (this.settled || this.stopped) return false;
    this.settled = true;
    this.clearPoll();
    return true;
  }
}
