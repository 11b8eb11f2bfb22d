// The chapter title card: the chapter-one title and the narrator's welcome over
// the empty office. It takes no input and, 4 s after it starts, pushes the tap lesson.
import { at, layout, picture } from '../../data/layout';
import { freeMusic, gate, restart, rule, start } from '../../engine/rules';
import { push } from '../../frame/sceneChanges';
import type { SceneDef } from '../../engine/types';
import { withTopBar } from '../../frame/topBar';
import { FULL } from './lessons';

export const chapter01: SceneDef = {
  layout: layout('Chapter01', {
    objects: withTopBar([
      picture('Background', 'OfficeEmpty.jpg'),
      picture('ChapterOneText', 'ChapterOne.png'),
      picture('N_Welcome', 'N_Welcome.png'),
    ]),
    instances: [
      at('Background', 0, 0, 1, FULL),
      at('ChapterOneText', 0, 0, 2, [350, 106]),
      at('N_Welcome', 73, 141, 3),
    ],
  }),
  rules: [
    rule([start()], [freeMusic('NarratorWelcome.mp3'), restart('Welcome')]),
    // No once per press: the push happens after the pass, so only the first asks.
    rule([gate('Welcome', 4)], [push('Chapter01Touch')]),
  ],
};
