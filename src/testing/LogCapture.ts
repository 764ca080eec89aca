import { LoggerWithTag } from '../support/libs/logger/LoggerWithTag';

/** The lines the tagged loggers write while a test runs ("tag: message"), every level. */
export function captureTaggedLogs(): string[] {
  const lines: string[] = [];
  for (const level of ['i', 'e', 'w'] as const) {
    const original = LoggerWithTag.prototype[level];
    jest.spyOn(LoggerWithTag.prototype, level).mockImplementation(function (
      this: LoggerWithTag,
      message: string,
      error?: unknown,
    ) {
      lines.push(`${this.tag}: ${message}`);
      original.call(this, message, error);
    });
  }
  return lines;
}
