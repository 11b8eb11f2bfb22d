// The run's closing line that CI reads: it must never read "0 failed" for a run
// Vitest fails. Fed files shaped as Vitest hands them to a reporter.
import { describe, expect, it } from 'vitest';
import type { SerializedError, TestModule, TestRunEndReason, TestState } from 'vitest/node';
import { summaryLine } from './summaryReporter';

/** A file or suite: its tests' states, the errors of its own, the suites within. */
interface Block {
  tests?: TestState[];
  errors?: string[];
  suites?: Block[];
}

function* testsOf(b: Block): Generator<{ result: () => { state: TestState } }> {
  for (const state of b.tests ?? []) yield { result: () => ({ state }) };
  for (const s of b.suites ?? []) yield* testsOf(s);
}

function* suitesOf(b: Block): Generator<ReturnType<typeof reported>> {
  for (const s of b.suites ?? []) {
    yield reported(s);
    yield* suitesOf(s);
  }
}

function reported(b: Block) {
  return {
    errors: () => (b.errors ?? []).map((message): SerializedError => ({ name: 'Error', message })),
    children: { allTests: () => testsOf(b), allSuites: () => suitesOf(b) },
  };
}

const file = (b: Block) => reported(b) as unknown as TestModule;
const unhandled = (message: string): SerializedError => ({ name: 'Error', message });

describe('the closing line', () => {
  // Where a run fails for more than one reason, each counts; the cases carry two
  // so that each count shows beside the one failure a failed run reads at least.
  const cases: [string, TestModule[], SerializedError[], TestRunEndReason, string][] = [
    ['every test passed', [file({ tests: ['passed', 'passed'] })], [], 'passed', '2 passed, 0 failed'],
    ['a test failed', [file({ tests: ['passed', 'failed'] })], [], 'failed', '1 passed, 1 failed'],
    [
      'two files would not load (a syntax error, an import that threw): no tests, an error of their own',
      [file({ tests: ['passed'] }), file({ errors: ['SyntaxError: Unexpected token'] }), file({ errors: ['Error: no such file'] })],
      [],
      'failed',
      '1 passed, 2 failed',
    ],
    [
      "a suite's beforeAll threw (its tests skipped, the error on the suite) and a test failed",
      [file({ tests: ['failed'], suites: [{ errors: ['beforeAll'], tests: ['skipped', 'skipped'] }] })],
      [],
      'failed',
      '0 passed, 2 failed, 2 skipped',
    ],
    [
      "a file's afterAll threw and a test failed",
      [file({ tests: ['passed', 'failed'], errors: ['afterAll'] })],
      [],
      'failed',
      '1 passed, 2 failed',
    ],
    [
      'two errors outside any test',
      [file({ tests: ['passed'] })],
      [unhandled('Unhandled Rejection'), unhandled('Uncaught Exception')],
      'failed',
      '1 passed, 2 failed',
    ],
    ['no test files at all', [], [], 'failed', '0 passed, 1 failed'],
    ['the run was cut short', [file({ tests: ['passed', 'pending'] })], [], 'interrupted', '1 passed, 1 failed, 1 skipped'],
  ];
  it.each(cases)('%s', (_, modules, errors, reason, line) => {
    expect(summaryLine(modules, errors, reason)).toBe(line);
  });
});
