// Hannah's greeting: her intro picture with the narrator's first line. From
// 2 s on, every press cuts the narration and shows and plays her greeting
// video; a press 2 s or more after its clip started pushes the hub.
import { at, layout, picture, video } from '../../data/layout';
import { gate, held, hide, playClip, restart, rule, show, start, stopVoice, unpause, voice } from '../../engine/rules';
import { push } from '../../frame/sceneChanges';
import type { SceneDef } from '../../engine/types';
import { barInstances, barQuit, barRefresh, withTopBar } from '../../frame/topBar';
import { FULL } from './lessons';

export const chapter01_01: SceneDef = {
  layout: layout('Chapter01_01', {
    objects: withTopBar([
      picture('Background', 'HannahIntro.jpg'),
      picture('N_Welcome', 'N_01.png'),
      video('NewObject', 'HannahHi.mp4'),
      picture('HannahHi', 'HannahHi.png'),
    ]),
    instances: [
      at('Background', 0, 0, 1, FULL),
      at('N_Welcome', 91, 267, 3),
      at('NewObject', 0, 0, 4),
      at('HannahHi', 98, 276, 5),
      ...barInstances({ layer: '', depth: 6, quitX: 332 }),
    ],
  }),
  rules: [
    rule([start()], [voice('N_01.mp3'), restart('SceneTimer'), hide('NewObject'), hide('HannahHi')]),
    barRefresh('Chapter01_01'),
    barQuit('Chapter01_01'),
    rule(
      [held(), gate('SceneTimer', 2)],
      [
        show('NewObject'),
        playClip('NewObject'),
        show('HannahHi'),
        stopVoice(),
        // Creates SceneTimeNext at 0 on the first such pass and leaves it running after.
        unpause('SceneTimeNext'),
      ],
      [rule([held(), gate('SceneTimeNext', 2)], [push('Chapter01_02')])],
    ),
  ],
};
