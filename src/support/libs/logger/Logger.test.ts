import type { TextFileSystem } from '@/platform/FileSystem';
import { di } from '@/support/app/ServiceLocator';

import { LimitedConsoleOutput } from './LimitedConsoleOutput';
import { FileSource, LimitedFileOutput } from './LimitedFileOutput';
import { Level, LogFilterAll, Logger, MultiOutput } from './Logger';
import { logE, logI, LoggerWithTag, taggedInfo } from './LoggerWithTag';
import { registerLogger } from './registerLogger';
import { formatLogTime, SupportPrinter } from './SupportPrinter';

class MemoryFiles implements TextFileSystem {
  readonly files = new Map<string, string>();
  dir: Promise<string> = Promise.resolve('/docs');
  documentsDirectory(): Promise<string> {
    return this.dir;
  }
  exists(p: string): boolean {
    return this.files.has(p);
  }
  readText(p: string): string {
    return this.files.get(p) ?? '';
  }
  appendText(p: string, t: string): void {
    this.files.set(p, (this.files.get(p) ?? '') + t);
  }
  writeText(p: string, t: string): void {
    this.files.set(p, t);
  }
}

const ev = (message: string) => ({ level: Level.info, lines: [message] });

describe('SupportPrinter', () => {
  it('prints local time, level label, message and the error', () => {
    const p = new SupportPrinter();
    const time = new Date(2026, 0, 5, 7, 8, 9, 45);
    expect(p.log({ level: Level.warning, message: 'hello', time })).toEqual([
      '2026-01-05 07:08:09.045 [W] hello',
    ]);
    expect(p.log({ level: Level.fatal, message: 'm', error: new Error('bad'), time })[0]).toBe(
      '2026-01-05 07:08:09.045 [FATAL] m  ERROR: Error: bad',
    );
    expect(formatLogTime(new Date(999, 11, 31, 23, 59, 59, 999))).toBe('0999-12-31 23:59:59.999');
  });
});

describe('LimitedConsoleOutput', () => {
  it('drops the 101 oldest events when the 1001st arrives, leaving 900', () => {
    const out = new LimitedConsoleOutput();
    for (let i = 1; i <= 1001; i++) out.output(ev(`e${i}`));
    expect(out.events).toHaveLength(900);
    expect(out.events[0].lines[0]).toBe('e102');
    expect(out.events[899].lines[0]).toBe('e1001');
  });
});

