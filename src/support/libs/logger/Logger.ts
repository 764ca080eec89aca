import { redactPersonalText } from './Redactor';

export enum Level {
  trace = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
}

export const LEVEL_LABELS: Record<Level, string> = {
  [Level.trace]: '[T]',
  [Level.debug]: '[D]',
  [Level.info]: '[I]',
  [Level.warning]: '[W]',
  [Level.error]: '[E]',
  [Level.fatal]: '[FATAL]',
};

export interface LogEvent {
  level: Level;
  message: string;
  error?: unknown;
  time: Date;
}

export interface OutputEvent {
  level: Level;
  lines: string[];
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

export interface LogOutput {
  output(event: OutputEvent): void;
}

/** Lets every event of every level through. */
export class LogFilterAll implements LogFilter {
  shouldLog(_event: LogEvent): boolean {
    return true;
  }
}

/** Hands each event to its outputs in order. */
export class MultiOutput implements LogOutput {
  constructor(private readonly outputs: LogOutput[]) {}

  output(event: OutputEvent): void {
    for (const o of this.outputs) o.output(event);
  }
}

/**
 * The app's logger: filter, printer, outputs. Messages pass through the same redaction as crash
 * reports, so a token or the member's phone, e-mail, name or birthday that slipped into a message
 * never reaches the buffer or the file.
 */
export class Logger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: LogPrinter,
    private readonly out: LogOutput,
  ) {}

  log(level: Level, message: string, error?: unknown): void {
    const event: LogEvent = { level, message: redactPersonalText(message), error, time: new Date() };
    if (!this.filter.shouldLog(event)) return;
    this.out.output({ level, lines: this.printer.log(event) });
  }

  trace(message: string, error?: unknown): void {
    this.log(Level.trace, message, error);
  }
  debug(message: string, error?: unknown): void {
    this.log(Level.debug, message, error);
  }
  info(message: string, error?: unknown): void {
    this.log(Level.info, message, error);
  }
  warning(message: string, error?: unknown): void {
    this.log(Level.warning, message, error);
  }
  error(message: string, error?: unknown): void {
    this.log(Level.error, message, error);
  }
  fatal(message: string, error?: unknown): void {
    this.log(Level.fatal, message, error);
  }
}
