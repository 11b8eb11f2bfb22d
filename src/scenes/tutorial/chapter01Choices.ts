// The choices lesson: the narrator, Hannah's intro clip, Brooke's clip, then
// Hannah's choice clip with three choices. The picked choice plays its
// reaction; then the narrator says that choices shape the story, and a tap on
// Hannah's picture goes back to the hub. The choice counts for nothing else.
import { at, button, layout, picture, video } from '../../data/layout';
import {
  gate,
  hover,
  pauseClip,
  pauseTimer,
  playClip,
  restart,
  rule,
  start,
  stopVoice,
  unpause,
  voice,
} from '../../engine/rules';
import type { Rule, SceneDef } from '../../engine/types';
import { barInstances, barLabelsAtStart, barQuit, SCREEN_LAYER, withTopBar } from '../../frame/topBar';
import { park } from '../../frame/pageGrid';
import { tapAfter } from '../../frame/taps';
import { FULL, backToHub, moveX, pauseTimers, parked } from './lessons';

interface Choice {
  button: string;
  /** Seconds of SceneTimer04 before the button answers. */
  seconds: number;
  oncePerPress: boolean;
  video: string;
  /** The reaction's text image; the slap has none. */
  text?: string;
  timer: string;
  /** Seconds of its timer before the reaction clip answers. */
  reactionSeconds: number;
}

/** In the order their rules stand: where buttons overlap, the first one wins. */
export const CHOICES: readonly Choice[] = [
  { button: 'BiteMe', seconds: 2, oncePerPress: false, video: 'H_BiteMe_V', text: 'H_BiteMe_T', timer: 'SceneTimer06', reactionSeconds: 1 },
  { button: 'Sorry', seconds: 1, oncePerPress: false, video: 'H_Sorry_V', text: 'H_Sorry_T', timer: 'SceneTimer07', reactionSeconds: 2 },
  { button: 'Slap', seconds: 2, oncePerPress: true, video: 'H_SlapBrooke_V', timer: 'SceneTimer05', reactionSeconds: 1 },
];

const BUTTONS = ['Sorry', 'BiteMe', 'Slap'];
const TIMERS = ['SceneTimer01', 'SceneTimer02', 'SceneTimer03', 'SceneTimer04', 'SceneTimer05', 'SceneTimer06', 'SceneTimer07', 'SceneTimer08'];
const text = (x: number, object?: string) => (object ? moveX(x, object) : []);

/** The choice tap and the tap on its reaction clip. */
function choiceRules(c: Choice): Rule[] {
  return [
    rule(tapAfter(c.button, 'SceneTimer04', c.seconds, c.oncePerPress), [
      pauseTimer('SceneTimer03'),
      pauseClip('H_ThreeChoices_V'),
      ...park(...BUTTONS, 'H_ThreeChoices_V', 'H_ThreeChoices_T', 'B_Wait_T'),
      ...moveX(0, c.video),
      playClip(c.video),
      ...text(40, c.text),
      unpause(c.timer),
    ]),
    rule(tapAfter(c.video, c.timer, c.reactionSeconds), [
      ...park(c.video),
      pauseClip(c.video),
      ...moveX(0, 'Hannah012'),
      voice('N_AffectFuture_S.mp3'),
      ...moveX(60, 'N_AffectFuture_T'),
      ...(c.text ? park(c.text) : []),
      unpause('SceneTimer08'),
    ]),
  ];
}

