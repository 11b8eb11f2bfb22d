// Ways through Page01 for its tests: each step is a tap on a control 1 s after
// the step before, with the page the camera shows afterwards.
import type { Driver } from '../../src/driver';
import type { CameraAt } from '../support/read';
import { onPage, playTaps } from '../support/steps';

export { backFromDiamondsNo, backFromQuit, buy100AndBack } from '../support/overlays';
export { scores } from '../support/read';
export type { CameraAt };
export type Step = readonly [object: string, lands: CameraAt];

const FIRST: CameraAt = [175, 310];
const REVIEW: CameraAt = [9175, 1670];
const CHAD: CameraAt = [7175, 1670];
const AVERY: CameraAt = [7175, -780];

export const INTRO: Step[] = [
  ['ButtonHide', FIRST],
  ['ButtonHide2', FIRST],
  ['ButtonHide3', FIRST],
  ['ButtonHide4', FIRST],
];

// The goodbye branch up to its choice, and both ways on from it.
export const BYE: Step[] = [
  ['B_Bye_Ch', [1175, 310]],
  ['ByeButton', [2175, 310]],
  ['HugButton', [2175, 310]],
];
export const YES: Step[] = [
  ['B_Yes', [2175, 310]],
  ['HugButton', [1175, 1670]],
];
export const NO: Step[] = [['B_No', [3175, -780]]];

export const HELP: Step[] = [
  ['B_Help_Ch', [1175, -780]],
  ['HelpButton', [2175, -780]],
  ['NoThanksButton', [3175, -780]],
];

/** The office pages from (3175, -780) to their choice. */
export const OFFICE: Step[] = [
  ['ButtonFYI', [4175, -780]],
  ['ButtonMine', [5175, -780]],
  ['ButtonMe', [6175, -780]],
  ['ButtonNo', [6175, -780]],
];
export const DEFEND: Step[] = [['B_Defend_Ch', AVERY]];
export const LEAVE: Step[] = [['B_Leave_Ch', AVERY]];
export const LOOK_AT_CHAD: Step[] = [['ButtonLook', CHAD]];

export const PHONE: Step[] = [['B_Phone_Ch', [1175, 1670]]];
/** The phone pages from (1175, 1670) to the reply choice. */
export const PHONE_PAGES: Step[] = [
  ['ButtonMessage', [2175, 1670]],
  ['PhoneScreen', [3175, 1670]],
];
export const replyWith = (button: 'B_IQ_Ch' | 'B_What_Ch' | 'B_5Years_Ch'): Step[] => [
  [button, [3175, 1670]],
  ['PhoneScreen2', [4175, 1670]],
  ['PhoneScreen3', [5175, 1670]],
];
export const PM3: Step[] = [
  ['B_3PM', [6175, 1670]],
  ['PhoneScreen4', AVERY],
  ['ButtonLook', CHAD],
];
export const LOOK: Step[] = [['B_Look', CHAD]];

export const CHAD_MESSAGE: Step[] = [
  ['ButtonChad', CHAD],
  ['ButtonChad2', CHAD],
];
export const PHONE02: Step[] = [['B_Phone02_Ch', REVIEW]];
export const FLIRT: Step[] = [['B_Flirt_Ch', REVIEW]];
export const LEAVE02: Step[] = [
  ['B_Leave02_Ch', [8175, 1670]],
  ['PhoneScreen5', REVIEW],
];
export const RECAP: Step[] = [
  ['ButtonWork', REVIEW],
  ['ButtonWork2', REVIEW],
  ['ButtonWork3', REVIEW],
];

/** Plays the steps, each 1 s after the one before, and checks the page after each. */
export function play(g: Driver, steps: readonly Step[]): Driver {
  return playTaps(g, steps.map(([object, lands]) => [object, 1, lands] as const), onPage);
}
