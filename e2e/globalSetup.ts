// Builds the game once for the whole browser test run, in test mode (with the
// hook the tests read), into a temporary folder that the run removes after.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildGame, ensureChromium } from './browser';

export default async function setup(project: TestProject): Promise<() => void> {
  await ensureChromium();
  const dir = mkdtempSync(join(tmpdir(), 'hannah-test-build-'));
  await buildGame(dir, 'test');
  project.provide('gameDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
