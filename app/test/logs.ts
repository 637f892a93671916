import type { LogLevel } from '../src/core/utilities/logging_utils';

export const capturedLogs: { level: LogLevel; text: string }[] = [];

/** The log entries that contain `fragment`. */
export function logsContaining(fragment: string): string[] {
  return capturedLogs.map((l) => l.text).filter((t) => t.includes(fragment));
}