export const chapter01Choices: SceneDef = {
  layout: layout('Chapter01Choices', {
    layers: [SCREEN_LAYER],
    objects: withTopBar([
      picture('Hannah01', 'HannahIntro.jpg'),
      picture('N_Choices', 'N_Choices.png'),
      video('H_Choices01_V', 'HannahExplainChoice01.mp4'),
      picture('H_ChoicesStart', 'H_Choices01.png'),
      video('B_Move_V', 'B_Move_V.mp4'),
      picture('B_Move_T', 'B_Move_T.png'),
      video('H_ThreeChoices_V', 'H_ThreeChoices_V.mp4'),
      picture('H_ThreeChoices_T', 'H_ThreeChoices_T.png'),
      button('Sorry'),
      button('BiteMe'),
      button('Slap'),
      picture('B_Wait_T', 'B_Wait_T.png'),
      video('H_BiteMe_V', 'H_BiteMe_V.mp4'),
      video('H_Sorry_V', 'H_Sorry_V.mp4'),
      video('H_SlapBrooke_V', 'H_SlapBrooke_V.mp4'),
      picture('H_BiteMe_T', 'H_BiteMe_T.png'),
      picture('H_Sorry_T', 'H_Sorry_T.png'),
      picture('Hannah012', 'HannahButtonStart.jpg'),
      picture('N_AffectFuture_T', 'N_AffectFuture_T.png'),
    ]),
    // Pictures at depth 1, videos at 2, text images at 5, buttons at 6; the bar
    // above all on the layer that never moves.
    instances: [
      at('Hannah01', 0, 0, 1, FULL),
      at('N_Choices', 25, 400, 5),
      parked('H_Choices01_V', 0, 2),
      parked('H_ChoicesStart', 470, 5),
      parked('B_Move_V', 0, 2),
      parked('B_Move_T', 470, 5),
      parked('H_ThreeChoices_V', 0, 2),
      parked('H_ThreeChoices_T', 150, 5),
      parked('Sorry', 280, 6),
      parked('BiteMe', 350, 6),
      parked('Slap', 420, 6),
      parked('B_Wait_T', 150, 5),
      parked('H_BiteMe_V', 0, 2),
      parked('H_Sorry_V', 0, 2),
      parked('H_SlapBrooke_V', 0, 2),
      parked('H_BiteMe_T', 470, 5),
      parked('H_Sorry_T', 470, 5),
      parked('Hannah012', 0, 1, FULL),
      parked('N_AffectFuture_T', 400, 5),
      ...barInstances(),
    ],
  }),
  rules: [
    // The bar shows the diamonds of the first pass for the whole visit.
    rule([start()], [voice('N_Choices.mp3'), ...barLabelsAtStart('Chapter01Choices'), restart('SceneTimer'), ...pauseTimers(...TIMERS)]),
    barQuit('Chapter01Choices'),
    rule(tapAfter('Hannah01', 'SceneTimer', 1, false), [
      stopVoice(),
      ...park('Hannah01'),
      ...moveX(0, 'H_Choices01_V'),
      playClip('H_Choices01_V'),
      ...moveX(40, 'H_ChoicesStart'),
      unpause('SceneTimer01'),
      ...park('N_Choices'),
    ]),
    rule(tapAfter('H_Choices01_V', 'SceneTimer01', 2, false), [
      ...park('H_Choices01_V'),
      ...moveX(40, 'B_Move_T'),
      ...moveX(0, 'B_Move_V'),
      pauseClip('H_Choices01_V'),
      playClip('B_Move_V'),
      ...park('H_ChoicesStart'),
      unpause('SceneTimer02'),
    ]),
    ...BUTTONS.map(hover),
    rule(tapAfter('B_Move_V', 'SceneTimer02', 2, false), [
      ...park('B_Move_T', 'B_Move_V'),
      pauseClip('B_Move_V'),
      ...moveX(0, 'H_ThreeChoices_V'),
      ...moveX(110, 'Slap', 'Sorry', 'BiteMe'),
      ...moveX(20, 'H_ThreeChoices_T'),
      playClip('H_ThreeChoices_V'),
      unpause('SceneTimer03'),
      unpause('SceneTimer04'),
    ]),
    // With no choice for 8 s, the wait caption takes the place of Hannah's text, again every 8 s.
    rule([gate('SceneTimer03', 8)], [...park('H_ThreeChoices_T'), ...moveX(40, 'B_Wait_T'), restart('SceneTimer03')]),
    ...CHOICES.flatMap(choiceRules),
    rule(tapAfter('Hannah012', 'SceneTimer08', 1), [backToHub()]),
  ],
};
