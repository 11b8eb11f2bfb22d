// Builds the game once for the whole browser test run, in test mode (with the
// hook the tests read), into a temporary folder that the run removes after.
// The WebKit tests need a WebKitWebDriver: where the machine has none, the run
// says so in one line and skips them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildGame, ensureChromium } from './browser';
import { findWebKitDriver, NO_WEBKIT } from './webkit/find';

export default async function setup(project: TestProject): Promise<() => void> {
  if (project.name === 'webkit' && !findWebKitDriver()) {
    console.log(NO_WEBKIT);
    return () => {};
  }
  await ensureChromium();
  const dir = mkdtempSync(join(tmpdir(), 'hannah-test-build-'));
  await buildGame(dir, 'test');
  project.provide('gameDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
