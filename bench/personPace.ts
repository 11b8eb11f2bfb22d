// A player at a person's pace: every gate, line and clip waited out, then 2 s
// of reading before each tap; from the title through the tutorial, the
// diamond lesson and back, into Page01's story up to its first choice. What
// the run records in the page: which scene each display frame drew (null for
// a loading screen), on the page's clock and the server's.
import type { SceneDef } from '../src/engine/types';
import { sceneImages, sceneSounds } from '../src/engine/readings';
import type { GamePage } from '../e2e/browser';
import { passesFor, SPOT } from '../e2e/walks';
import type { Step } from '../tests/run/runPlay';

/** What each display frame drew, from the start of the run: [ms since the epoch, scene or null]. */
export type Drawn = Array<[number, string | null]>;

const READING_MS = 2000;
const LONG = { timeout: 180_000 };

/** A press held until the game has seen it (two passes, or a loading screen for the scene it led to): a finger on a touch page, else the mouse. */
export async function pressSeen(g: GamePage, x: number, y: number): Promise<void> {
  const from = await g.hook((h) => h.passes);
  if (g.touch) await g.touchDown({ x, y });
  else {
    const p = await g.run(([a, b]) => window.__game!.clientPoint(a, b), [x, y] as const);
    await g.page.mouse.move(p.x, p.y);
    await g.page.mouse.down();
  }
  await g.waitFor((n) => window.__game!.passes >= n + 2 || window.__game!.drawn === null, from, LONG);
  if (g.touch) await g.touchUp();
  else await g.page.mouse.up();
}

/** `pressSeen` on the centre of an object's first instance in view. */
export async function pressOn(g: GamePage, object: string): Promise<void> {
  const c = await g.centreOf(object);
  await pressSeen(g, c.x, c.y);
}

/** From now on the page notes what each display frame drew, as it changes. */
export function trackDrawn(g: GamePage): Promise<void> {
  return g.run(() => {
    const w = window as unknown as { __drawn: Array<[number, string | null]> };
    w.__drawn = [];
    const tick = (): void => {
      const d = window.__game!.drawn;
      if (w.__drawn.at(-1)?.[1] !== d || !w.__drawn.length) w.__drawn.push([Date.now(), d]);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * What the frames drew since `trackDrawn`, read at the next display frame:
 * the game may have drawn a new scene since the tracker's last look (its
 * callback can run before the game's within a frame), and the tracker,
 * called back first, has looked again by then.
 */
export const drawnSoFar = (g: GamePage): Promise<Drawn> =>
  g.run(() => new Promise<Drawn>((ok) => requestAnimationFrame(() => ok((window as unknown as { __drawn: Drawn }).__drawn))));

/** The scene on screen, its gate timer open, nothing of its sounding or playing: then a person reads for 2 s. */
async function readOn(g: GamePage, scene: string, timer?: [string, number]): Promise<void> {
  await g.waitForScene(scene, LONG.timeout);
  if (timer) await g.waitFor(([t, s]) => (window.__game!.timer(t as string) ?? 0) >= (s as number), timer, LONG);
  await g.waitFor(() => {
    const s = window.__game!.sound();
    return !Object.values(s.channels).some((c) => c?.sounding) && !window.__game!.clips().some((c) => !c.paused && !c.ended);
  }, undefined, LONG);
  await g.page.waitForTimeout(READING_MS);
}

/** Plays the run; gives what each frame drew, as it changed. */
export async function playAtPersonPace(g: GamePage): Promise<Drawn> {
  await trackDrawn(g);
  const press = (x: number, y: number): Promise<void> => pressSeen(g, x, y);
  const readThen = (scene: string, timer?: [string, number]): Promise<void> => readOn(g, scene, timer);
  const spot = (): Promise<void> => press(...SPOT);
  const tap = (object: string): Promise<void> => pressOn(g, object);

  await readThen('TitleScreen');
  await tap('StartButton');
  await readThen('Chapter01Touch', ['Welcome', 1]);
  await spot();
  await readThen('Chapter01_01', ['SceneTimer', 2]);
  await spot();
  await readThen('Chapter01_01', ['SceneTimeNext', 2]);
  await spot();
  await readThen('Chapter01_02', ['SceneTimer', 1]);
  await spot();
  await readThen('Chapter01_02', ['SceneTimerNext', 1]);
  await tap('DiamondButton');
  await readThen('Chapter01Diamonds', ['SceneTimer', 1]);
  await tap('HannahExplain');
  await readThen('Chapter01Diamonds', ['SceneTimerNext', 2]);
  await tap('Choice1');
  await readThen('Chapter01Diamonds');
  await tap('Back');
  await readThen('Chapter01_02', ['SceneTimer', 1]);
  await spot();
  await readThen('Chapter01_02', ['SceneTimerNext', 1]);
  await tap('UnderstandButton');
  await readThen('Page01');
  for (let step = 0; step < 4; step++) {
    await g.passes(65);
    await readThen('Page01');
    await press(175, 250);
  }
  await readThen('Page01');
  return drawnSoFar(g);
}

/**
 * On from there within one scene at a person's pace, by the steps of a
 * whole run (tests/run/runPlay.ts): each tap once its wait has passed and
 * the page has been read. Gives when each press went down (ms since the epoch).
 */
export async function tapOnAtPersonPace(g: GamePage, scene: string, steps: readonly Step[]): Promise<number[]> {
  const pressed: number[] = [];
  for (const [target, wait] of steps) {
    await g.passes(passesFor(wait));
    await readOn(g, scene);
    if (target === null) continue;
    pressed.push(Date.now());
    if (typeof target === 'string') await pressOn(g, target);
    else await pressSeen(g, ...target);
  }
  return pressed;
}

/** Milliseconds on a loading screen after the title's first frame, in all. */
export function loadingMs(drawn: Drawn, end = Date.now()): number {
  let ms = 0;
  const from = drawn.findIndex(([, d]) => d !== null);
  for (let k = Math.max(from, 0); k < drawn.length; k++) if (drawn[k]![1] === null) ms += (drawn[k + 1]?.[0] ?? end) - drawn[k]![0];
  return ms;
}

/** Milliseconds on the loading screens that came before a scene's frames, in all. */
export function loadingBefore(drawn: Drawn, scene: string, end = Date.now()): number {
  let ms = 0;
  drawn.forEach(([t, d], k) => {
    if (d !== null) return;
    if (drawn.slice(k + 1).find(([, n]) => n !== null)?.[1] === scene) ms += (drawn[k + 1]?.[0] ?? end) - t;
  });
  return ms;
}

/** The scenes the run showed. */
export const shownScenes = (drawn: Drawn): Set<string> => new Set(drawn.map(([, d]) => d).filter((d): d is string => d !== null));

/** Every media file that a scene's layout and rules can show or play. */
export function sceneFiles(def: SceneDef): string[] {
  const clips = def.layout.objects.flatMap((o) => (o.kind === 'video' ? [o.file] : []));
  return [...sceneImages(def), ...sceneSounds(def), ...clips];
}

/** How long after the link came back (`back`, ms since the epoch) the game went on: 0 where no loading screen showed then. */
export function goneOnAfter(drawn: Drawn, back: number): number {
  let at = -1;
  drawn.forEach(([t], k) => {
    if (t <= back) at = k;
  });
  if (at < 0 || drawn[at]![1] !== null) return 0;
  const next = drawn.slice(at).find(([, d]) => d !== null);
  return next ? next[0] - back : Infinity;
}