describe('LimitedFileOutput', () => {
  it('keeps the newest 400 rows when the 501st is written', async () => {
    const fs = new MemoryFiles();
    const out = new LimitedFileOutput(500, 5000, 0.2, fs);
    for (let i = 1; i <= 501; i++) out.output(ev(`row${i}`));
    await out.flush();
    const lines = new FileSource('/docs/app_logs.txt', 0, fs).readLines();
    expect(lines).toHaveLength(400);
    expect(lines[0]).toBe('row102');
    expect(lines[399]).toBe('row501');
  });

  it('cuts a long line to 5000 characters in the file while the buffer keeps it whole', async () => {
    const fs = new MemoryFiles();
    const file = new LimitedFileOutput(500, 5000, 0.2, fs);
    const buffer = new LimitedConsoleOutput();
    const long = 'x'.repeat(6000);
    file.output(ev(long));
    buffer.output(ev(long));
    await file.flush();
    expect(fs.readText('/docs/app_logs.txt')).toBe(`${'x'.repeat(5000)}\n`);
    expect(buffer.events[0].lines[0]).toHaveLength(6000);
  });

  it('counts a message with line feeds as one row until the file is read again', async () => {
    const fs = new MemoryFiles();
    fs.files.set('/docs/app_logs.txt', 'old1\nold2\n');
    const out = new LimitedFileOutput(500, 5000, 0.2, fs);
    out.output(ev('a\nb\nc'));
    await out.flush();
    expect(out.fileSource?.rowsCount).toBe(3);
    out.fileSource?.updateRowsCount();
    expect(out.fileSource?.rowsCount).toBe(5);
  });

  it('writes lines logged before the documents directory is known, in order, once it is', async () => {
    const fs = new MemoryFiles();
    let open: (dir: string) => void = () => undefined;
    fs.dir = new Promise((r) => {
      open = r;
    });
    const out = new LimitedFileOutput(500, 5000, 0.2, fs);
    out.output(ev('one'));
    out.output(ev('two'));
    expect(fs.files.size).toBe(0);
    open('/late');
    await out.flush();
    out.output(ev('three'));
    await out.flush();
    expect(fs.readText('/late/app_logs.txt')).toBe('one\ntwo\nthree\n');
  });

  it('keeps logging to memory when the documents directory cannot be had', async () => {
    const fs = new MemoryFiles();
    fs.dir = Promise.reject(new Error('no dir'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const out = new LimitedFileOutput(500, 5000, 0.2, fs);
    out.output(ev('lost'));
    await out.flush();
    expect(out.fileSource).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('logger and short forms', () => {
  beforeEach(async () => {
    di.reset();
    await registerLogger();
  });

  it('formats tagged and caller-named lines', () => {
    new LoggerWithTag('ServiceTips').i('polling');
    taggedInfo('ToolsStorage', 'getString[k]');
    logI('ServiceAuth.handleAuth', 'start');
    logE('ServiceAuth.handleAuth', 'failed', new Error('x'));
    di.get(Logger).flush();
    const lines = di.get(LimitedConsoleOutput).events.map((e) => e.lines[0].substring(24));
    expect(lines).toEqual([
      '[I] ServiceTips: polling',
      '[I] ToolsStorage getString[k]',
      '[I] [ServiceAuth.handleAuth] start',
      '[E] [ServiceAuth.handleAuth] failed  ERROR: Error: x',
    ]);
  });

  it('never lets a token reach a line, in the message or in the error', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE3MDAwMDAwMDB9.c2lnbmF0dXJlLXZhbHVl';
    di.get(Logger).info(`Authorization: Bearer ${jwt}`);
    di.get(Logger).info('{"refresh_token":"r-123456789","title":"Кофе дня"}');
    di.get(Logger).error('failed', new Error(`token=${jwt}`));
    di.get(Logger).flush();
    const text = di
      .get(LimitedConsoleOutput)
      .events.map((e) => e.lines.join(''))
      .join('\n');
    expect(text).not.toContain(jwt);
    expect(text).not.toContain('r-123456789');
    expect(text).toContain('"title":"Кофе дня"');
  });

  it('replaces the logger when registered again', async () => {
    const first = di.get(Logger);
    await registerLogger();
    const second = di.get(Logger);
    expect(second).not.toBe(first);
    expect(new LogFilterAll().shouldLog({ level: Level.trace, message: '', time: new Date() })).toBe(true);
  });
});

describe('personal data on the way to the device log', () => {
  it('reaches neither the buffer nor the file, in the message or in the error', async () => {
    const fs = new MemoryFiles();
    const file = new LimitedFileOutput(500, 5000, 0.2, fs);
    const buffer = new LimitedConsoleOutput();
    const logger = new Logger(new LogFilterAll(), new SupportPrinter(), new MultiOutput([buffer, file]));
    logger.info('ServicePushWoosh: Установка UserId [375291234567]');
    logger.info(
      'Request <= [GET /v02/user/me/basic/] data[{"user":{"name":"Анна","birthday":"1990-05-17"}}]',
    );
    logger.info(
      'Request => [PATCH /v01/user/set-attribute/] data[{"attribute":"last_name","value":"Ковалёва"}]',
    );
    logger.error('ServiceSupportIntercom: Ошибка', new Error('no user anna@example.by, +375 (29) 123-45-67'));
    await file.flush();
    const written = fs.readText('/docs/app_logs.txt');
    const buffered = buffer.events.map((e) => e.lines.join('')).join('\n');
    for (const leak of ['375291234567', 'Анна', '1990-05-17', 'Ковалёва', 'anna@example.by', '123-45-67']) {
      expect(written).not.toContain(leak);
      expect(buffered).not.toContain(leak);
    }
    expect(written).toContain('Установка UserId [<hidden>]');
    expect(written.trim().split('\n')).toHaveLength(4);
  });
});

describe('Logger with a deferral', () => {
  function deferredLogger() {
    const buffer = new LimitedConsoleOutput();
    const scheduled: ((hasTime: () => boolean) => void)[] = [];
    let leave: () => void = () => undefined;
    const logger = new Logger(new LogFilterAll(), new SupportPrinter(), buffer, {
      schedule: (work) => scheduled.push(work),
      onLeave: (flush) => {
        leave = flush;
      },
    });
    const lines = () => buffer.events.map((e) => e.lines[0].substring(24));
    const stamps = () => buffer.events.map((e) => e.lines[0].substring(0, 23));
    return { logger, scheduled, leave: () => leave(), lines, stamps };
  }

  it('writes lines when the app has time, in order, stamped when they were logged', () => {
    const { logger, scheduled, lines, stamps } = deferredLogger();
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 7, 8, 9, 45) });
    try {
      logger.info('one');
      jest.setSystemTime(new Date(2026, 0, 5, 7, 8, 10, 0));
      logger.warning('two');
    } finally {
      jest.useRealTimers();
    }
    expect(lines()).toEqual([]);
    expect(scheduled).toHaveLength(1);
    scheduled[0](() => true);
    expect(lines()).toEqual(['[I] one', '[W] two']);
    expect(stamps()).toEqual(['2026-01-05 07:08:09.045', '2026-01-05 07:08:10.000']);
  });

  it('stops when the idle time is over and goes on at the next', () => {
    const { logger, scheduled, lines } = deferredLogger();
    for (const m of ['a', 'b', 'c']) logger.info(m);
    scheduled[0](() => false);
    expect(lines()).toEqual(['[I] a']);
    expect(scheduled).toHaveLength(2);
    scheduled[1](() => true);
    expect(lines()).toEqual(['[I] a', '[I] b', '[I] c']);
  });

  it('holds an error like any line; a fatal line writes every line before it and itself at once', () => {
    const { logger, scheduled, lines } = deferredLogger();
    logger.info('before');
    logger.error('answered 404');
    expect(lines()).toEqual([]);
    logger.fatal('crashed');
    expect(lines()).toEqual(['[I] before', '[E] answered 404', '[FATAL] crashed']);
    scheduled[0](() => true);
    expect(lines()).toHaveLength(3);
  });

  it('writes what it holds when the app is left', () => {
    const { logger, leave, lines } = deferredLogger();
    logger.info('last');
    leave();
    expect(lines()).toEqual(['[I] last']);
  });

  it('builds a lazy message when the line is written, redacted; one that fails loses only itself', () => {
    const { logger, scheduled, lines } = deferredLogger();
    let built = 0;
    logger.infoLazy(() => {
      built += 1;
      return 'token=eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE3MDAwMDAwMDB9.c2lnbmF0dXJlLXZhbHVl';
    });
    logger.infoLazy(() => {
      throw new Error('broken');
    });
    logger.info('after');
    expect(built).toBe(0);
    scheduled[0](() => true);
    expect(built).toBe(1);
    expect(lines()).toHaveLength(2);
    expect(lines()[0]).not.toContain('eyJhbGciOiJIUzI1NiJ9');
    expect(lines()[1]).toBe('[I] after');
  });
});
