import { LEVEL_LABELS, type LogEvent, type LogPrinter } from './Logger';
import { redactPersonalText } from './Redactor';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time as YYYY-MM-DD HH:MM:SS.mmm. */
export function formatLogTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The text form of an error object as it goes into a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** One line per event, no colours, no stack traces. */
export class SupportPrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    let line = `${formatLogTime(event.time)} ${LEVEL_LABELS[event.level]} ${event.message}`;
    if (event.error !== undefined && event.error !== null) {
      line += `  ERROR: ${redactPersonalText(errorText(event.error))}`;
    }
    return [line];
  }
}
