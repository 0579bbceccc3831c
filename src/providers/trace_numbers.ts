import { v1 } from 'uuid';

/** Gives the time-based UUID that names one money-moving request. */
export type TraceNumberSource = () => string;

export const uuidV1TraceNumbers: TraceNumberSource = () => v1();

/** How long a money-moving request waits for its reply; after that its outcome is unknown. */
export const MOVE_TIMEOUT_MS = 45_000;
