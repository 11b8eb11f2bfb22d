// Ways through PageCoffeeOrder and the two coffee bridges for their tests. A
// scene starts from a launcher (tests/support/game.ts) in front of the game's
// own project; each step of a way is a tap once its gate has run, with the
// camera centre of the page shown afterwards.
import type { Driver } from '../../src/driver';
import { startScene } from '../support/game';
import type { CameraAt } from '../support/read';
import { onPage, playTaps } from '../support/steps';

export { scores } from '../support/read';
export type { CameraAt };
export type Step = readonly [object: string, seconds: number, lands: CameraAt];

/** A driver whose top scene is a fresh visit of `scene` after its first pass; `state` is set before it starts. */
export const startCoffee = (scene: string, state: Record<string, number> = {}): Driver =>
  startScene(scene, state);

/** Plays the steps, each after its gate's seconds, and checks the page after each. */
export function play(g: Driver, steps: readonly Step[]): Driver {
  return playTaps(g, steps, onPage);
}

const main = (k: number): CameraAt => [175 + 1000 * k, 310];

export const ORDERS: Step[] = [
  ['StyleDepartmentWinter', 1.5, main(1)],
  ['Button', 2, main(2)],
  ['Button2', 2, main(3)],
  ['Button3', 2, main(4)],
];
export const GOT_IT: Step[] = [['B_GotIt_Ch', 1, main(6)]];
export const REPEAT: Step[] = [
  ['B_Repeat_Ch', 1, main(5)],
  ['Button4', 2, main(6)],
];
export const SHOP: Step[] = [
  ['Button5', 1, main(7)],
  ['Button6', 1, main(8)],
];
export const coffee = (n: 1 | 2): Step[] => [
  [`B_CoffeeChoice0${n}_Ch`, 1, main(9)],
  ['Button7', 2, main(10)],
  ['Button8', 2, main(11)],
  ['Button9', 2, main(12)],
];
const JOIN: Step = ['Button14', 2, main(16)];
export const YES: Step[] = [['B_Yes_Ch', 1, main(13)], ['Button10', 2, [13175, -1010]], JOIN];
export const NO: Step[] = [['B_No_Ch', 1, main(14)], ['Button11', 2, [14175, -1010]], JOIN];
export const FLIRT: Step[] = [
  ['B_Flirt_Ch', 1, main(15)],
  ['Button12', 2, [15175, -1010]],
  ['Button13', 2, [15175, -2010]],
  JOIN,
];
export const READY: Step[] = [
  ['Button15', 2, main(17)],
  ['Button16', 2, main(18)],
  ['Button17', 2, main(19)],
];
const RECAP_1: Step = ['Button20', 2, main(24)];
export const NO_THANKS: Step[] = [['B_NoP10_Ch', 1, main(20)], RECAP_1];
export const YES_REPAY: Step[] = [['B_Yes0_Ch', 1, main(21)], RECAP_1];
export const DRINK: Step[] = [['B_Drink_Ch', 1, main(22)], ['Button19', 2, main(23)], RECAP_1];
export const RECAP: Step[] = [
  ['Button21', 2, main(25)],
  ['Button22', 2, main(26)],
];

/** From the first page to Mike's claim on page 12, by the free choices. */
export const TO_CLAIM: Step[] = [...ORDERS, ...GOT_IT, ...SHOP, ...coffee(1)];
/** From the first page to the repay offer on page 19. */
export const TO_REPAY: Step[] = [...TO_CLAIM, ...NO, ...READY];
