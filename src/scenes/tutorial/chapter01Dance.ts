// The dance lesson: the narrator, Hannah's dance video, then her choice video
// with three dances. The picked dance plays; the first pick of each dance
// changes the diamonds by a random amount. A tap on the dance video brings the
// narrator's diamond check, and a tap on Hannah then goes back to the hub.
import { button, layout, picture, video } from '../../data/layout';
import {
  addRandom,
  eq,
  hover,
  pauseClip,
  playClip,
  rule,
  set,
  unpause,
  voice,
} from '../../engine/rules';
import type { Rule, SceneDef } from '../../engine/types';
import { barInstances, barQuit, barRefresh, SCREEN_LAYER, withTopBar } from '../../frame/topBar';
import { park } from '../../frame/pageGrid';
import { tapAfter } from '../../frame/taps';
import { backToHub, choiceTap, introTap, lessonStart, moveX, openingInstances, parked, type LessonVideo } from './lessons';

interface Dance {
  button: string;
  video: string;
  flag: 'SlidePicked' | 'RockPicked' | 'HipHopPicked';
  /** The first-pick change of Diamonds, both bounds included. */
  min: number;
  max: number;
}

/** In the order their rules stand: where buttons overlap, the first one wins. */
export const DANCES: readonly Dance[] = [
  { button: 'B_Slide', video: 'Slide_V', flag: 'SlidePicked', min: 1, max: 5 },
  { button: 'B_Rock', video: 'Rock_V', flag: 'RockPicked', min: -5, max: -1 },
  { button: 'B_HipHop', video: 'HipHop_V', flag: 'HipHopPicked', min: -5, max: 5 },
];

/** The choice tap with its first-pick change, and the tap on the dance video. */
function danceRules(d: Dance): Rule[] {
  return [
    rule(
      tapAfter(d.button, 'SceneTimer02', 1),
      [
        pauseClip('H_DanceChoice_V'),
        ...park('H_DanceChoice_V', 'H_DanceChoice_T', 'B_HipHop', 'B_Slide', 'B_Rock'),
        ...moveX(0, d.video),
        playClip(d.video),
        unpause('SceneTimer03'),
      ],
      [rule([eq(d.flag, 0)], [addRandom('Diamonds', d.min, d.max), set(d.flag, 1)])],
    ),
    // The dance plays on under the diamond check; each new press on it starts the line again.
    rule(tapAfter(d.video, 'SceneTimer03', 5), [
      ...moveX(0, 'H_Hannah012'),
      voice('N_CheckDiamonds_A.mp3'),
      ...moveX(60, 'N_CheckDiamonds_T'),
      unpause('SceneTimer04'),
    ]),
  ];
}

const INTRO: LessonVideo = { video: 'H_Dance_V', caption: 'H_Dance_T', captionX: 60, buttons: ['DanceButton'] };
const CHOICE: LessonVideo = { video: 'H_DanceChoice_V', caption: 'H_DanceChoice_T', captionX: 60, buttons: ['B_Slide', 'B_HipHop', 'B_Rock'] };

export const chapter01Dance: SceneDef = {
  layout: layout('Chapter01Dance', {
    layers: [SCREEN_LAYER],
    objects: withTopBar([
      picture('H_Hannah01', 'HannahIntro.jpg'),
      picture('N_Dance_T', 'N_Dance_T.png'),
      video('H_Dance_V', 'H_Dance_V.mp4'),
      picture('H_Dance_T', 'H_Dance_T.png'),
      button('DanceButton', 'Dance'),
      video('H_DanceChoice_V', 'H_DanceChoice_V.mp4'),
      picture('H_DanceChoice_T', 'H_DanceChoice_T.png'),
      button('B_Slide'),
      button('B_Rock'),
      button('B_HipHop'),
      video('Slide_V', 'H_DanceSlide_V.mp4'),
      video('Rock_V', 'H_DanceRock_V.mp4'),
      video('HipHop_V', 'H_DanceHipHop_V.mp4'),
      picture('H_Hannah012', 'HannahHi.png'),
      picture('N_CheckDiamonds_T', 'N_CheckDiamonds_T.png'),
    ]),
    // Hannah and the diamond check lie over the dance that plays on.
    instances: [
      ...openingInstances('N_Dance_T', INTRO, CHOICE),
      parked('Slide_V', 0, 2),
      parked('Rock_V', 0, 2),
      parked('HipHop_V', 0, 2),
      parked('H_Hannah012', 200, 6),
      parked('N_CheckDiamonds_T', 470, 7),
      ...barInstances(),
    ],
  }),
  rules: [
    lessonStart('N_Dance_S.mp3', 'SceneTimer01', 'SceneTimer02', 'SceneTimer03', 'SceneTimer04'),
    barQuit('Chapter01Dance'),
    barRefresh('Chapter01Dance'),
    introTap('N_Dance_T', INTRO),
    hover('DanceButton'),
    choiceTap(INTRO, CHOICE),
    ...DANCES.flatMap(danceRules),
    rule(tapAfter('H_Hannah012', 'SceneTimer04', 2), [backToHub()]),
    ...['B_Slide', 'B_HipHop', 'B_Rock'].map(hover),
  ],
};
