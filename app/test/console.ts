// Every console.error and console.warn of a test is a failure unless the test expects it where it
// is caused (`expectConsole`). React's act() warnings and msw's unanswered requests come through
// console.error too, so they fail the test as well.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: number;
}

const expectations: Expectation[] = [];
const unexpected: string[] = [];

// Third-party deprecation notices our code cannot act on; each is the library's exact text.
const ignored: readonly RegExp[] = [
  // @react-navigation/stack still schedules its transitions through InteractionManager (warned once).
  /^InteractionManager has been deprecated and will be removed in a future release\./,
];

function capture(level: ConsoleLevel, args: unknown[]): void {
  const text = format(...args);
  if (ignored.some((p) => p.test(text))) return;
  const expected = expectations.find((e) => e.level === level && e.pattern.test(text));
  if (expected) {
    expected.seen++;
    return;
  }
  // Frames named "from" rather than "at", so jest shows them as part of the message.
  const where = (new Error().stack ?? '')
    .split('\n')
    .slice(3, 30)
    .map((l) => l.replace(/^\s*at /, '    from '));
  const whereText = where.join('\n');
  unexpected.push(`console.${level}: ${text}\n${whereText}`);
}

/** Replaces console.error and console.warn with the recorders (once, from the jest setup). */
export function guardConsole(): void {
  console.error = (...args: unknown[]) => capture('error', args);
  console.warn = (...args: unknown[]) => capture('warn', args);
}

/** The running test causes a console message of `level` matching `pattern`; it must appear. */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  expectations.push({ level, pattern, seen: 0 });
}

/** What the finished test printed without expecting it (and what it expected but never printed). */
export function consoleFaults(): string[] {
  const faults = [
    ...unexpected,
    ...expectations
      .filter((e) => e.seen === 0)
      .map((e) => `expected a console.${e.level} matching ${String(e.pattern)}, none came`),
  ];
  unexpected.length = 0;
  expectations.length = 0;
  return faults;
}
