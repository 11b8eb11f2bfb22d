// Page02 for its tests: a fresh visit started from a launcher, and the
// ways through it as steps, each a tap once its gate has opened.
import type { Driver } from '../../src/driver';
import { startScene } from '../support/game';
import { firstOf, type CameraAt } from '../support/read';
import { onPage, playTaps } from '../support/steps';

export { backFromDiamondsNo, backFromQuit, buy100AndBack } from '../support/overlays';
export { scores } from '../support/read';

/** A driver whose top scene is a fresh Page02 after its first pass; `state` is set before it starts. */
export const startPage02 = (state: Record<string, number> = {}): Driver => startScene('Page02', state);

/** Every draw of the city select gives `value` from now on. */
export function fixDraw(g: Driver, value: number): Driver {
  g.random.int = (min, max) => {
    g.random.draws.push({ min, max, value });
    return value;
  };
  return g;
}

export type { CameraAt };
/** A tap on the object once `wait` seconds have passed, and the page it lands on. */
export type Step = readonly [object: string, lands: CameraAt, wait: number];

export const FIRST: CameraAt = [175, 310];
export const OUTFIT: CameraAt = [4175, 310];
export const ANSWER: CameraAt = [5175, 310];
export const OFFER: CameraAt = [6175, 310];
export const ONE_WINNER: CameraAt = [11175, 310];
export const WINNER: CameraAt = [12175, 310];
export const COFFEE: CameraAt = [16175, 310];
export const REVIEW: CameraAt = [17175, 310];
export const ARGUE: CameraAt = [18175, 310];

export const INTRO: Step[] = [
  ['PhoneScrene', FIRST, 2],
  ['PhoneScrene2', [1175, -1010], 2],
  ['WinterPick2', [1175, 310], 2],
  ['B_Change', [2175, 310], 2],
  ['B_Change2', [3175, 310], 2],
  ['B_Change3', OUTFIT, 2],
];
export const outfit = (button: 'B_First_Ch' | 'B_Second_Ch' | 'B_Third_Ch'): Step[] => [[button, ANSWER, 1]];
export const TO_OFFER: Step[] = [
  ['IvanaHannah00', [6175, -1010], 2],
  ['IvanaHannah02', OFFER, 2],
];
export const CITY_PAGE: Record<string, CameraAt> = {
  B_Moscow_Ch: [7175, 310],
  B_Paris_Ch: [8175, 310],
  B_London_Ch: [9175, 310],
  B_NewYork_Ch: [10175, 310],
};
export const toCity = (button: string): Step[] => [[button, CITY_PAGE[button]!, 1]];
export const SELECT: Step[] = [['B_Select_Ch', ONE_WINNER, 1]];
export const TO_COFFEE: Step[] = [
  ['PhoneScrene3', WINNER, 1],
  ['PhoneScrene4', [13175, 310], 1],
  ['H_WinterFinish_Img', [14175, 310], 1],
  ['H_WinterFinish_Img2', [15175, 310], 1],
  ['PhoneScrene5', COFFEE, 1],
  ['B_Change4', COFFEE, 1],
];
export const OK: Step[] = [['B_Ok_Ch', REVIEW, 1]];
export const NO: Step[] = [['B_No01_Ch', REVIEW, 1]];
export const ARGUE_STEPS: Step[] = [
  ['B_Argue_Ch', ARGUE, 1],
  ['B_Change5', REVIEW, 1],
];
export const RECAP: Step[] = [
  ['B_Change7', REVIEW, 1],
  ['B_Change6', REVIEW, 1],
];

/** Plays the steps and checks the page after each. */
export function play(g: Driver, steps: readonly Step[]): Driver {
  return playTaps(g, steps.map(([object, lands, wait]) => [object, wait, lands] as const), onPage);
}

/** The first page to the city offer with the given outfit choice. */
export const toOffer = (choice: Parameters<typeof outfit>[0] = 'B_Second_Ch'): Step[] => [
  ...INTRO,
  ...outfit(choice),
  ...TO_OFFER,
];

/** The whole way to the coffee choice, by the outfit choice and one city. */
export const toCoffee = (choice: Parameters<typeof outfit>[0], cityButton: string): Step[] => [
  ...toOffer(choice),
  ...toCity(cityButton),
  ...SELECT,
  ...TO_COFFEE,
];

/** The x of an object's first instance. */
export const xOf = (g: Driver, object: string): number => firstOf(g, object).x;
export const depthOf = (g: Driver, object: string): number => firstOf(g, object).depth;
