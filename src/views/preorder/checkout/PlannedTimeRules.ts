import type { DraftOptions } from '@/app/libs/yumba/models/DraftOptions';
import { formatDate } from '@/support/tools/ToolsIntl';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** Local midnight of the day of that moment. */
export function dayOf(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The slot starts of the draft, in the platform's order, each instant once. */
export function slotStarts(options: DraftOptions | null): Date[] {
  const seen = new Set<number>();
  const out: Date[] = [];
  for (const slot of options?.plannedTimes ?? []) {
    const t = slot.from.getTime();
    if (Number.isNaN(t) || seen.has(t)) continue;
    seen.add(t);
    out.push(new Date(t));
  }
  return out;
}

/** The days that have slots, in the order of their first slot. */
export function slotDays(options: DraftOptions | null): Date[] {
  const out: Date[] = [];
  for (const start of slotStarts(options)) {
    const day = dayOf(start);
    if (!out.some((d) => d.getTime() === day.getTime())) out.push(day);
  }
  return out;
}

/** The slot starts of one day; an hour from now when that day has none. */
export function timesOfDay(options: DraftOptions | null, day: Date, now: Date): Date[] {
  const times = slotStarts(options).filter((t) => isSameDay(t, day));
  return times.length > 0 ? times : [new Date(now.getTime() + HOUR_MS)];
}

export interface PlannedChoice {
  /** The pick-up day, local midnight. */
  date: Date;
  /** The pick-up time: a slot start of that day, or an hour from now without slots. */
  time: Date;
  /** The planned time the cart keeps: the chosen slot start, or none. */
  plannedTime: Date | null;
}

/**
 * The day and time the checkout opens with. A planned time the cart keeps stays chosen, day and time
 * together, while it is still one of the draft's slot starts; otherwise it is dropped. Without one
 * the first slot today is chosen, else the first slot at all, so that day and time always form a
 * slot the platform offers. Without any slot it is today and an hour from now.
 */
export function initialChoice(options: DraftOptions | null, stored: Date | null, now: Date): PlannedChoice {
  const today = dayOf(now);
  const starts = slotStarts(options);
  if (stored !== null && options !== null && options.isValidTime(stored)) {
    return { date: dayOf(stored), time: new Date(stored.getTime()), plannedTime: stored };
  }
  if (stored !== null && options === null) {
    // Nothing to check it against yet: the stored choice stands.
    return { date: dayOf(stored), time: new Date(stored.getTime()), plannedTime: stored };
  }
  const first = starts.find((t) => isSameDay(t, today)) ?? starts[0];
  if (first === undefined) return { date: today, time: new Date(now.getTime() + HOUR_MS), plannedTime: null };
  return { date: dayOf(first), time: first, plannedTime: null };
}

/**
 * The day confirmed in the day dialog. Another day takes its first slot as the time (and the cart's
 * planned time); the day already chosen keeps the chosen time while that is one of its slots, so
 * confirming the same day again changes nothing.
 */
export function chooseDay(
  options: DraftOptions | null,
  day: Date,
  now: Date,
  current: { date: Date; time: Date } | null = null,
): PlannedChoice {
  const times = timesOfDay(options, day, now);
  const kept =
    current !== null && isSameDay(day, current.date)
      ? times.find((t) => t.getTime() === current.time.getTime())
      : undefined;
  const time = kept ?? (times[0] as Date);
  const isSlot = options !== null && options.isValidTime(time);
  return { date: dayOf(day), time, plannedTime: isSlot ? time : null };
}

/** YYYY-MM-DDTHH:MM:00 of the day's date and the time's hour and minute, local time. */
export function plannedTimeText(date: Date, time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:00`
  );
}

/** The day's date with the time's hour and minute, local time. */
export function plannedMoment(date: Date, time: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes());
}

export interface DayWords {
  today: string;
  tomorrow: string;
  /** Blank in a language without such a word. */
  dayAfterTomorrow: string;
}

/** "сегодня", "завтра", "послезавтра" (where the language has it), else the month's name and day. */
export function dayLabel(day: Date, now: Date, localeName: string, words: DayWords): string {
  const today = dayOf(now);
  if (isSameDay(day, today)) return words.today;
  if (isSameDay(day, new Date(today.getTime() + DAY_MS))) return words.tomorrow;
  if (words.dayAfterTomorrow.trim() !== '' && isSameDay(day, new Date(today.getTime() + 2 * DAY_MS))) {
    return words.dayAfterTomorrow;
  }
  return formatDate(day, localeName, { month: 'long', day: 'numeric' });
}

/** The hour and minute in the locale's own clock ("14:15", "2:15 PM"). */
export function timeLabel(time: Date, localeName: string): string {
  return formatDate(time, localeName, { hour: 'numeric', minute: '2-digit' });
}
