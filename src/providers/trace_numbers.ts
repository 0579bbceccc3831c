import { v1 } from 'uuid';

/** Gives the time-based UUID that names one money-moving request. */
export type TraceNumberSource = () => string;

export const uuidV1TraceNumbers: TraceNumberSource = () => v1();
