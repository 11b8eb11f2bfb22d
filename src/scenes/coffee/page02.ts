// Page02: the winter style competition. Clara announces the competition, the
// narrator sets the winter theme on the row above, Brooke, Avery and Ivana
// each have a clip, and Hannah picks her outfit (the third pick costs 10
// diamonds). On the row above again comes the speech-bubble line, then the
// city offer: London, Paris, and New York when the social score leads or
// Moscow otherwise. The player may open each offered city, go back, and
// select one, which changes the diamonds by a random amount; the winner is
// the city of the pair that was not offered. The narrator's two lines and
// Clara's coffee request follow, then Brooke's clip and the coffee choice
// (arguing costs 10 and adds Hannah's clip), the review, and Continue to
// Page01B, BrookeDropCoffee or PageCoffeeOrder by the coffee choice and
// Page01BPending.
//
// The rule list is in the order every pass evaluates it, and each
// rule's conditions stand in the order in which they are checked. The timers of
// the first pages (Timer01 to Timer08, TimerA02, TimerA07) are started by an
// unpause, which creates each of them at 0 with its page, the later ones by a
// restart.
import {
  add,
  addRandom,
  atLeast,
  eq,
  gt,
  hover,
  pauseVoice,
  rule,
  set,
  setDepth,
  start,
  stopVoice,
  unpause,
  voice,
} from '../../engine/rules';
import type { Action, Cond, Rule, SceneDef } from '../../engine/types';
import { CHARGE, paidChoice } from '../../frame/choices';
import { continueRoutes, recapEnd, recapLine, replay, snapshot } from '../../frame/review';
import { MAIN_ROW, park } from '../../frame/pageGrid';
import { samePage, storyKit, turn, voiceTurn } from '../../frame/story';
import { tapConds, type TapCond } from '../../frame/taps';
import { barQuit, barRefresh } from '../../frame/topBar';
import { CITIES, PAGE02_LAYOUT, UPPER_ROW } from './page02Layout';

/** A tap's gate waits 1 s on its page's timer unless told otherwise; the later pages' timers are started by a restart (the first pages' by the unpauses written out). */
const { after, starts, tap, score, gift } = storyKit({ delaySeconds: 1, timerStart: 'restart' });

/** The buttons, in the order of their hover-frame rules. */
const PAGE02_BUTTONS = [
  'B_First_Ch', 'B_Second_Ch', 'B_Third_Ch', 'B_London_Ch', 'B_Moscow_Ch', 'B_Paris_Ch', 'B_Select_Ch', 'B_Back_Ch',
  'B_NewYork_Ch', 'B_Ok_Ch', 'B_No01_Ch', 'B_Argue_Ch', 'B_Retry_Ch', 'B_Continue_Ch',
] as const;

const CITY_CLIPS = CITIES.map((c) => c.video);
const city = (button: string) => CITIES.find((c) => c.button === button)!;

/** An outfit answer on page (5175, 310): its text shows, its line plays, IvanaHannah00 waits 2 s. */
const answer = (text: string, line: string): Action[] => [
  ...turn({ to: 5, start: voice(line), startTimer: unpause('Timer07') }),
  setDepth(text, 17),
];

/** The city offer: London and Paris lie there; the offer places the fourth city. */
const offer = (leads: Cond, fourth: string, win: number): Rule =>
  tap('IvanaHannah02', after('TimerA07', 2), ['over', 'held', 'gate', leads, 'once'], [
    ...turn({ leave: [pauseVoice()], to: [6, MAIN_ROW], startTimer: unpause('Timer08') }),
    ...samePage({ column: 6, bring: [[fourth, 180]] }),
    set('win', win),
  ]);

/** A city button: the city's page, its clip going on where it stood, its caption placed again. */
const cityTap = (button: string, order: TapCond[]): Rule => {
  const c = city(button);
  return tap(button, after(8), order, [
    ...turn({ to: c.column, start: c.video }),
    ...samePage({ column: c.column, bring: [[c.caption, 40]], startTimer: starts(9) }),
  ]);
};

/** A city caption goes away half a second after its city page shows. */
const captionTap = (button: string): Rule => {
  const { caption } = city(button);
  return tap(caption, after(9, 0.5), ['over', 'held', 'gate', 'once'], park(caption));
};

/** The winner: the city of the pair that was not offered, by `win`. */
const winner = (win: number, picture: string, text: string, line: string): Rule =>
  rule(tapConds('PhoneScrene3', after(10), [eq('win', win), 'gate', 'over', 'held', 'once']), [
    ...turn({ to: 12, start: voice(line), startTimer: starts(11) }),
    setDepth(picture, 40),
    setDepth(text, 41),
  ]);

