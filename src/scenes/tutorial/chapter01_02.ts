// The tutorial hub. The narrator speaks over Hannah's intro picture; the first
// tap cuts the line, plays Hannah's explanation and brings in five buttons: the
// four lessons and UnderstandButton, which starts the story. Every lesson comes
// back by pushing a new hub.
import { at, button, layout, picture, video } from '../../data/layout';
import {
  gate,
  held,
  hover,
  once,
  over,
  pauseTimer,
  playClip,
  restart,
  rule,
  start,
  stopVoice,
  unpause,
  voice,
} from '../../engine/rules';
import { push } from '../../frame/sceneChanges';
import type { SceneDef } from '../../engine/types';
import { barInstances, barQuit, barRefresh, withTopBar } from '../../frame/topBar';
import { tapAfter } from '../../frame/taps';
import { FULL, moveX } from './lessons';

/** The hub's buttons with the scene each pushes, in the order their rules stand. */
export const HUB_BUTTONS = [
  ['DiamondButton', 'Chapter01Diamonds'],
  ['ChoicesButton', 'Chapter01Choices'],
  ['DanceButton', 'Chapter01Dance'],
  ['DressButton', 'Chapter01Dress'],
  ['UnderstandButton', 'Page01'],
] as const;

export const chapter01_02: SceneDef = {
  layout: layout('Chapter01_02', {
    objects: withTopBar([
      picture('Background', 'HannahIntro.jpg'),
      picture('N_Welcome', 'N_Important.png'),
      video('HannahExplain', 'HannahExplain.mp4'),
      picture('HannahExplainButtons', 'HannahButtonExplain.png'),
      button('DiamondButton', 'Diamonds'),
      button('ChoicesButton', 'Choices'),
      button('DanceButton', 'Dance'),
      button('DressButton', 'Dress'),
      button('UnderstandButton', 'Understand'),
    ]),
    instances: [
      at('Background', 0, 0, 1, FULL),
      at('HannahExplain', 0, 0, 4),
      at('N_Welcome', 60, 266, 5),
      at('HannahExplain', -739, 0, 6),
      at('HannahExplainButtons', -713, 406, 7),
      at('DiamondButton', -434, 128, 8),
      at('ChoicesButton', -435, 193, 9),
      at('DanceButton', -430, 256, 10),
      at('DressButton', -431, 320, 11),
      at('UnderstandButton', -432, 384, 12),
      ...barInstances({ layer: '', depth: 13, quitX: 332 }),
    ],
  }),
  rules: [
    rule([start()], [voice('N_Important.mp3'), pauseTimer('SceneTimerNext'), restart('SceneTimer')]),
    barRefresh('Chapter01_02'),
    barQuit('Chapter01_02'),
    // The reveal tap answers the first pass of every press from 1 s on. The
    // buttons are checked only inside it, so they too answer only a press's
    // first pass, and only from 1 s after the first reveal.
    rule(
      tapAfter('Background', 'SceneTimer', 1),
      [
        stopVoice(),
        ...moveX(0, 'HannahExplain'),
        ...moveX(20, 'HannahExplainButtons'),
        playClip('HannahExplain'),
        ...moveX(200, 'DiamondButton', 'DanceButton', 'DressButton', 'ChoicesButton', 'UnderstandButton'),
        unpause('SceneTimerNext'),
      ],
      HUB_BUTTONS.map(([object, scene]) =>
        rule([held(), over(object), gate('SceneTimerNext', 1), once()], [push(scene)]),
      ),
    ),
    ...['UnderstandButton', 'DressButton', 'DanceButton', 'ChoicesButton', 'DiamondButton'].map(hover),
  ],
};
