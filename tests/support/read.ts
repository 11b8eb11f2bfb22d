// What the scenario tests read off a running game.
import type { Driver } from '../../src/driver';

export type Page = readonly [x: number, y: number];

/** The page the camera shows, as its camera centre. */
export const pageOf = (g: Driver): [number, number] => [g.scene.camera.x, g.scene.camera.y];

/** Whether two pages are the same page. */
export const samePage = (a: Page, b: Page): boolean => a[0] === b[0] && a[1] === b[1];

/** Throws unless the scene of that name is on top of the stack. */
export function expectTop(g: Driver, name: string): Driver {
  if (g.stack.at(-1) !== name) throw new Error(`Expected ${name} on top, found ${g.stack.join(' > ')}`);
  return g;
}

/** The three scores of GameState. */
export const scores = (g: Driver) => ({
  Diamonds: g.state.Diamonds,
  WorkScore: g.state.WorkScore,
  SocialScore: g.state.SocialScore,
});

/** The first instance of an object in the top scene. */
export const firstOf = (g: Driver, object: string) => g.scene.instances(object)[0]!;
