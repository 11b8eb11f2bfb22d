// Ways through Page01B for its tests: each step is a tap on a control once its
// gate has opened, with the page the camera shows afterwards.
import type { Driver } from '../../src/driver';
import { startScene } from '../support/game';
import type { CameraAt } from '../support/read';
import { onPage, playTaps } from '../support/steps';

export type { CameraAt };
/** A tap on `object` after `wait` seconds (2 unless given), landing on `lands`. */
export type Step = readonly [object: string, lands: CameraAt, wait?: number];

export const SCENE = 'Page01B';

const UP = -1010;
export const FIRST_CHOICE: CameraAt = [7175, 310];
export const JOIN: CameraAt = [11175, 310];
export const SECOND_CHOICE: CameraAt = [15175, 310];
export const THIRD_CHOICE: CameraAt = [20175, 310];
export const MESSAGE_PAGE: CameraAt = [24175, 310];
export const FINAL: CameraAt = [25175, 310];
export const FIRST_RECAP: CameraAt = [26175, 310];
export const REVIEW: CameraAt = [29175, 310];

/** A driver whose top scene is a fresh Page01B after its first pass; `state` is set before it starts. */
export const startPage01B = (state: Record<string, number> = {}): Driver => startScene(SCENE, state);

export const INTRO: Step[] = [
  ['ClaraCloset', [1175, 310]],
  ['Button', [2175, 310]],
  ['Button2', [3175, 310]],
  ['Button3', [4175, 310]],
  ['Button4', [5175, 310]],
  ['Button5', [6175, 310]],
  ['Button6', FIRST_CHOICE],
];

export const OH: Step[] = [['B_Oh_Ch', [8175, 310], 1], ['Button7', [8175, UP]], ['Button10', JOIN]];
export const NO: Step[] = [['B_No_Ch', [9175, 310], 1], ['Button8', [9175, UP]], ['Button10', JOIN]];
export const YES: Step[] = [['B_Yes_Ch', [10175, 310], 1], ['Button9', [10175, UP]], ['Button10', JOIN]];

export const CHAD: Step[] = [
  ['Button11', [12175, 310]],
  ['Button12', [13175, 310]],
  ['Button13', [14175, 310]],
  ['Button14', SECOND_CHOICE, 4],
];

export const WORK: Step[] = [
  ['B_Work_Ch', [16175, 310], 1],
  ['Button15', [16175, UP]],
  ['Button18', [19175, 310]],
  ['Button20', THIRD_CHOICE],
];
export const MODEL: Step[] = [
  ['B_Model_Ch', [17175, 310], 1],
  ['Button16', [17175, UP]],
  ['Button18', [19175, 310]],
  ['Button20', THIRD_CHOICE],
];
// Button20 lies under the press on Button19 and its gate has run: the one press goes on to the third choice.
export const ASK_OUT: Step[] = [
  ['B_AskOut_Ch', [18175, 310], 1],
  ['Button17', [18175, UP]],
  ['Button21', [19175, UP]],
  ['Button19', THIRD_CHOICE],
];

export const MAYBE: Step[] = [['B_Maybe_Ch', [21175, 310], 1], ['Button22', [23175, 310]]];
export const DATE: Step[] = [['B_7PM_Ch', [22175, 310], 1], ['Button22', [23175, 310]]];

// The press on Button23 lies below HannahAvery: its first tap only starts its gate.
export const MESSAGE: Step[] = [
  ['Button23', MESSAGE_PAGE],
  ['HannahAvery', MESSAGE_PAGE, 0],
  ['HannahAvery', FINAL],
];

export const PHONE10: Step[] = [['B_Phone10_Ch', FIRST_RECAP, 0]];
export const PHONE25: Step[] = [['B_Phone25_Ch', FIRST_RECAP, 0]];
export const WORK01: Step[] = [['B_Work_Ch01', FIRST_RECAP, 0]];

export const RECAP: Step[] = [
  ['Button24', [27175, 310]],
  ['Button25', [28175, 310]],
  ['Button26', REVIEW],
];

/** Plays the steps and checks the page after each. */
export function play(g: Driver, steps: readonly Step[]): Driver {
  return playTaps(g, steps.map(([object, lands, wait = 2]) => [object, wait, lands] as const), onPage);
}

export const TO_SECOND = [...INTRO, ...OH, ...CHAD];
export const TO_THIRD = [...TO_SECOND, ...WORK];
export const TO_FINAL = [...TO_THIRD, ...MAYBE, ...MESSAGE];
