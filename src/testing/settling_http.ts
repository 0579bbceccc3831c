import type { HttpClient, HttpReply, HttpRequest } from '../utils/http';

/**
 * The app's HTTP client that also tells a test when the app has settled: no request in flight, and the
 * handling of the last reply done. A test that ends on a request it has only seen sent waits for this, so
 * the reply does not land (and render) after the test.
 */
export class SettlingHttpClient implements HttpClient {
  private readonly inFlight = new Set<Promise<unknown>>();

  constructor(private readonly inner: HttpClient) {}

  send(request: HttpRequest): Promise<HttpReply> {
    const sent = this.inner.send(request);
    const done: Promise<unknown> = sent.catch(() => undefined).finally(() => this.inFlight.delete(done));
    this.inFlight.add(done);
    return sent;
  }

  /** Needs a real setImmediate: a reply's handling, run before it, may send the next request. */
  async settled(): Promise<void> {
    do {
      await Promise.all(this.inFlight);
      await new Promise((resolve) => setImmediate(resolve));
    } while (this.inFlight.size > 0);
  }
}
