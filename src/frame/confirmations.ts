// The two confirmations that the pause menu opens over itself. Both show the
// same objects on one page and go back to the menu by Back_B. In Restart,
// Quit_B starts a new run with every field at its start value but Page02Done,
// which the game keeps across runs; in Quit2, Quit_B stops the app and
// B_Restart starts a new run with only the diamonds reset.
import { at, button, layout, picture } from '../data/layout';
import { hover, pop, restart, rule, set, start, stopApp } from '../engine/rules';
import { replace } from './sceneChanges';
import type { Action, ObjectDef, Rule, SceneDef } from '../engine/types';
import { GAME_STATE_FIELDS, GAME_STATE_START, type GameStateField } from './gameState';
import { backB, TITLE_ART, titleArtAt } from './pauseMenu';
import { tapAfter } from './taps';
import { withTopBar } from './topBar';

const TIMER = 'SceneTimer';

/** What the restart confirmation writes: every field's start value, in GameState's order, but Page02Done's, which outlives every restart. */
const RESTART_WRITES: ReadonlyArray<readonly [GameStateField, number]> = GAME_STATE_FIELDS.filter((f) => f !== 'Page02Done').map(
  (f) => [f, GAME_STATE_START[f]] as const,
);

/** What Quit2's restart writes: the diamonds' start value, nothing else. */
const QUIT2_RESTART_WRITES: ReadonlyArray<readonly [GameStateField, number]> = [['Diamonds', GAME_STATE_START.Diamonds]];

/** Writes the fields, then replaces the confirmation with a fresh title; the stack beneath stays. */
const newRun = (writes: ReadonlyArray<readonly [GameStateField, number]>): Action[] => [
  ...writes.map(([field, value]) => set(field, value)),
  replace('TitleScreen'),
];

interface ConfirmationLook {
  /** The question: RestartText.png or QuitText.png. */
  text: string;
  /** The image pair of Quit_B, the button that confirms. */
  confirmStem: string;
  /** Whether B_Restart is drawn; Restart's does nothing, so it is not shown there. */
  restartShown: boolean;
}

function confirmation(name: 'Restart' | 'Quit2', look: ConfirmationLook, actions: Rule[]): SceneDef {
  const objects: ObjectDef[] = withTopBar([
    ...TITLE_ART,
    button('Quit_B', look.confirmStem),
    backB(),
    button('Load_B'),
    button('Save_B'),
    button('B_Restart'),
    picture('QuitText', look.text),
    picture('UnsavedData', 'UnsavedData.png'),
  ]);
  return {
    layout: layout(name, {
      objects,
      // The answers in the first row, above where the title's StartButton
      // lies, so a finger left down after a restart does not start the tutorial.
      instances: [
        ...titleArtAt(136),
        at('QuitText', 25, 204, 4),
        at('UnsavedData', 25, 300, 4),
        at('Quit_B', 20, 400, 5),
        at('B_Restart', 180, 400, 5, undefined, { visible: look.restartShown }),
        at('Save_B', 20, 464, 5),
        at('Load_B', 180, 464, 5),
        at('Back_B', 110, 538, 5),
      ],
    }),
    rules: [
      rule([start()], [restart(TIMER)]),
      ...['Quit_B', 'Back_B', 'Save_B', 'Load_B', 'B_Restart'].map(hover),
      rule(tapAfter('Back_B', TIMER, 0.5), [pop()]),
      ...actions,
    ],
  };
}

export const restartConfirmation = confirmation(
  'Restart',
  { text: 'RestartText.png', confirmStem: 'B_Restart', restartShown: false },
  [rule(tapAfter('Quit_B', TIMER, 0.5), newRun(RESTART_WRITES))],
);

export const quitConfirmation = confirmation('Quit2', { text: 'QuitText.png', confirmStem: 'Quit_B', restartShown: true }, [
  rule(tapAfter('B_Restart', TIMER, 1), newRun(QUIT2_RESTART_WRITES)),
  rule(tapAfter('Quit_B', TIMER, 0.5), [stopApp()]),
]);
