// The pause menu: opened from the top bar's X_Quit over a tutorial or story
// scene. Back returns to the page, B_Restart and Quit_B open the two
// confirmations and the Diamonds button opens the shop. Save_B and Load_B only
// show their hover frame. Everything lies on one page and the camera never moves.
import { at, button, layout } from '../data/layout';
import { hover, pop, restart, rule, start } from '../engine/rules';
import { push } from './sceneChanges';
import type { Action, InstanceDef, ObjectDef, SceneDef } from '../engine/types';
import { tapAfter } from './taps';
import { SECOND_TITLE, START_PICTURE, TITLE } from './titleArt';
import { withTopBar } from './topBar';

/** The title art that the menu and both confirmations show behind their buttons. */
export const TITLE_ART: ObjectDef[] = [SECOND_TITLE, START_PICTURE, TITLE];

/** The title art laid out for a menu screen: the picture fills the window, the two titles on top of it. */
export const titleArtAt = (secondTitleY: number): InstanceDef[] => [
  at('StartPicture', 0, 0, 1),
  at('Title', 10, 24, 2),
  at('SecondTitle', 25, secondTitleY, 3),
];

/** No image bears Back_B's name: the menus show the Back pair. */
export const backB = (): ObjectDef => button('Back_B', 'Back');

const TIMER = 'SceneTimer';

/** A menu button: restarts the menu's timer, so no later button acts in the same pass, then changes the scene. */
const menuButton = (object: string, change: Action) => rule(tapAfter(object, TIMER, 1), [restart(TIMER), change]);

export const quitMenu: SceneDef = {
  layout: layout('Quit', {
    objects: withTopBar([
      ...TITLE_ART,
      button('Quit_B'),
      backB(),
      button('Load_B'),
      button('Save_B'),
      button('B_Restart'),
      button('Diamonds'),
    ]),
    // One column, each button 10 pixels or more apart from the next. A press
    // held on from a button counts on the screen that the button opens, so
    // each of the three lies clear of every control of that screen:
    // Diamonds of the shop's buy page, B_Restart of the restart
    // confirmation, Quit_B of the quit confirmation (whose Back_B would
    // otherwise send a long press straight back here). Back_B sits at the
    // bottom, like the confirmations' own: the press that closes one of them
    // is still down when the menu resumes, and a resumed scene takes no such
    // press for a new one, so it does not close the menu too. The menu writes
    // no label and answers no X_Quit, so it places none of the bar.
    instances: [
      ...titleArtAt(140),
      at('Diamonds', 110, 216, 4),
      at('Save_B', 100, 278, 4),
      at('B_Restart', 100, 340, 4),
      at('Load_B', 100, 402, 4),
      at('Quit_B', 100, 464, 4),
      at('Back_B', 110, 538, 4),
    ],
  }),
  rules: [
    rule([start()], [restart(TIMER)]),
    ...['Quit_B', 'Back_B', 'Save_B', 'Load_B', 'B_Restart', 'Diamonds'].map(hover),
    menuButton('Back_B', pop()),
    menuButton('B_Restart', push('Restart')),
    menuButton('Quit_B', push('Quit2')),
    menuButton('Diamonds', push('DiamondsBuy')),
  ],
};
