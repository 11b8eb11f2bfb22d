// Moving Vitest's fake clock on in the shell's tests, always within a bound:
// a broken expectation fails at once with a message that says what the test
// looked for, never at the runner's timeout. The bounds come from the loading
// settings, so a new figure there leaves a test passing where the rule is the same.
import { vi } from 'vitest';
import { LOADING } from '../../src/web/loadingSettings';

/** The fake clock moves on by this much at a time while a test looks for something: finer than any figure the tests tell apart. */
const STEP_MS = 10;

/**
 * A span after which the loading has done all it would of itself: a stall,
 * and every try of the schedule before its tries come every
 * LOADING.retryEverySeconds, twice over. A test that sees nothing happen
 * within it has seen nothing happen at all.
 */
export const LONG_AFTER_MS =
  2 * (LOADING.stallMs + 1000 * (LOADING.retryAfterSeconds.reduce((a, b) => a + b, 0) + LOADING.retryEverySeconds));

/**
 * Moves the fake clock on, a step at a time, until `holds` says so; gives the
 * milliseconds that took. Fails, naming `what`, where it does not hold
 * within `withinMs`.
 */
export async function clockUntil(what: string, holds: () => boolean, withinMs: number): Promise<number> {
  const start = Date.now();
  await vi.advanceTimersByTimeAsync(0);
  while (!holds()) {
    const passed = Date.now() - start;
    if (passed >= withinMs) throw new Error(`${what}: not within ${withinMs} ms of the fake clock`);
    await vi.advanceTimersByTimeAsync(Math.min(STEP_MS, withinMs - passed));
  }
  return Date.now() - start;
}

/** What a promise came to, once the fake clock has moved on until it settled (within `withinMs`; failing, naming `what`, after). */
export async function settledWithin<T>(what: string, promise: Promise<T>, withinMs: number): Promise<T> {
  let settled = false;
  const done = (): void => void (settled = true);
  promise.then(done, done);
  await clockUntil(what, () => settled, withinMs);
  return promise;
}

/**
 * The most that a try put off after a failure can take, by the schedule,
 * counted from the failure: the longest delay of the schedule, and the look of
 * the network's clock that sends it.
 */
export const NEXT_TRY_WITHIN_MS = 1000 * Math.max(...LOADING.retryAfterSeconds, LOADING.retryEverySeconds) + LOADING.tickMs;
