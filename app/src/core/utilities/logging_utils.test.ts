/*
 * Prints one long entry through each kind of logger and inspects the last captured text line by
 * line. The application logger has its own width, clock and frame limit, while a logger from
 * createLogger falls back to the defaults.
 */
import { capturedLogs } from '@test/logs';
import { createLogger, logger } from './logging_utils';

function lastPrinted(): string[] {
  return (capturedLogs.at(-1)?.text ?? '').split('\n');
}

it('the application logger wraps at 140, prints the time of day and 5 stack frames', () => {
  const error = new Error('boom');
  // Nine hand-written frames exceed the limit of 5, so the count below comes from the logger's cut
  // and not from the real stack's depth.
  error.stack = [
    'Error: boom',
    ...Array.from({ length: 9 }, (_, i) => `    at frame${i} (file.ts:${i}:1)`),
  ].join('\n');
  logger.error('x'.repeat(300), error);
  const lines = lastPrinted();
  expect(lines[0]).toMatch(/^┌ ERROR app \d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(140);
  // The border takes 2 of the 140 columns, so 300 characters split into 138, 138 and 24; joined
  // without borders they must lose nothing.
  expect(
    lines
      .filter((l) => l.includes('x'))
      .join('')
      .replace(/[│ ]/g, ''),
  ).toBe('x'.repeat(300));
  expect(lines.filter((l) => /#\d/.test(l))).toHaveLength(5);
});

it('a module logger keeps the printer defaults: 120 columns, no time', () => {
  createLogger('fetchers').info('y'.repeat(200));
  const lines = lastPrinted();
  expect(lines[0]).toBe('┌ INFO fetchers');
  expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(120);
});
