// The ways a player walks through the first scenes, shared by the browser
// tests of every browser: each waits on frame passes, so the gates the rules
// set have opened whatever the machine's speed.
import type { GameReader } from './browser';

/** A point away from the top bar and from every button of the tutorial's pages. */
export const SPOT = [100, 100] as const;

/** From the title to the tap lesson, ready for its press (it answers one anywhere once it has run a second). */
export async function toTapLesson(g: GameReader): Promise<void> {
  await g.tap('StartButton');
  await g.waitForScene('Chapter01Touch', 20_000);
  await g.frames(75);
}

/** From the title to the greeting with its clip playing (its second press, from 2 s on). */
export async function toGreetingClip(g: GameReader): Promise<void> {
  await toTapLesson(g);
  await g.tapAt(...SPOT);
  await g.waitForScene('Chapter01_01');
  await g.frames(130);
  await g.tapAt(...SPOT);
}

/** From the title to the hub, which waits for its reveal tap (the greeting's last press comes 2 s into its clip). */
export async function toHub(g: GameReader): Promise<void> {
  await toGreetingClip(g);
  await g.frames(140);
  await g.tapAt(...SPOT);
  await g.waitForScene('Chapter01_02');
}

/** Start pressed while the chapter's code has not come: held until the loading screen shows in the title's place. */
export const startWaiting = (g: GameReader) => g.pressUntil('StartButton', () => window.__game!.drawn === null);

/** Opens the pause menu with X_Quit and lets its buttons' gates open. */
export async function openPauseMenu(g: GameReader): Promise<void> {
  await g.tap('X_Quit');
  await g.waitForScene('Quit');
  await g.frames(70);
}
