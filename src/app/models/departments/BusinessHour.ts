import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { logModelError } from '../ModelLog';
import { parseWholeNumber } from '../NumberText';
import { systemTime, type TimeSource } from '../TimeSource';

/** Today's date at 00:00 plus the hours and minutes of an "HH:MM" text; throws when it cannot be read. */
function timeToday(text: string, now: Date): Date {
  const parts = text.split(':');
  if (parts.length < 2) throw new Error(`not a time: "${text}"`);
  const h = parseWholeNumber(parts[0]);
  const m = parseWholeNumber(parts[1]);
  if (h === null || m === null) throw new Error(`not a time: "${text}"`);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0, 0);
}

/**
 * The opening hours of one weekday (1 = Monday … 7 = Sunday) as local "HH:MM" texts. "00:00"–"00:00"
 * is a day off, "00:00"–"23:59" a day open round the clock; an end before the start closes the day.
 */
export class BusinessHour extends JsonSerializableModel {
  readonly day: number;
  readonly endTime: string;
  readonly startTime: string;

  constructor(init: { day?: number; endTime?: string; startTime?: string } = {}) {
    super();
    this.day = init.day ?? 0;
    this.endTime = init.endTime ?? '';
    this.startTime = init.startTime ?? '';
  }

  static fromJson(r: JsonReader): BusinessHour {
    return new BusinessHour({
      day: r.int('day'),
      endTime: r.string('end_time'),
      startTime: r.string('start_time'),
    });
  }

  toJson(): JsonObject {
    return { day: this.day, end_time: this.endTime, start_time: this.startTime };
  }

  /** Today's opening as a local time; null (logged) when the text cannot be read. */
  getStartTime(clock: TimeSource = systemTime): Date | null {
    try {
      return timeToday(this.startTime, clock());
    } catch (e) {
      logModelError('BusinessHour parse error [getStartTime]', e);
      return null;
    }
  }

  /** Today's closing as a local time; null (logged) when the text cannot be read. */
  getEndTime(clock: TimeSource = systemTime): Date | null {
    try {
      return timeToday(this.endTime, clock());
    } catch (e) {
      logModelError('BusinessHour parse error [getEndTime]', e);
      return null;
    }
  }

  isDayOff(): boolean {
    return this.startTime === '00:00' && this.endTime === '00:00';
  }

  isAroundTheClock(): boolean {
    return this.startTime === '00:00' && this.endTime === '23:59';
  }
}
