/**
 * Mutable fixture state shared by the route families (members, issued tokens, drafts). Tests read
 * and change it through `/__control/state`.
 */
export class DevState {
  /** Which configuration the config endpoint answers with (a fixture name). */
  configName = 'default';
  /** Settings any family may read; set by tests. */
  values: Record<string, unknown> = {};

  reset(): void {
    this.configName = 'default';
    this.values = {};
  }

  snapshot(): Record<string, unknown> {
    return { configName: this.configName, values: this.values };
  }

  apply(patch: Record<string, unknown>): void {
    if (typeof patch.configName === 'string') this.configName = patch.configName;
    if (patch.values && typeof patch.values === 'object') {
      this.values = { ...this.values, ...(patch.values as Record<string, unknown>) };
    }
  }
}
