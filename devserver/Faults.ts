/**
 * Switches that make endpoints fail: an error status with a body, a delay, an answer that never
 * comes (a time-out for the client) or a connection dropped without an answer.
 */
export interface FaultRule {
  /** Method to match; any when absent. */
  method?: string;
  /** Path to match: exact, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  body?: unknown;
  /** A body sent as text (a non-JSON answer). */
  text?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Never answer (the client's time-out ends the request). */
  hang?: boolean;
  /** How many requests the rule applies to; every request when absent. */
  times?: number;
}

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The first rule for this request, counted as used. */
  take(method: string, path: string): FaultRule | null {
    for (const rule of this.rules) {
      if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) continue;
      const matches = rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
      if (!matches) continue;
      if (rule.times !== undefined) {
        if (rule.times <= 0) continue;
        rule.times -= 1;
      }
      return rule;
    }
    return null;
  }
}
