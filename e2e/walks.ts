// The ways a player walks through the first scenes, shared by the browser
// tests of every browser: each waits on passes, so the gates the rules
// set have opened whatever the machine's speed.
import { expect } from 'vitest';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { PASS_SECONDS } from '../src/data/settings';
import { page01ToContinue, type Step } from '../tests/run/runPlay';
import { difference, type GameReader } from './browser';
import type { Faults } from './faults';

/** A point away from the top bar and from every button of the tutorial's pages. */
export const SPOT = [100, 100] as const;

/** From the title to the tap lesson, ready for its press (it answers one anywhere once it has run a second). */
export async function toTapLesson(g: GameReader): Promise<void> {
  await g.tap('StartButton');
  await g.waitForScene('Chapter01Touch', 20_000);
  await g.passes(75);
}

/** From the title to the greeting with its clip playing (its second press, from 2 s on). */
export async function toGreetingClip(g: GameReader): Promise<void> {
  await toTapLesson(g);
  await g.tapAt(...SPOT);
  await g.waitForScene('Chapter01_01');
  await g.passes(130);
  await g.tapAt(...SPOT);
}

/** From the title to the hub, before its reveal tap (the greeting's last press comes 2 s into its clip). */
export async function toHub(g: GameReader): Promise<void> {
  await toGreetingClip(g);
  await g.passes(140);
  await g.tapAt(...SPOT);
  await g.waitForScene('Chapter01_02');
}

/** From the title to Page01's first page: the hub's reveal tap, then UnderstandButton. */
export async function toPage01(g: GameReader): Promise<void> {
  await toHub(g);
  await g.passes(70);
  await g.tapAt(...SPOT);
  await g.passes(70);
  await g.tap('UnderstandButton');
  await g.waitForScene('Page01');
}

/** Passes enough for `seconds` of game time to pass, and a few more. */
export const passesFor = (seconds: number): number => Math.ceil(seconds / PASS_SECONDS) + 5;

/** Plays the steps of a whole run (tests/run/runPlay.ts): each tap a few passes after its wait has passed. */
export async function playSteps(g: GameReader, steps: readonly Step[]): Promise<void> {
  for (const [target, wait] of steps) {
    await g.passes(passesFor(wait));
    if (typeof target === 'string') await g.tap(target);
    else if (target) await g.tapAt(...target);
  }
}

/** From the title to Page01's review by the final choice that writes FinalChoice, its Continue's gate open and Continue not tapped. */
export async function toPage01Continue(g: GameReader, finalChoice: 0 | 1 | 2): Promise<void> {
  await toPage01(g);
  await playSteps(g, [...page01ToContinue(finalChoice), [null, 1]]);
}

/**
 * Two renderings of one area match where at most this share of their cells
 * (the mean colours of 10 x 10 squares: see GameReader.cells) has a channel
 * further apart than the tolerance.
 */
export const MATCH = { tolerance: 24, share: 0.01 };

/**
 * The hub before its reveal tap: how its clip's area of the canvas (below
 * the top bar, above the narrator's line) stands against the clip's first
 * video frame and against the picture beneath, as the shares of their cells apart.
 */
export async function hubClipArea(g: GameReader): Promise<{ fromClip: number; fromPicture: number }> {
  const [clip] = (await g.instances('HannahExplain')).filter((i) => i.inView);
  const [picture] = await g.instances('Background');
  const area = { x: 0, y: 30, width: 350, height: 220 };
  const [shown, firstVideoFrame, beneath] = await Promise.all([
    g.cells(area.x, area.y, area.width, area.height),
    g.mediaCells('HannahExplain.mp4', clip!, area),
    g.mediaCells('HannahIntro.jpg', picture!, area),
  ]);
  return { fromClip: difference(shown, firstVideoFrame, MATCH.tolerance).share, fromPicture: difference(shown, beneath, MATCH.tolerance).share };
}

/** Start pressed while the chapter's code has not come: held until the loading screen shows in the title's place. */
export const startWaiting = (g: GameReader) => g.pressUntil('StartButton', () => window.__game!.drawn === null);

/** Opens the pause menu with X_Quit and lets its buttons' gates open. */
export async function openPauseMenu(g: GameReader): Promise<void> {
  await g.tap('X_Quit');
  await g.waitForScene('Quit');
  await g.passes(70);
}

/**
 * A clip played (on a key of its own) whose file comes cut short at 80%,
 * with no length declared: past its first video frames, about 0.6 s of its 2 s.
 * Gives whether the game took it for failed, the furthest it was seen to
 * come before that, where it played on from once a new try brought it (-1
 * where it did not fail), the furthest it was seen to come short of its end
 * in all, how it stood at its end, and how many times its file was asked
 * for. The page itself watches the clip, every 20 ms: a harness that reads
 * it from outside may miss a failure that a quick new try mends. `root` is
 * the served build.
 */
export async function playCutClip(g: GameReader, faults: Faults, root: string) {
  const file = 'Hannah_Ivana_PlansTonight_V.mp4';
  const path = `/media/${file}`;
  faults.cut(path, Math.round(statSync(join(root, 'media', file)).size * 0.8));
  const before = faults.asked(path);
  const seen = await g.run(
    (f) =>
      new Promise<{ failed: boolean; reached: number; playedOnFrom: number; furthest: number }>((done) => {
        const h = window.__game!;
        h.ports.clips.play('test/cut', f);
        let [failed, reached, playedOnFrom, furthest] = [false, 0, -1, 0];
        /** Since when it has stood at its end, not failed: the element says it ended a little before its listeners hear of it. */
        let endedSince: number | null = null;
        const until = performance.now() + 25_000;
        const look = (): void => {
          const c = h.clips().find((x) => x.key === 'test/cut');
          if (c && !c.ended && !c.failed) furthest = Math.max(furthest, c.time);
          if (c && !failed) {
            if (c.failed) failed = true;
            else if (!c.ended) reached = Math.max(reached, c.time);
          } else if (c && playedOnFrom < 0 && !c.failed && !c.paused && c.time > 0) playedOnFrom = c.time;
          const now = performance.now();
          endedSince = c?.ended && !c.failed && (!failed || playedOnFrom >= 0) ? (endedSince ?? now) : null;
          if ((endedSince !== null && now - endedSince >= 300) || now > until) return done({ failed, reached, playedOnFrom, furthest });
          setTimeout(look, 20);
        };
        look();
      }),
    file,
  );
  const end = await g.hook((h) => h.clips().find((c) => c.key === 'test/cut')!);
  return { ...seen, end, asked: faults.asked(path) - before };
}

/**
 * What a cut clip must come to: played to its end, its last part seen
 * rather than leapt over, its file asked for again; where the game took it
 * for failed, played on from where it had come to.
 */
export function expectPlayedWhole(cut: Awaited<ReturnType<typeof playCutClip>>): void {
  expect(cut.end).toMatchObject({ failed: false, ended: true, time: 2 });
  expect(cut.furthest).toBeGreaterThan(2 - 0.35);
  expect(cut.asked).toBeGreaterThanOrEqual(2);
  if (cut.failed) expect(cut.playedOnFrom).toBeGreaterThan(cut.reached - 0.35);
}
