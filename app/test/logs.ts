import type { LogLevel } from '@/core/utilities/logging_utils';

/** Log entries of the running test: `text` as printed, `message` as given to the logger. */
export const capturedLogs: { level: LogLevel; text: string; message: string }[] = [];

/** The messages of the log entries that contain `fragment`. */
export function logsContaining(fragment: string): string[] {
  return capturedLogs.map((l) => l.message).filter((m) => m.includes(fragment));
}
