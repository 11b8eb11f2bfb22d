// The ways through the game's own overlays that scene tests take: DiamondsNo
// and its shop, and the pause menu with its shop.
import type { Driver } from '../../src/driver';
import { expectTop, cameraOf } from './read';

export { expectTop };

/** DiamondsNo from its first page through its two pages to its choice. */
const toDiamondsNoChoice = (g: Driver): Driver => g.wait(1).tap('Button').wait(1).tap('Button2');

/** DiamondsNo from its first page to the buy page. */
export const toBuyPage = (g: Driver): Driver => toDiamondsNoChoice(g).wait(1).tap('B_Buy');

/** DiamondsNo from its first page: through to the buy page, buy 100 and go back. */
export const buy100AndBack = (g: Driver): Driver => toBuyPage(g).wait(1).tap('Buy100Diamonds').wait(1).tap('Back3');

/** DiamondsNo from its first page: back without buying. */
export const backFromDiamondsNo = (g: Driver): Driver => toDiamondsNoChoice(g).wait(1).tap('Back');

/** The pause menu, just opened: back to the scene beneath. */
export const backFromQuit = (g: Driver): Driver => g.wait(1).tap('Back_B');

/** From the scene's top bar through the pause menu to its shop, a purchase of 100, and back to the scene. */
export function buy100FromPauseMenu(g: Driver): Driver {
  g.tap('X_Quit');
  expectTop(g, 'Quit');
  g.wait(1).tap('Diamonds');
  expectTop(g, 'DiamondsBuy');
  g.wait(1).tap('Buy100Diamonds').tap('Back3');
  expectTop(g, 'Quit');
  return backFromQuit(g);
}

/** What the scene on top keeps while the pause menu lies over it. */
export interface Standing {
  stack: string[];
  page: [number, number];
  timers: Record<string, { elapsed: number; paused: boolean }>;
  variables: Record<string, number>;
  state: Record<string, number>;
  /** The lines played so far on the voice channel. */
  lines: string[];
  /** Each clip of the scene: its state and where it stands. */
  clips: Record<string, { state: string; position: number }>;
}

const timersOf = (timers: ReadonlyMap<string, { elapsed: number; paused: boolean }>): Standing['timers'] =>
  Object.fromEntries([...timers].map(([name, t]) => [name, { ...t }]));

function standing(g: Driver): Standing {
  const top = g.engine.top!;
  const clips = top.scene.def.layout.objects.filter((o) => o.kind === 'video').map((o) => o.name);
  return {
    stack: g.stack,
    page: cameraOf(g),
    timers: timersOf(top.timers),
    variables: Object.fromEntries(top.variables),
    state: { ...g.state },
    lines: g.audio.played('music1'),
    clips: Object.fromEntries(clips.map((c) => [c, { state: g.video(c).state, position: g.video(c).position }])),
  };
}

/**
 * Opens the pause menu over the page where `g` stands, with X_Quit held for
 * one pass, leaves it there for `seconds` and closes it with Back_B. Returns
 * what the scene kept before, the stack and the scene's timers once the menu
 * has lain over it that long, and what it keeps back on top.
 */
export function pauseOver(g: Driver, seconds: number): { before: Standing; beneath: Pick<Standing, 'stack' | 'timers'>; back: Standing } {
  const before = standing(g);
  g.pointAt('X_Quit').press().step(1).release();
  g.wait(seconds);
  const beneath = { stack: g.stack, timers: timersOf(g.engine.stack.at(-2)!.timers) };
  backFromQuit(g);
  return { before, beneath, back: standing(g) };
}
