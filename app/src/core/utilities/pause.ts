/** Settles after `ms` milliseconds (a timer, so fake timers in tests control it). */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
