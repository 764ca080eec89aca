import type { LogOutput, OutputEvent } from './Logger';

/** The newest log events in memory: past 1000 it drops the oldest until 900 are left. */
export class LimitedConsoleOutput implements LogOutput {
  readonly events: OutputEvent[] = [];

  constructor(
    readonly maxCount = 1000,
    readonly removeShare = 0.1,
  ) {}

  output(event: OutputEvent): void {
    this.events.push(event);
    if (this.events.length > this.maxCount) {
      const keep = Math.floor(this.maxCount * (1 - this.removeShare));
      this.events.splice(0, this.events.length - keep);
    }
  }
}