/** A coffee answer that goes straight to the review. */
const toReview = (leave: string): Action[] =>
  turn({ leave: [leave], to: 17, start: voice('N_TheseAre_A.mp3'), startTimer: starts(18) });

const RULES: Rule[] = [
  // 1 to 3: scene start, X_Quit, top bar
  rule([start()], [...snapshot(), voice('C_StyleDept_A.mp3'), unpause('Timer01')]),
  barQuit('Page02'),
  barRefresh('Page02'),
  // 4 to 17
  ...PAGE02_BUTTONS.map(hover),

  // 18 to 27: Clara's lines, the winter line, the three clips and the outfit choice
  tap('PhoneScrene', after(1, 2), ['over', 'held', 'gate', 'once'],
    samePage({
      column: 0,
      silence: [stopVoice()],
      park: ['PhoneScrene'],
      sink: ['C_StyleDept_T'],
      bring: [['PhoneScrene2', 0]],
      raise: [['C_Compertion_T', 5]],
      start: voice('C_Compertion_A.mp3'),
      startTimer: unpause('Timer02'),
    }),
  ),
  tap('PhoneScrene2', after(2, 2), ['held', 'over', 'gate', 'once'],
    voiceTurn({ silence: 'stop', to: [1, UPPER_ROW], line: 'N_StyleDepartmentWinter.mp3', startTimer: unpause('TimerA02') }),
  ),
  tap('WinterPick2', after('TimerA02', 2), ['over', 'held', 'gate', 'once'],
    turn({ leave: [stopVoice()], to: [1, MAIN_ROW], start: 'B_SoCold_V', startTimer: unpause('Timer03') }),
  ),
  tap('B_Change', after(3, 2), ['over', 'held', 'gate', 'once'], turn({ leave: ['B_SoCold_V'], to: 2, start: 'A_FunnyWhat_V', startTimer: unpause('Timer04') })),
  tap('B_Change2', after(4, 2), ['over', 'held', 'gate', 'once'], turn({ leave: ['A_FunnyWhat_V'], to: 3, start: 'Ivana_FauxFur_V', startTimer: unpause('Timer05') })),
  tap('B_Change3', after(5, 2), ['over', 'held', 'gate', 'once'], turn({ leave: ['Ivana_FauxFur_V'], to: 4, startTimer: unpause('Timer06') })),
  tap('B_First_Ch', after(6), ['over', 'held', 'gate', 'once'], [
    ...answer('B_GoShow_T', 'B_ShowUs.mp3'),
    gift(10),
    ...score(-5, 10),
  ]),
  tap('B_Second_Ch', after(6), ['over', 'held', 'gate', 'once'], [...score(5, 5), ...answer('A_DoGoodLuck_T', 'A_DoGoodLuck_A.mp3')]),
  // The detour restarts the page's timer: back from DiamondsNo, all three wait 1 s again.
  ...paidChoice(
    {
      button: 'B_Third_Ch',
      delay: after(6),
      price: 10,
      restartsTimer: true,
      pay: ['over', 'held', 'gate', 'price', 'once'],
      detour: ['over', 'held', 'gate', 'price', 'once'],
    },
    [add('WorkScore', 10), CHARGE, add('SocialScore', -5), ...answer('B_AwesomePics_T', 'B_AwesomePics_A.mp3')],
  ),

  // 28 to 42: the speech bubble, the city offer, the cities and the winner
  tap('IvanaHannah00', after(7, 2), ['over', 'held', 'gate', 'once'],
    voiceTurn({ silence: 'pause', to: [6, UPPER_ROW], line: 'N_SpeechBubbleGo_A.mp3', startTimer: unpause('TimerA07') }),
  ),
  // Equal scores offer Moscow.
  offer(gt('SocialScore', 'WorkScore'), 'B_NewYork_Ch', 0),
  offer(atLeast('WorkScore', 'SocialScore'), 'B_Moscow_Ch', 1),
  cityTap('B_London_Ch', ['over', 'held', 'gate', 'once']),
  captionTap('B_London_Ch'),
  // Its gate stands before held: it lies off stage until offer 1 places it, so no resting pointer starts Timer08 early.
  cityTap('B_NewYork_Ch', ['over', 'gate', 'held', 'once']),
  captionTap('B_NewYork_Ch'),
  cityTap('B_Moscow_Ch', ['over', 'held', 'gate', 'once']),
  captionTap('B_Moscow_Ch'),
  cityTap('B_Paris_Ch', ['over', 'held', 'gate', 'once']),
  captionTap('B_Paris_Ch'),
  // Back to the offer: every city clip pauses where it stands, the captions stay where they are.
  tap('B_Back_Ch', after(9), ['over', 'held', 'gate', 'once'], [
    ...turn({ leave: CITY_CLIPS, to: 6, startTimer: starts(8) }),
    starts(9),
  ]),
  tap('B_Select_Ch', after(9), ['over', 'held', 'gate', 'once'], [
    ...turn({ leave: CITY_CLIPS, to: 11, start: voice('C_OneWinner_A.mp3'), startTimer: starts(10) }),
    addRandom('Diamonds', -10, 10),
  ]),
  winner(0, 'I_Moscow_Img', 'C_MoscowWinner_T', 'C_MoscowWinner_A.mp3'),
  winner(1, 'I_NewYork_Img', 'C_NewYorkWinner_T', 'C_NewYorkWinner_A.mp3'),

  // 43 to 47: the narrator's two lines, Clara's coffee request, Brooke's clip
  tap('PhoneScrene4', after(11), ['held', 'over', 'gate', 'once'],
    voiceTurn({ silence: 'pause', to: 13, line: 'N_AffectFuture_S.mp3', startTimer: starts(12) }),
  ),
  tap('H_WinterFinish_Img', after(12), ['held', 'over', 'gate', 'once'],
    voiceTurn({ silence: 'pause', to: 14, line: 'N_ChoiceNotHad_A.mp3', startTimer: starts(13) }),
  ),
  tap('H_WinterFinish_Img2', after(13), ['held', 'over', 'gate', 'once'],
    voiceTurn({ silence: 'pause', to: 15, line: 'C_Coffee_A.mp3', startTimer: starts(14) }),
  ),
  tap('PhoneScrene5', after(14), ['held', 'gate', 'over', 'once'],
    turn({ leave: [pauseVoice()], to: 16, start: 'B_CoffeeLearn_V', startTimer: starts(15) }),
  ),
  // The clip plays on under the three choices.
  tap('B_Change4', after(15), ['held', 'gate', 'over', 'once'],
    samePage({
      column: 16,
      park: ['B_CoffeeLearn_T', 'B_Change4'],
      bring: [['B_No01_Ch', 200], ['B_Ok_Ch', 200], ['B_Argue_Ch', 200]],
      startTimer: starts(16),
    }),
  ),

  // 48 to 52: the coffee choice
  tap('B_Ok_Ch', after(16), ['over', 'held', 'gate', 'once'], [
    ...toReview('B_CoffeeLearn_V'),
    gift(10),
    ...score(-10, 10),
    set('Coffee', 0),
  ]),
  tap('B_No01_Ch', after(16), ['over', 'held', 'gate', 'once'], [...toReview('B_CoffeeLearn_V'), ...score(10, -5), set('Coffee', 1)]),
  // The detour leaves the page's timer running: back from DiamondsNo, the three choices answer at once.
  ...paidChoice(
    {
      button: 'B_Argue_Ch',
      delay: after(16),
      price: 10,
      pay: ['over', 'held', 'gate', 'price', 'once'],
      detour: ['over', 'held', 'gate', 'price', 'once'],
    },
    [
      ...turn({ leave: ['B_CoffeeLearn_V'], to: 18, start: 'H_ArgueCoffee_V', startTimer: starts(17) }),
      CHARGE,
      ...score(-10, 10),
      set('Coffee', 1),
    ],
  ),
  tap('B_Change5', after(17), ['over', 'held', 'gate', 'once'], toReview('H_ArgueCoffee_V')),

  // 53 to 58: the review
  tap('B_Change7', after(18), ['over', 'gate', 'held', 'once'],
    recapLine({
      column: 17,
      control: 'B_Change7',
      heard: 'N_TheseAre_T',
      next: 'N_Balance_T',
      nextBy: { rx: 60 },
      line: 'N_BalanceBest_A.mp3',
      nextControl: 'B_Change6',
      startTimer: starts(19),
    }),
  ),
  tap('B_Change6', after(19), ['over', 'gate', 'held', 'once'],
    recapEnd({ column: 17, control: 'B_Change6', heard: 'N_Balance_T', buttons: ['B_Retry_Ch', 'B_Continue_Ch'], startTimer: starts(20) }),
  ),
  tap('B_Retry_Ch', after(20), ['gate', 'over', 'held', 'once'], replay('Page02')),
  ...continueRoutes({ button: 'B_Continue_Ch', delay: after(20), after: [set('Page02Done', 1)] }, [
    { when: ['gate', 'over', 'held', eq('Coffee', 1), eq('Page01BPending', 1), 'once'], to: 'Page01B' },
    { when: ['gate', 'over', 'held', eq('Coffee', 1), eq('Page01BPending', 0), 'once'], to: 'BrookeDropCoffee' },
    { when: ['gate', 'over', 'held', eq('Coffee', 0), 'once'], to: 'PageCoffeeOrder' },
  ]),
];

export const page02: SceneDef = { layout: PAGE02_LAYOUT, rules: RULES };
