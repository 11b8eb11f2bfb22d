// Playing ways through a scene: taps, each after its wait, checked one by one.
import type { Driver } from '../../src/driver';
import { cameraOf, sameCamera, type CameraAt } from './read';

/** A tap on `object` once `seconds` have passed, and where it must leave the game. */
export type Tap<L = CameraAt> = readonly [object: string, seconds: number, lands: L];

/** Whether a tap left the game where it should: null when it did, else what went wrong. */
export type Landing<L> = (g: Driver, object: string, lands: L) => string | null;

/** The tap must leave the camera on that page. */
export const onPage: Landing<CameraAt> = (g, object, lands) => {
  const at = cameraOf(g);
  return sameCamera(at, lands) ? null : `${object} landed on (${at.join(', ')}), not on (${lands.join(', ')})`;
};

/** Plays the taps in turn and checks, after each, where it left the game. */
export function playTaps<L>(g: Driver, taps: readonly Tap<L>[], landing: Landing<L>): Driver {
  for (const [object, seconds, lands] of taps) {
    g.wait(seconds).tap(object);
    const fault = landing(g, object, lands);
    if (fault !== null) throw new Error(fault);
  }
  return g;
}

/**
 * Holds the button down over the object from now on and passes until `done`
 * holds, at most `limit` passes; returns the passes it took. The button stays down.
 */
export function pressUntil(g: Driver, object: string, done: () => boolean, limit: number): number {
  g.pointAt(object).press();
  let n = 0;
  while (!done() && n < limit) {
    g.step(1);
    n++;
  }
  return n;
}
