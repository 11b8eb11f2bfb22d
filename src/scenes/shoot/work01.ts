// Work01: the winter photo-shoot day. Clara's messages and the colleagues'
// clips lead to the opinion on Ivana; Hannah styles Ivana's photo in three
// steps (pose, snow, sun), each confirmed by a Select whose effect list lands
// the option picked; Ivana's invitation offers two answers by the opinion;
// Hannah's reply, Clara's poll with its paid vote, and the review, whose
// Continue hands on to NarratorFinish.
//
// The rule list is in the order every pass evaluates it, and each
// rule's conditions stand in the order in which they are checked. Each turn
// restarts the timer of the page it shows, the opinion page's Timer09 too:
// the opinion choices check it first, so it runs from the first pass, and
// the reset by Button5 makes the choices wait their second like every page.
import { eq, hover, pauseVoice, restart, rule, set, setDepth, setX, setY, start, voice } from '../../engine/rules';
import type { Action, Rule, SceneDef } from '../../engine/types';
import { CHARGE, paidChoice, type PaidRow } from '../../frame/choices';
import { continueRoutes, recapTurn, replay, snapshot } from '../../frame/review';
import { bringOn, camera, MAIN_ROW, park } from '../../frame/pageGrid';
import { storyKit, turn, voiceTurn } from '../../frame/story';
import { type Delay } from '../../frame/taps';
import { barQuit, barRefresh } from '../../frame/topBar';
import {
  INVITATION_X,
  POSES,
  SNOWS,
  STYLING_ROW,
  STYLING_TOP,
  SUN_LEFT,
  SUN_PAGE,
  SUNS,
  WORK01_LAYOUT,
} from './work01Layout';

/** A tap's gate waits 1 s on its page's timer unless told otherwise; every page timer is started by a restart. */
const { timer, after, starts, tap, change } = storyKit({ delaySeconds: 1, timerStart: 'restart' });

/** The choice buttons, in the order of their hover-frame rules. */
const WORK01_CHOICE_BUTTONS = [
  'B_Disagree_Ch', 'B_So_Ch', 'B_Agree_Ch',
  'B_Pose01_Ch', 'B_Pose02_Ch', 'B_Pose03_Ch', 'B_Select_Ch',
  'B_Snow_Ch', 'B_SnowBig_Ch', 'B_SnowSparkle_Ch', 'B_None_Ch', 'B_Select2_Ch',
  'B_White_Ch', 'B_Yellow_Ch', 'B_Rainbow_Ch', 'B_None2_Ch', 'B_Select3_Ch',
  'B_No_Ch', 'B_Maybe_Ch', 'B_MaybeP10_Ch', 'B_Yes_Ch', 'B_YesN10_Ch',
  'B_Thanks_Ch', 'B_What_Ch', 'B_CuteN10_Ch', 'B_VoteN5_Ch', 'B_Retry_Ch', 'B_Continue_Ch',
] as const;

// Styling

/** One styling step: its previews, the depth of the picked one, its picks (the fourth, where there is one, picks none) and its delay. */
interface Styling {
  previews: readonly [string, string, string];
  raised: number;
  variable: string;
  picks: readonly string[];
  delay: Delay;
  /** The third pick costs PICK_PRICE, checked here and taken by the Select: its pay rule's and detour's orders. */
  paidPick: Pick<PaidRow, 'pay' | 'detour'>;
}

/** What the third pick of each styling step costs: checked by the pick, taken by the Select's effect for it. */
const PICK_PRICE = 10;

/** A pick: the chosen preview raised, the others to 1 (all to 1 for the pick of none), and the option recorded. */
const pickOf = (s: Styling, value: number): Action[] => [
  ...s.previews.map((p, i) => setDepth(p, i === value ? s.raised : 1)),
  set(s.variable, value),
];

/** The picks of a step, in their order; the paid one is a pay rule and its diamond detour. */
const picks = (s: Styling): Rule[] =>
  s.picks.flatMap((button, value) =>
    value === 2
      ? paidChoice({ button, delay: s.delay, price: PICK_PRICE, take: 'later', restartsTimer: true, ...s.paidPick }, pickOf(s, value))
      : [tap(button, s.delay, ['over', 'gate', 'held', 'once'], pickOf(s, value))],
  );

/** An effect list: one nested rule per value of the step's variable, the first row for 0. */
const effects = (variable: string, rows: ReadonlyArray<readonly Action[]>): Rule[] =>
  rows.map((actions, value) => rule([eq(variable, value)], [...actions]));

