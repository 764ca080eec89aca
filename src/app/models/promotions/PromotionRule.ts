import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

export interface PromotionRuleFields {
  /** Kind of the rule as the back end names it; not interpreted. */
  type: string;
  /** "relative": the rule ignores the time of day. */
  typeTime: string;
  /** Times of day "HH:MM": the first starts the window, the last ends it. */
  time: readonly string[];
  /** Days the rule applies on, "1" Monday to "7" Sunday; empty means every day. */
  weekdays: readonly string[];
}

/** One availability rule of a promotion. */
export class PromotionRule extends JsonSerializableModel implements PromotionRuleFields {
  readonly type: string;
  readonly typeTime: string;
  readonly time: readonly string[];
  readonly weekdays: readonly string[];

  constructor(init: Partial<PromotionRuleFields> = {}) {
    super();
    this.type = init.type ?? '';
    this.typeTime = init.typeTime ?? '';
    this.time = init.time ?? [];
    this.weekdays = init.weekdays ?? [];
  }

  static fromJson(r: JsonReader): PromotionRule {
    return new PromotionRule({
      type: r.string('type'),
      typeTime: r.string('type_time'),
      time: r.listStringFromInt('time'),
      weekdays: r.listStringFromInt('weekdays'),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      type_time: this.typeTime,
      time: [...this.time],
      weekdays: [...this.weekdays],
    };
  }

  /** Whether the rule lets the promotion run at `now` (local time). */
  matches(now: Date): boolean {
    if (this.weekdays.length > 0 && !this.weekdays.includes(String(isoWeekday(now)))) return false;
    if (this.typeTime === 'relative') return true;
    if (this.time.length === 0) return true;
    const start = timeOnDay(now, this.time[0]);
    const end = timeOnDay(now, this.time[this.time.length - 1]);
    if (start === null || end === null) return false;
    const t = now.getTime();
    // A window whose end is earlier than its start runs over midnight: from the start to the end
    // of the day, and from the start of the day to the end.
    if (end < start) return start < t || t < end;
    return start < t && t < end;
  }
}

/** 1 for Monday to 7 for Sunday. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** "HH:MM" on the local day of `day`, seconds zero; null when the entry holds no numbers. */
function timeOnDay(day: Date, entry: string): number | null {
  const parts = entry.split(':').map((p) => p.trim());
  if (parts.some((p) => !/^\d+$/.test(p))) return null;
  const hour = parseInt(parts[0], 10);
  const minute = parseInt(parts[parts.length - 1], 10);
  const d = new Date(day.getTime());
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}
