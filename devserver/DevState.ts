/**
 * Mutable fixture state shared by the route families (members, issued tokens, drafts). Tests read
 * and change it through `/__control/state`.
 */
export class DevState {
  /** Which configuration the config endpoint answers with (a fixture name). */
  configName = 'default';
  /** Settings any family may read; set by tests. */
  values: Record<string, unknown> = {};
  private readonly families = new Map<string, { reset(): void }>();

  reset(): void {
    this.configName = 'default';
    this.values = {};
    for (const family of this.families.values()) family.reset();
  }

  /** The state of one route family: made at the first call, reset with the rest. */
  family<T extends { reset(): void }>(name: string, create: () => T): T {
    let found = this.families.get(name) as T | undefined;
    if (!found) {
      found = create();
      this.families.set(name, found);
    }
    return found;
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
