// Ways through Work01 for its tests: each step is a tap on a control once its
// gate has run, with the camera centre the tap leaves.
import type { Driver } from '../../src/driver';
import { startScene } from '../support/game';
import { firstOf, cameraOf, sameCamera, type CameraAt } from '../support/read';
import { playTaps } from '../support/steps';

export { cameraOf, scores } from '../support/read';
export type { CameraAt };
export type Step = readonly [object: string, seconds: number, lands: CameraAt];

const main = (k: number): CameraAt => [175 + 1000 * k, 310];
export const POSE_PAGE = main(9);
export const SNOW_PAGE: CameraAt = [9175, -1010];
export const SUN_PAGE: CameraAt = [10175, -1010];

/** Work01 after its first pass, entered with `state`. */
export const startWork01 = (state: Record<string, number> = {}): Driver => startScene('Work01', state);

export const OPENING: Step[] = [
  ['Phone01', 2, main(1)],
  ['Phone02', 2, main(2)],
  ['WinterSet', 1, main(3)],
  ['Button', 2, main(4)],
  ['Button2', 2, main(5)],
  ['Button3', 2, main(6)],
  ['Button4', 2, main(7)],
  ['Button5', 2, main(8)],
];
export const opinion = (b: 'B_Disagree_Ch' | 'B_So_Ch' | 'B_Agree_Ch'): Step[] => [[b, 1, POSE_PAGE]];

/** The three styling steps: the picks of each page in turn, then its Select. */
export const styling = (pose: string[] = [], snow: string[] = [], sun: string[] = []): Step[] => [
  ...pose.map((b): Step => [b, 1, POSE_PAGE]),
  ['B_Select_Ch', 1, SNOW_PAGE],
  ...snow.map((b): Step => [b, 1, SNOW_PAGE]),
  ['B_Select2_Ch', 1, SUN_PAGE],
  ...sun.map((b): Step => [b, 1, SUN_PAGE]),
  ['B_Select3_Ch', 1, main(10)],
];
export const TO_INVITATION: Step[] = [
  ['Button7', 2, main(11)],
  ['Button8', 2, main(12)],
  ['Button9', 2, main(13)],
];
const RESULT: Record<string, number> = { B_No_Ch: 14, B_Maybe_Ch: 15, B_MaybeP10_Ch: 15, B_Yes_Ch: 16, B_YesN10_Ch: 16 };
export const answer = (b: keyof typeof RESULT): Step[] => [[b, 1, main(RESULT[b]!)]];
export const TO_REPLY: Step[] = [
  ['Button10', 2, main(17)],
  ['HannahIvanaWinter2', 2, main(18)],
  ['Button11', 2, main(19)],
  ['Button12', 3, main(20)],
];
/** A reply and the way on to the message page: Button13, or Button14 and Brooke's page after the cute reply. */
export const reply = (b: 'B_Thanks_Ch' | 'B_What_Ch' | 'B_CuteN10_Ch'): Step[] =>
  b === 'B_CuteN10_Ch'
    ? [
        [b, 1, main(23)],
        ['Button14', 1, main(24)],
        ['Button15', 1, main(25)],
      ]
    : [
        [b, 1, main(b === 'B_Thanks_Ch' ? 21 : 22)],
        ['Button13', 1, main(25)],
      ];
export const TO_VOTE: Step[] = [
  ['HannahBrookeAveryWinter_Img2', 1, main(26)],
  ['Phone03', 2, main(27)],
];
export const VOTE: Step[] = [['B_VoteN5_Ch', 1, main(27)]];
export const TO_REVIEW: Step[] = [
  ['HannahBrookeAveryWinter_Img3', 5, main(28)],
  ['HannahWinter_Img', 2, main(29)],
  ['HannahWinter_Img2', 2, main(30)],
];

/** Plays the steps, each after its gate's seconds, and checks, after each, that Work01 is still on top and on its page. */
export function play(g: Driver, steps: readonly Step[]): Driver {
  return playTaps(g, steps, (g, object, lands) => {
    const at = cameraOf(g);
    return g.scene.name === 'Work01' && sameCamera(at, lands)
      ? null
      : `${object} left ${g.scene.name} on (${at.join(', ')}), not on (${lands.join(', ')})`;
  });
}

/** Where the first instance of an object lies, and how deep. */
export const place = (g: Driver, object: string) => {
  const i = firstOf(g, object);
  return { x: i.x, y: i.y, depth: i.depth };
};
