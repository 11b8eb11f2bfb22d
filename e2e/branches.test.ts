// Page01's review in a real Chromium, with the art-weight media of the
// loading bench (every picture at three times its table size), where the
// images of the three branches that Continue can lead to do not all fit the
// budget of decoded images ahead: whichever way the player's final choice
// went, the branch it leads to is decoded before Continue is tapped, and
// Continue shows no loading screen.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { buildArtGame, type ArtWeight } from '../bench/loading';
import { sceneImages } from '../src/engine/readings';
import { createProject } from '../src/game';
import { LOADING } from '../src/web/loadingSettings';
import { PAGE01_BRANCH } from '../tests/run/runPlay';
import { GamePage, launchChromium, serve, type Served } from './browser';
import { toPage01Continue } from './walks';

const defs = new Map(createProject().scenes.map((d) => [d.layout.name, d]));

let art: string;
let weight: ArtWeight;
let browser: Browser;
let served: Served;

beforeAll(async () => {
  art = mkdtempSync(join(tmpdir(), 'hannah-test-art-'));
  weight = await buildArtGame(art);
  [browser, served] = await Promise.all([launchChromium(), serve(art)]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
  if (art) rmSync(art, { recursive: true, force: true });
});

/** The images of a scene that the build ships, and the bytes they take decoded at art weight. */
function shipped(scene: string): { names: string[]; bytes: number } {
  const names = sceneImages(defs.get(scene)!).filter((n) => existsSync(join(art, 'media', n)));
  const bytes = names.reduce((sum, n) => {
    const [w, h] = weight.sizes.get(n)!;
    return sum + w * h * 4;
  }, 0);
  return { names, bytes };
}

describe("Page01's review, at art weight", () => {
  // Each walk waits on the game's passes, some 40 s of them: the three walk side by side, each in its own web page.
  it.concurrent.for([0, 1, 2] as const)('FinalChoice %i: its branch is decoded before Continue, which shows no loading screen', { timeout: 180_000 }, async (finalChoice, { expect }) => {
    const next = PAGE01_BRANCH[finalChoice];
    const g = await GamePage.open(browser, served.url, art);
    try {
      await toPage01Continue(g, finalChoice);
      expect(await g.hook((h) => h.read('FinalChoice'))).toBe(finalChoice);
      const branch = shipped(next);
      expect(branch.names.length).toBeGreaterThan(0);
      const decoded = await g.waitFor((names) => names.every((n) => window.__game!.images().ready.includes(n)), branch.names).then(
        () => true,
        () => false,
      );
      // Where they are not, Continue is still tapped, to see what the player then meets.
      expect.soft(decoded, `every image of ${next} decoded before Continue`).toBe(true);
      const held = await g.hook((h) => h.images().bytes);
      expect(held - shipped('Page01').bytes, 'the decoded images beyond the top scene\'s own, against the budget').toBeLessThanOrEqual(LOADING.aheadImageBytes);

      // What each display frame draws from here on, as it changes: a scene, or null for a loading screen.
      // The game's loop and this one both run on every display frame; a tap only moves the game's after this one.
      await g.run(() => {
        const w = window as unknown as { __shown: Array<string | null> };
        w.__shown = [window.__game!.drawn];
        const tick = (): void => {
          const d = window.__game!.drawn;
          if (w.__shown.at(-1) !== d) w.__shown.push(d);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await g.pressUntil('B_Continue_Ch', (n) => window.__game!.stack().at(-1) === n, next);
      await g.waitForScene(next);
      // This loop may see a display frame's drawing one display frame late.
      await g.displayFrames(2);
      const shown = await g.run(() => (window as unknown as { __shown: Array<string | null> }).__shown);
      expect(shown, 'what the display frames drew from Continue on: null is a loading screen').toEqual(['Page01', next]);
      expect(g.pageErrors).toEqual([]);
      expect(g.unexpectedConsole()).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