/** The snow and sun pages' paid picks check pointer, gate, held, price, once, in both rules. */
const OVER_FIRST: Styling['paidPick'] = {
  pay: ['over', 'gate', 'held', 'price', 'once'],
  detour: ['over', 'gate', 'held', 'price', 'once'],
};

const POSE: Styling = {
  previews: POSES,
  raised: 10,
  variable: 'PoseVar',
  picks: ['B_Pose01_Ch', 'B_Pose02_Ch', 'B_Pose03_Ch'],
  delay: ['Timer10', 1],
  paidPick: { pay: ['held', 'over', 'gate', 'price', 'once'], detour: ['price', 'gate', 'held', 'over', 'once'] },
};
const SNOW: Styling = {
  previews: SNOWS,
  raised: 20,
  variable: 'SnowVar',
  picks: ['B_Snow_Ch', 'B_SnowBig_Ch', 'B_SnowSparkle_Ch', 'B_None_Ch'],
  delay: ['TimerB11', 1],
  paidPick: OVER_FIRST,
};
const SUN: Styling = {
  previews: SUNS,
  raised: 15,
  variable: 'SunVar',
  picks: ['B_White_Ch', 'B_Yellow_Ch', 'B_Rainbow_Ch', 'B_None2_Ch'],
  delay: ['TimerB12', 1],
  paidPick: OVER_FIRST,
};

//                      diamonds, work, social, picture carried on
const POSE_EFFECTS = effects('PoseVar', [
  [...change(+10, -10, +10), setY('Ivana_Pose01', STYLING_TOP)],
  [...change(0, +10, +20), setY('Ivana_Pose02', STYLING_TOP)],
  [...change(-PICK_PRICE, +20, -10), setY('Ivana_Pose03', STYLING_TOP)],
]);
const SNOW_EFFECTS = [
  // The photo goes on to the sun page first, then the snow.
  ...effects('PoseVar', POSES.map((p) => [setX(p, SUN_LEFT)])),
  ...effects('SnowVar', [
    [...change(+10, +5, +10), setX('Snow_Img', SUN_LEFT)],
    [...change(0, +10, -5), setX('SnowHeavy_Img', SUN_LEFT)],
    [...change(-PICK_PRICE, +5, +5), setX('SnowSparkle_Img', SUN_LEFT)],
    change(0, -15, -15),
  ]),
];
const SUN_EFFECTS = effects('SunVar', [
  change(+10, +5, 0),
  change(0, +5, +5),
  change(-PICK_PRICE, +15, +5),
  change(0, -10, -10),
]);

// The invitation: by the opinion, the two answers that page 13 offers.
const INVITATIONS: ReadonlyArray<readonly [ivanaLike: number, first: string, second: string]> = [
  [0, 'B_No_Ch', 'B_Maybe_Ch'],
  [1, 'B_MaybeP10_Ch', 'B_Yes_Ch'],
  [2, 'B_MaybeP10_Ch', 'B_YesN10_Ch'],
];
const placement = INVITATIONS.map(([like, a, b]) =>
  rule([eq('IvanaLike', like)], [bringOn(a, 13, INVITATION_X), bringOn(b, 13, INVITATION_X)]),
);
const INVITATION_ORDER: PaidRow['pay'] = ['held', 'over', 'gate', 'price', 'once'];

const RESULT_CLIPS = ['Hannah_Ivana_PlansTonight_V', 'Hannah_Ivana_MaybeCall_V', 'Hannah_Ivana_GoodLater_V'];

