import type { Context } from '../context';
import { startSandbox, type RunningSandbox } from '../server';

/**
 * One in-memory sandbox for a test file, reseeded before each of its tests. Its address and state are read when a
 * test runs, once the sandbox has started.
 */
export function reseededSandbox(): { readonly url: string; readonly context: Context } {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, database: ':memory:' });
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    await fetch(started().url + '/__sandbox/reset', { method: 'POST' });
  });
  const started = (): RunningSandbox => {
    if (sandbox === undefined) throw new Error('the sandbox has not started');
    return sandbox;
  };
  return {
    get url() {
      return started().url;
    },
    get context() {
      return started().context;
    },
  };
}
