/**
 * One action at a time: while a run has not settled, another run does nothing and gives
 * undefined. A screen's state keeps one for its money actions, so a second tap that reaches the
 * state (a second button, a late repeat) still sends nothing twice.
 */
export class InFlight {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
