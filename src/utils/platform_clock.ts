import type { HttpClient, HttpReply, HttpRequest } from './http';

/** Beyond this the phone's clock is wrong enough to tell the customer: platforms refuse tokens from then on. */
export const WRONG_CLOCK_MS = 5 * 60_000;

/**
 * The platform's time as the phone can tell it: the phone's clock plus the offset last seen between it and the
 * `Date` header of a platform reply. Tokens are stamped with it, so a phone whose clock is off still signs tokens
 * the platform takes.
 */
export class PlatformClock {
  private offset = 0;

  constructor(private readonly deviceNow: () => number = Date.now) {}

  /** The platform's present moment, in milliseconds. */
  now(): number {
    return this.deviceNow() + this.offset;
  }

  /** How far the platform's clock is ahead of the phone's. */
  get offsetMs(): number {
    return this.offset;
  }

  get phoneClockIsWrong(): boolean {
    return Math.abs(this.offset) >= WRONG_CLOCK_MS;
  }

  /**
   * Takes the `Date` header of a reply that arrived at the phone's `receivedAtMs`. The header counts whole
   * seconds, so its middle is the best guess. Returns whether the phone's clock turned wrong or right.
   */
  observe(dateHeader: string | undefined, receivedAtMs: number): boolean {
    if (dateHeader === undefined) return false;
    const platformMs = Date.parse(dateHeader);
    if (Number.isNaN(platformMs)) return false;
    const wasWrong = this.phoneClockIsWrong;
    this.offset = platformMs + 500 - receivedAtMs;
    return wasWrong !== this.phoneClockIsWrong;
  }
}

/** Lets `clock` read the `Date` header of every reply from the platform at `baseUrl`. */
export class ClockReadingHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly clock: PlatformClock,
    private readonly baseUrl: string,
    private readonly deviceNow: () => number,
    private readonly onClockVerdict: () => void,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const reply = await this.inner.send(request);
    const fromPlatform = request.url === this.baseUrl || request.url.startsWith(this.baseUrl + '/');
    if (fromPlatform && this.clock.observe(reply.date, this.deviceNow())) this.onClockVerdict();
    return reply;
  }
}
