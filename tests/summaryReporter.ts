// Closes a test run with one plain line, "N passed, N failed[, N skipped]",
// that any CI can read whatever runner it knows.
import type { Reporter, SerializedError, TestModule, TestRunEndReason } from 'vitest/node';

/**
 * The closing line. Failed counts the failed tests, and besides them every file
 * or suite that carries errors of its own (a file that would not load or has no
 * tests, a beforeAll or afterAll that threw: their tests are skipped or never
 * collected) and every error Vitest caught outside the tests. A run Vitest does
 * not call passed reads as failed even when none of these show why (no test
 * files at all, a run cut short).
 */
export function summaryLine(
  modules: ReadonlyArray<TestModule>,
  unhandledErrors: ReadonlyArray<SerializedError>,
  reason: TestRunEndReason,
): string {
  const count = { passed: 0, failed: unhandledErrors.length, skipped: 0, pending: 0 };
  for (const m of modules) {
    for (const t of m.children.allTests()) count[t.result().state]++;
    for (const s of [m, ...m.children.allSuites()]) if (s.errors().length > 0) count.failed++;
  }
  if (reason !== 'passed' && count.failed === 0) count.failed = 1;
  const skipped = count.skipped + count.pending;
  return `${count.passed} passed, ${count.failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}

export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<SerializedError>, reason: TestRunEndReason): void {
    console.log(`\n${summaryLine(modules, unhandledErrors, reason)}`);
  }
}
