// How long a test waits for something to appear. Long enough for a lazily loaded screen to be transformed on a
// cold cache on a busy machine; a wait that is met returns at once, so passing tests do not get slower.
export const PATIENCE_MS = 20_000;

export const patient = { timeout: PATIENCE_MS };
