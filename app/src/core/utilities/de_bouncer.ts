/**
 * Calls `onValue` with the last value set once `duration` milliseconds have
 * passed without another value being set.
 */
export class DeBouncer<T> {
  onValue?: (value: T) => void;
  private current?: T;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(readonly duration: number) {}

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onValue?.(next);
    }, this.duration);
  }
}
