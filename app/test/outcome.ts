type Outcome<T> = { value: T } | { thrown: string };

/** What running `run` gives: its value, or the message of what it threw (one expectation for both). */
export function outcomeOf<T>(run: () => T): Outcome<T> {
  try {
    return { value: run() };
  } catch (e) {
    return { thrown: e instanceof Error ? e.message : String(e) };
  }
}

/** `outcomeOf` for a promise. */
export async function settledOutcome<T>(running: Promise<T>): Promise<Outcome<T>> {
  try {
    return { value: await running };
  } catch (e) {
    return { thrown: e instanceof Error ? e.message : String(e) };
  }
}

/** The outcome of a run that returns `value`. */
export const returns = <T>(value: T): Outcome<T> => ({ value });

/** The outcome of a run that returns anything. */
export const returnsSomething = (): Outcome<unknown> => ({ value: expect.anything() as unknown });

/** The outcome of a run that fails with a message holding `part`. */
export const throwsWith = (part: string): Outcome<never> => ({
  thrown: expect.stringContaining(part) as unknown as string,
});
