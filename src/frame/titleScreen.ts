// The title screen: title art and a start button that begins the tutorial.
import { at, button, layout } from '../data/layout';
import { held, hover, over, rule } from '../engine/rules';
import { push } from './sceneChanges';
import type { SceneDef } from '../engine/types';
import { SECOND_TITLE, START_PICTURE, TITLE } from './titleArt';
import { withTopBar } from './topBar';

export const titleScreen: SceneDef = {
  layout: layout('TitleScreen', {
    objects: withTopBar([
      TITLE,
      SECOND_TITLE,
      START_PICTURE,
      button('StartButton'),
    ]),
    instances: [
      at('StartPicture', 0, 0, 1),
      at('Title', 10, 70, 2),
      at('SecondTitle', 25, 190, 3),
      at('StartButton', 95, 470, 4),
    ],
  }),
  rules: [
    hover('StartButton'),
    // No gate and no once per press: the push happens after the pass, and from
    // then on only Chapter01 runs, so a long press still pushes one.
    rule([over('StartButton'), held()], [push('Chapter01')]),
  ],
};
