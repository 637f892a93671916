// A small pretty printer over the console: one boxed entry per call, long lines wrapped,
// optional time of day, a few stack frames for errors.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface PrinterOptions {
  lineLength: number;
  errorMethodCount: number;
  printTime: boolean;
}

/** Where finished entries go (`text` as printed, `message` as given); tests swap it to capture output. */
export type LogSink = (level: LogLevel, text: string, message: string) => void;

const consoleSink: LogSink = (level, text) => {
  const write =
    level === 'error'
      ? console.error
      : level === 'warn'
        ? console.warn
        : level === 'debug'
          ? console.debug
          : console.info;
  write(text);
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

const DEFAULTS: PrinterOptions = { lineLength: 120, errorMethodCount: 8, printTime: false };
const LABELS: Record<LogLevel, string> = { debug: 'DEBUG', info: 'INFO', warn: 'WARN', error: 'ERROR' };

function wrap(line: string, width: number): string[] {
  if (line.length <= width) return [line];
  const out: string[] = [];
  for (let i = 0; i < line.length; i += width) out.push(line.slice(i, i + width));
  return out;
}

function timeOfDay(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function describeError(error: unknown, frames: number): string[] {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    const stack = (error.stack ?? '')
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l.startsWith('at '))
      .slice(0, frames)
      .map((l, i) => `#${i}   ${l.slice(3)}`);
    return [head, ...stack];
  }
  return [String(error)];
}

export class Logger {
  constructor(
    readonly name: string,
    private readonly options: PrinterOptions = DEFAULTS,
  ) {}

  debug(message: string, error?: unknown): void {
    this.log('debug', message, error);
  }
  info(message: string, error?: unknown): void {
    this.log('info', message, error);
  }
  warn(message: string, error?: unknown): void {
    this.log('warn', message, error);
  }
  error(message: string, error?: unknown): void {
    this.log('error', message, error);
  }

  private log(level: LogLevel, message: string, error?: unknown): void {
    const { lineLength, errorMethodCount, printTime } = this.options;
    const width = lineLength - 2;
    const lines: string[] = [];
    const head = [LABELS[level], this.name, printTime ? timeOfDay(new Date()) : ''].filter(Boolean).join(' ');
    lines.push(`┌ ${head}`);
    for (const l of String(message).split('\n')) for (const w of wrap(l, width)) lines.push(`│ ${w}`);
    if (error !== undefined) {
      lines.push('├ error');
      for (const l of describeError(error, errorMethodCount))
        for (const w of wrap(l, width)) lines.push(`│ ${w}`);
    }
    lines.push('└');
    sink(
      level,
      lines.join('\n'),
      error === undefined ? String(message) : `${String(message)}\n${describeError(error, 1).join('\n')}`,
    );
  }
}

/** The application logger: lines wrapped at 140, time of day on each entry, 5 frames for errors. */
export const logger = new Logger('app', { lineLength: 140, errorMethodCount: 5, printTime: true });

/** A module-private logger with the printer's default settings. */
export function createLogger(name: string): Logger {
  return new Logger(name);
}

/**
 * The app's report of errors nobody caught (a handler that threw, a background write that
 * failed). It logs them; it never rethrows, so one failing handler cannot take the app down.
 */
export function reportUnhandledError(error: unknown, context = 'unhandled error'): void {
  logger.error(context, error);
}