const RULES: Rule[] = [
  // The frame: top bar, scene start, X_Quit, hover frames
  barRefresh('Work01'),
  rule([start()], [...snapshot(), voice('Clara_FashionMag_A.mp3'), starts(1)]),
  barQuit('Work01'),
  ...WORK01_CHOICE_BUTTONS.map(hover),

  // Pages 0 to 7: Clara's messages, the winter set, the colleagues
  tap('Phone01', after(1, 2), ['over', 'held', 'gate', 'once'], voiceTurn({ silence: 'pause', to: 1, line: 'Clara_WinterAlive_A.mp3', startTimer: starts(2) })),
  tap('Phone02', after(2, 2), ['over', 'held', 'gate', 'once'], voiceTurn({ silence: 'pause', to: 2, line: 'N_StyleDepartmentWinter.mp3', startTimer: starts(3) })),
  tap('WinterSet', after(3), ['over', 'held', 'gate', 'once'], turn({ leave: [pauseVoice()], to: 3, start: 'Brooke_ModelRemember_V', startTimer: starts(4) })),
  tap('Button', after(4, 2), ['over', 'held', 'gate', 'once'], turn({ leave: ['Brooke_ModelRemember_V'], to: 4, start: 'Avery_ModellingYesterday_V', startTimer: starts(5) })),
  tap('Button2', after(5, 2), ['over', 'held', 'gate', 'once'], turn({ leave: ['Avery_ModellingYesterday_V'], to: 5, start: 'Ivana_NoNo_V', startTimer: starts(6) })),
  tap('Button3', after(6, 2), ['over', 'held', 'gate', 'once'], turn({ leave: ['Ivana_NoNo_V'], to: 6, start: 'Ivana_NiceAgain_V', startTimer: starts(7) })),
  tap('Button4', after(7, 2), ['over', 'held', 'gate', 'once'], turn({ leave: ['Ivana_NiceAgain_V'], to: 7, start: 'Avery_IvanaHots_V', startTimer: starts(8) })),
  tap('Button5', after(8, 2), ['over', 'held', 'gate', 'once'], turn({ leave: ['Avery_IvanaHots_V'], to: 8, startTimer: restart(timer(9)) })),

  // Page 8: the opinion on Ivana; every choice turns to the pose page
  tap('B_Disagree_Ch', after(9), ['gate', 'held', 'over', 'once'], [...change(+10, -10, -15), ...camera(9), starts(10), set('IvanaLike', 0)]),
  tap('B_So_Ch', after(9), ['gate', 'held', 'over', 'once'], [...change(0, +10, +10), ...camera(9), starts(10), set('IvanaLike', 1)]),
  ...paidChoice(
    {
      button: 'B_Agree_Ch',
      delay: after(9),
      price: 10,
      restartsTimer: true,
      pay: ['over', 'gate', 'held', 'price', 'once'],
      detour: ['gate', 'held', 'price', 'over', 'once'],
    },
    [CHARGE, ...change(0, -10, +20), ...camera(9), starts(10), set('IvanaLike', 2)],
  ),

  // The pose page, then the snow page above it, then the sun page beside that
  ...picks(POSE),
  tap('B_Select_Ch', POSE.delay, ['over', 'gate', 'held', 'once'], turn({ to: { row: STYLING_ROW }, startTimer: restart('TimerB11') }), POSE_EFFECTS),
  ...picks(SNOW),
  tap('B_Select2_Ch', SNOW.delay, ['over', 'gate', 'held', 'once'], turn({ to: SUN_PAGE[0], startTimer: restart('TimerB12') }), SNOW_EFFECTS),
  ...picks(SUN),
  tap('B_Select3_Ch', SUN.delay, ['over', 'gate', 'held', 'once'], turn({ to: { row: MAIN_ROW }, start: 'Ivana_WorkMore_V', startTimer: starts(11) }), SUN_EFFECTS),

  // Pages 10 to 12, and the placing of the invitation's two answers
  tap('Button7', after(11, 2), ['over', 'gate', 'held', 'once'], turn({ leave: ['Ivana_WorkMore_V'], to: 11, start: 'Hannah_JobEasy_V', startTimer: starts(12) })),
  tap('Button8', after(12, 2), ['over', 'gate', 'held', 'once'], turn({ leave: ['Hannah_JobEasy_V'], to: 12, start: 'Ivana_PartyCome_V', startTimer: starts(13) })),
  tap('Button9', after(13, 2), ['over', 'gate', 'held', 'once'], turn({ leave: ['Ivana_PartyCome_V'], to: 13, startTimer: starts(14) }), placement),

  // Page 13: the answer, to its result page 14, 15 or 16
  tap('B_No_Ch', after(14), ['over', 'gate', 'held', 'once'], [...turn({ to: 14, start: RESULT_CLIPS[0], startTimer: starts(15) }), ...change(+10, +20, -25)]),
  tap('B_Maybe_Ch', after(14), ['held', 'over', 'gate', 'once'], [...turn({ to: 15, start: RESULT_CLIPS[1], startTimer: starts(15) }), ...change(0, +10, +10)]),
  tap('B_MaybeP10_Ch', after(14), ['held', 'over', 'gate', 'once'], [...turn({ to: 15, start: RESULT_CLIPS[1], startTimer: starts(15) }), ...change(+10, +10, +10)]),
  ...paidChoice(
    { button: 'B_Yes_Ch', delay: after(14), price: 25, restartsTimer: true, pay: INVITATION_ORDER, detour: INVITATION_ORDER },
    [...turn({ to: 16, start: RESULT_CLIPS[2], startTimer: starts(15) }), CHARGE, ...change(0, -20, +25)],
  ),
  ...paidChoice(
    { button: 'B_YesN10_Ch', delay: after(14), price: 10, restartsTimer: true, pay: INVITATION_ORDER, detour: INVITATION_ORDER },
    [...turn({ to: 16, start: RESULT_CLIPS[2], startTimer: starts(15) }), CHARGE, ...change(0, -20, +25)],
  ),

  // Pages 14 to 20: the three result pages join; the price of choices, the next set, Brooke
  tap('Button10', after(15, 2), ['over', 'held', 'gate', 'once'], turn({ leave: RESULT_CLIPS, to: 17, start: voice('N_FutureChoicePrice_A.mp3'), startTimer: starts(16) })),
  tap('HannahIvanaWinter2', after(16, 2), ['over', 'held', 'gate', 'once'], turn({ leave: [pauseVoice()], to: 18, start: 'Ivana_NextSet_V', startTimer: starts(17) })),
  tap('Button11', after(17, 2), ['over', 'held', 'gate', 'once'], turn({ leave: ['Ivana_NextSet_V'], to: 19, start: 'Brooke_CuteGirl_V', startTimer: starts(18) })),
  tap('Button12', after(18, 3), ['over', 'held', 'gate', 'once'], turn({ leave: ['Brooke_CuteGirl_V'], to: 20, startTimer: starts(19) })),

  // Page 20: the reply, free, to its reply page; the clips of 21 to 24 play on after their page
  tap('B_Thanks_Ch', after(19), ['over', 'held', 'gate', 'once'], turn({ to: 21, start: 'Hannah_ThanksWinter_V', startTimer: starts(20) })),
  tap('B_What_Ch', after(19), ['over', 'held', 'gate', 'once'], turn({ to: 22, start: 'Hannah_WhatWinter_V', startTimer: starts(20) })),
  tap('B_CuteN10_Ch', after(19), ['over', 'held', 'gate', 'once'], turn({ to: 23, start: 'Hannah_CuteWinter_V', startTimer: starts(20) })),
  tap('Button13', after(20), ['over', 'held', 'gate', 'once'], turn({ to: 25, chime: true, startTimer: starts(23) })),
  // No rule starts Timer21: the first press over Button14 does, by its gate.
  tap('Button14', after(21), ['over', 'held', 'gate', 'once'], turn({ to: 24, start: 'Brooke_AsAButton_V', startTimer: starts(22) })),
  tap('Button15', after(22), ['over', 'held', 'gate', 'once'], turn({ to: 25, chime: true, startTimer: starts(23) })),

  // Pages 25 to 27: the message, Clara's poll, the vote
  tap('HannahBrookeAveryWinter_Img2', after(23), ['over', 'held', 'gate', 'once'], turn({ to: 26, start: voice('Clara_PollWinter_A.mp3'), startTimer: starts(24) })),
  tap('Phone03', after(24, 2), ['gate', 'over', 'held', 'once'], voiceTurn({ silence: 'pause', to: 27, line: 'N_VoteChoice_A.mp3', startTimer: starts(25) })),
  // The vote sends its button off stage first, so one press never both pays and detours.
  ...paidChoice(
    {
      button: 'B_VoteN5_Ch',
      delay: after(25),
      price: 5,
      restartsTimer: true,
      pay: ['over', 'held', 'gate', 'price', 'once'],
      detour: ['price', 'over', 'held', 'gate', 'once'],
    },
    [...park('B_VoteN5_Ch'), CHARGE, ...change(0, +25, 0)],
  ),

  // Pages 28 to 30: the recap lines and the review
  tap('HannahBrookeAveryWinter_Img3', after(25, 5), ['over', 'held', 'gate', 'once'], recapTurn({ silence: 'pause', to: 28, line: 'N_TheseAre_A.mp3', startTimer: starts(26) })),
  tap('HannahWinter_Img', after(26, 2), ['over', 'held', 'gate', 'once'], recapTurn({ silence: 'pause', to: 29, line: 'N_BalanceBest_A.mp3', startTimer: starts(27) })),
  tap('HannahWinter_Img2', after(27, 2), ['over', 'held', 'gate', 'once'], recapTurn({ silence: 'pause', to: 30, startTimer: starts(28) })),
  tap('B_Retry_Ch', after(28), ['gate', 'over', 'held', 'once'], replay('Work01')),
  ...continueRoutes({ button: 'B_Continue_Ch', delay: after(28) }, [{ when: ['gate', 'over', 'held', 'once'], to: 'NarratorFinish' }]),
];

export const work01: SceneDef = { layout: WORK01_LAYOUT, rules: RULES };
