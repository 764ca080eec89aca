/** Where time-dependent record logic takes "now" from; tests pass a fixed clock. */
export type TimeSource = () => Date;

/** The phone's current local time. */
export const systemTime: TimeSource = () => new Date();
