// Ways through NarratorFinish and Chapter2 for their tests. Both start from a
// launcher scene (tests/support/game.ts); each step of a way is a tap on a
// control once its gate has run, with the page the camera shows afterwards.
import type { Driver } from '../../src/driver';
import { startScene } from '../support/game';
import { cameraOf } from '../support/read';
import { playTaps, type Tap } from '../support/steps';

export { startScene };

export type Step = Tap<number>;

/** Plays the steps, each after its gate's seconds, and checks the column after each. */
export function play(g: Driver, steps: readonly Step[]): Driver {
  return playTaps(g, steps, (g, object, lands) =>
    g.scene.page.column === lands ? null : `${object} landed on (${cameraOf(g).join(', ')}), not on column ${lands}`,
  );
}

/** NarratorFinish's five voiced pages, up to its silent last page. */
export const EPILOGUE: Step[] = [
  ['Hannah', 2, 1],
  ['Hannah2', 2, 2],
  ['Hannah3', 2, 3],
  ['Hannah4', 2, 4],
  ['Hannah5', 2, 5],
];

/** Chapter2 from its first page to the evening choice. */
export const TO_EVENING: Step[] = [
  ['WindowThree_T', 1.5, 1],
  ['Button', 2, 2],
  ['Button2', 2, 3],
  ['Phone', 1, 4],
  ['Phone2', 1, 5],
  ['Phone3', 1, 6],
];

export type EveningButton = 'B_Home_Ch' | 'B_Brooke_Ch' | 'B_Ivana_Ch' | 'B_Chad_Ch';
export const RESULT_PAGE: Record<EveningButton, number> = { B_Home_Ch: 7, B_Brooke_Ch: 8, B_Ivana_Ch: 9, B_Chad_Ch: 9 };

/** From the evening choice: the evening, its result page, the review's Continue, to page 11. */
export const eveningToLastPage = (button: EveningButton): Step[] => [
  [button, 1, RESULT_PAGE[button]],
  ['Button3', 1, 10],
  ['Continue', 1, 11],
];

/** Page 11's restore, back to the evening choice. */
export const RESTORE: Step[] = [['HannahWindow2', 1, 6]];

/** Chapter2 started with the given GameState, on its evening choice. */
export const atEvening = (state: Record<string, number> = {}): Driver => play(startScene('Chapter2', state), TO_EVENING);
