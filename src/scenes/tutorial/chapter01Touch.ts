// The tap lesson: a pointing finger and the narrator's text over the empty
// office. After its first second, any press moves on to Hannah's greeting, and
// X_Quit opens the pause menu.
import { at, layout, picture } from '../../data/layout';
import { freeMusic, gate, held, restart, rule, start } from '../../engine/rules';
import { push } from '../../frame/sceneChanges';
import type { SceneDef } from '../../engine/types';
import { barInstances, barQuit, barRefresh, withTopBar } from '../../frame/topBar';
import { FULL } from './lessons';

export const chapter01Touch: SceneDef = {
  layout: layout('Chapter01Touch', {
    objects: withTopBar([
      picture('Background', 'OfficeEmpty.jpg'),
      picture('Pointer', 'PointingFinger02.png'),
      picture('ProgressText', 'N_ProgressStory.png'),
      picture('SaveQuit', 'SaveQuit.png'),
    ]),
    instances: [
      at('Background', 0, 0, 1, FULL),
      at('Pointer', 176, 256, 4),
      at('ProgressText', 80, 384, 5),
      ...barInstances({ layer: '', depth: 7, diamondsX: 32 }),
      at('SaveQuit', 139, 13, 10),
    ],
  }),
  rules: [
    rule([start()], [freeMusic('TouchClick.mp3'), restart('Welcome')]),
    barRefresh('Chapter01Touch'),
    // A press anywhere, X_Quit included. Asked first, so a press on X_Quit
    // moves on to the greeting rather than opening the menu.
    rule([held(), gate('Welcome', 1)], [push('Chapter01_01')]),
    barQuit('Chapter01Touch'),
  ],
};
