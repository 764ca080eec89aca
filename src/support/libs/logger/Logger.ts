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

/** A message, or what builds it: a long one (an answer's body) is built when it is written. */
export type LogMessage = string | (() => string);

/**
 * When the logger writes what it was given: `schedule` runs the work once the app has time
 * (`hasTime` says whether more may be done in the same turn); `onLeave` hands over the work that
 * must be done before the app may be gone (the page hidden or left, the app sent to background).
 */
export interface LogDeferral {
  schedule(work: (hasTime: () => boolean) => void): void;
  onLeave(flush: () => void): void;
}

interface QueuedEvent {
  level: Level;
  message: LogMessage;
  error?: unknown;
  time: Date;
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
 *
 * With a deferral, a line is stamped when it is logged and redacted, printed and written when the
 * app has time, in the order of logging: the redaction of a long line (a whole menu's answer, an
 * answered error's body) stays off the work the member waits for. A fatal line writes every line
 * before it and itself at once, and so does leaving the app.
 */
export class Logger {
  private readonly queued: QueuedEvent[] = [];
  private isScheduled = false;

  constructor(
    private readonly filter: LogFilter,
    private readonly printer: LogPrinter,
    private readonly out: LogOutput,
    private readonly deferral: LogDeferral | null = null,
  ) {
    deferral?.onLeave(() => this.flush());
  }

  log(level: Level, message: LogMessage, error?: unknown): void {
    this.queued.push({ level, message, error, time: new Date() });
    if (this.deferral === null || level >= Level.fatal) this.flush();
    else this.schedule();
  }

  /** Writes every line logged so far. */
  flush(): void {
    this.drain(() => true);
  }

  private schedule(): void {
    if (this.isScheduled || this.deferral === null) return;
    this.isScheduled = true;
    this.deferral.schedule((hasTime) => {
      this.isScheduled = false;
      this.drain(hasTime);
    });
  }

  private drain(hasTime: () => boolean): void {
    while (this.queued.length > 0) {
      this.write(this.queued.shift() as QueuedEvent);
      if (this.queued.length > 0 && !hasTime()) {
        this.schedule();
        return;
      }
    }
  }

  private write(queued: QueuedEvent): void {
    let text: string;
    try {
      text = typeof queued.message === 'string' ? queued.message : queued.message();
    } catch {
      // a message that cannot be built is no reason to lose the lines after it
      return;
    }
    const event: LogEvent = {
      level: queued.level,
      message: redactPersonalText(text),
      error: queued.error,
      time: queued.time,
    };
    if (!this.filter.shouldLog(event)) return;
    this.out.output({ level: queued.level, lines: this.printer.log(event) });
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
  /** An info line whose message is built when the line is written. */
  infoLazy(build: () => string): void {
    this.log(Level.info, build);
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
