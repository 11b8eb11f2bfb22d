// The diamond lesson. The narrator speaks over Hannah's picture; a tap on it
// plays Hannah's clip with four captions on a clock and brings in Choice1 (take
// 10 diamonds), Choice2 (give them back, once after each Choice1), Choice3 (does
// nothing) and Back. Two Choice1 instances lie on each other and act as one.
import { at, button, layout, picture, video } from '../../data/layout';
import {
  add,
  eq,
  gate,
  held,
  hover,
  over,
  pauseTimer,
  playClip,
  restart,
  rule,
  set,
  start,
  stopVoice,
  unpause,
  voice,
} from '../../engine/rules';
import type { Rule, SceneDef } from '../../engine/types';
import { barParts, barQuit, barRefresh, withTopBar, type BarPlacing } from '../../frame/topBar';
import { park } from '../../frame/pageGrid';
import { tapAfter } from '../../frame/taps';
import { FULL, backToHub, moveX } from './lessons';

const BUTTON_X = 208;
const CAPTION_X = 40;

/** The captions in order, each with the SceneTimerNext seconds from which it shows. */
export const DIAMOND_CAPTIONS = [
  ['H_DiamondHave', 0.1],
  ['H_DiamondsValue', 2.6],
  ['H_DiamondsTake', 5.2],
  ['H_DiamondsWise', 11],
] as const;

/** Each caption's rule sends the one before it away and brings itself in. */
const captionRules: Rule[] = DIAMOND_CAPTIONS.map(([caption, seconds], k) =>
  rule(
    [gate('SceneTimerNext', seconds)],
    [...(k > 0 ? park(DIAMOND_CAPTIONS[k - 1]![0]) : []), ...moveX(CAPTION_X, caption)],
  ),
);

/** The bar on the base layer, its strip among the lesson's pictures and X_Quit above the captions. */
const BAR: BarPlacing = { layer: '', depth: 8, diamondsX: 27, quitDepth: 14 };

export const chapter01Diamonds: SceneDef = {
  layout: layout('Chapter01Diamonds', {
    objects: withTopBar([
      picture('HannahExplain', 'HannahButtonStart.jpg'),
      picture('HannahExplain2', 'HannahButtonStart.jpg'),
      picture('N_Diamonds', 'N_Diamonds.png'),
      video('HannahExplainsDiamonds', 'HannahExplainDiamonds.mp4'),
      button('Choice1'),
      button('Choice2'),
      picture('Choice3', 'Choice3.png', 'Choice301.png'),
      button('Back'),
      picture('H_DiamondHave', 'H_DiamondHave.png'),
      picture('H_DiamondsValue', 'H_DiamondValue.png'),
      picture('H_DiamondsTake', 'H_DiamondTake.png'),
      picture('H_DiamondsWise', 'H_DiamondWise.png'),
    ]),
    instances: [
      at('N_Diamonds', 93, 389, 3),
      ...barParts(['TopBar', 'DiamondsAmount'], BAR),
      at('Choice1', -308, 192, 5),
      at('Choice2', -308, 256, 6),
      at('Choice3', -308, 320, 7),
      at('Back', -307, 388, 8),
      at('Choice1', -308, 192, 5),
      at('HannahExplain', 0, 0, 1, FULL),
      at('HannahExplain2', -785, 0, 1, FULL),
      at('HannahExplainsDiamonds', -785, 0, 2),
      at('H_DiamondHave', -736, 400, 10),
      at('H_DiamondsValue', -735, 400, 11),
      at('H_DiamondsTake', -732, 400, 12),
      at('H_DiamondsWise', -743, 400, 13),
      ...barParts(['X_Quit'], BAR),
    ],
  }),
  // No tap here has once per press: each sends its own target away, or leaves
  // the scene, in the pass in which it fires.
  rules: [
    rule([start()], [restart('SceneTimer'), voice('Diamonds.mp3'), pauseTimer('SceneTimerNext')]),
    barRefresh('Chapter01Diamonds'),
    barQuit('Chapter01Diamonds'),
    ...['Choice1', 'Choice2', 'Choice3', 'Back'].map(hover),
    rule(tapAfter('Choice1', 'SceneTimerNext', 2, false), [
      add('Diamonds', -10),
      ...park('Choice1'),
      set('DiamondLessonGiven', 0),
      ...moveX(BUTTON_X, 'Choice2'),
    ]),
    rule(
      [...tapAfter('Choice2', 'SceneTimerNext', 2, false), eq('DiamondLessonGiven', 0)],
      [add('Diamonds', 10), ...park('Choice2'), set('DiamondLessonGiven', 1), ...moveX(BUTTON_X, 'Choice1')],
    ),
    rule([over('Back'), held()], [backToHub()]),
    rule(tapAfter('HannahExplain', 'SceneTimer', 1, false), [
      ...moveX(BUTTON_X, 'Choice1', 'Choice2', 'Choice3', 'Back'),
      ...park('HannahExplain'),
      // The same picture stays on screen but no longer answers a tap.
      ...moveX(0, 'HannahExplain2'),
      stopVoice(),
      ...park('N_Diamonds'),
      unpause('SceneTimerNext'),
      ...moveX(0, 'HannahExplainsDiamonds'),
      playClip('HannahExplainsDiamonds'),
    ]),
    ...captionRules,
  ],
};
