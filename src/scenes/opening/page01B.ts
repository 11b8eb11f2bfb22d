// Page01B: in Clara's closet Hannah meets Brooke, Avery and Chad. The narrator
// opens it, six clips of the three colleagues follow page by page, then three
// choices, each answered on the reaction row above, lead through Chad's pages
// to Avery's page and the phone message. The final choice (a phone button that
// depends on Page02Done, or work) leads to three recap pages and the review,
// whose Continue picks the next scene by FinalChoice and the route flags.
//
// The rule list is in the order every pass evaluates it, and each
// rule's conditions stand in the order in which they are checked. The page
// timers are not paused at the start (but Timer14): each tap that leads on
// unpauses the next page's timer, which creates it at 0, running. Where a
// gate stands first in a rule, its timer is created on the first pass and
// runs from then; the unpause then leaves it alone, and its page answers at
// once (Timer22, Timer24, and Timer28 once the work choice is taken).
import { add, eq, gate, hover, pauseTimer, rule, set, setY, start, voice } from '../../engine/rules';
import type { Action, Rule, SceneDef } from '../../engine/types';
import { CHARGE, paidChoice, socialChoice, type ChoiceCond } from '../../frame/choices';
import { continueRoutes, recapTurn, replay, snapshot } from '../../frame/review';
import { MAIN_ROW, type PageRef } from '../../frame/pageGrid';
import { reveal, storyKit, turn } from '../../frame/story';
import { type TapCond } from '../../frame/taps';
import { barQuit, barRefresh } from '../../frame/topBar';
import { D_REVEALED, FINAL_COLUMN, PAGE01B_LAYOUT, PHONE_Y, REACTION_ROW } from './page01BLayout';

/** A tap's gate waits 2 s on its page's timer unless told otherwise; every page timer is started by an unpause. */
const { timer, after, starts, tap, score, gift } = storyKit({ delaySeconds: 2, timerStart: 'unpause' });

/** The standard next control: over, held, gate, once, turning from `leave`'s page to `to`, which plays `clip`. */
const next = (object: string, timerNumber: number, leave: string[], to: PageRef, clip: string | undefined, starting: number,
  order: TapCond[] = ['over', 'held', 'gate', 'once']): Rule =>
  tap(object, after(timerNumber), order, turn({ leave, to, start: clip, startTimer: starts(starting) }));

const UP: PageRef = { row: REACTION_ROW };

/** The choice buttons and review buttons, in the order of their hover-frame rules. */
const PAGE01B_HOVER_BUTTONS = [
  'B_Oh_Ch', 'B_Yes_Ch', 'B_No_Ch', 'B_Work_Ch', 'B_Model_Ch', 'B_AskOut_Ch', 'B_Maybe_Ch', 'B_7PM_Ch',
  'B_Phone25_Ch', 'B_Phone10_Ch', 'B_Work_Ch01', 'B_DressN25_Ch', 'B_Retry', 'B_Continue',
] as const;

const PAID: ReadonlyArray<Exclude<ChoiceCond, 'social'>> = ['over', 'held', 'gate', 'price', 'once'];

/** What every final choice does besides its own terms: the first recap page, its line and its timer start. */
const toRecap = (finalChoice: number): Action[] => [
  set('FinalChoice', finalChoice),
  ...turn({ to: FINAL_COLUMN + 1, start: voice('N_TheseAre_A.mp3'), startTimer: starts(25) }),
];

const RULES: Rule[] = [
  // 1 to 17: scene start, top bar, hover frames
  rule([start()], [...snapshot(), voice('N_ClaraCloset_A.mp3'), starts(1), pauseTimer(timer(14))]),
  barQuit('Page01B'),
  barRefresh('Page01B'),
  ...PAGE01B_HOVER_BUTTONS.map(hover),

  // 18 to 24: the closet and the six clips
  next('ClaraCloset', 1, [], 1, 'B_BRBLosers_V', 2, ['gate', 'over', 'held', 'once']),
  next('Button', 2, ['B_BRBLosers_V'], 2, 'A_LaterSayHi_V', 3),
  next('Button2', 3, ['A_LaterSayHi_V'], 3, 'A_HiCutie_V', 4),
  next('Button3', 4, ['A_HiCutie_V'], 4, 'A_BigShoes_V', 5),
  next('Button4', 5, ['A_BigShoes_V'], 5, 'H_IWonder_V', 6, ['over', 'gate', 'held', 'once']),
  next('Button5', 6, ['H_IWonder_V'], 6, 'Chad_YouKnow_V', 7),
  next('Button6', 7, ['Chad_YouKnow_V'], 7, undefined, 8),

  // 25 to 32: the first choice, Hannah's replies and the reactions above them.
  // Button7 and Button8 check once before their gate: a press begun before it
  // opens, the finger still held from the choice among them, turns nothing.
  tap('B_Oh_Ch', after(8, 1), ['over', 'held', 'gate', 'once'], [
    gift(10),
    add('SocialScore', -5),
    ...turn({ to: 8, start: 'H_OhYouMean_V', startTimer: starts(9) }),
  ]),
  next('Button7', 9, ['H_OhYouMean_V'], UP, 'Chad_TallGuy_V', 10, ['over', 'held', 'once', 'gate']),
  tap('B_Yes_Ch', after(8, 1), ['over', 'held', 'gate', 'once'], [
    add('SocialScore', 5),
    ...turn({ to: 10, start: 'H_YesImpressive_V', startTimer: starts(9) }),
  ]),
  next('Button9', 9, ['H_YesImpressive_V'], UP, 'C_WellAnyway_V', 10),
  ...paidChoice({ button: 'B_No_Ch', delay: after(8, 1), price: 10, pay: PAID, detour: PAID }, [
    CHARGE,
    add('SocialScore', 15),
    ...turn({ to: 9, start: 'H_NoIdeaExplain_V', startTimer: starts(9) }),
  ]),
  next('Button8', 9, ['H_NoIdeaExplain_V'], UP, 'Chad_BigHands_V', 10, ['over', 'held', 'once', 'gate']),
  next('Button10', 10, ['Chad_BigHands_V', 'C_WellAnyway_V', 'Chad_TallGuy_V'], [11, MAIN_ROW], 'Chad_NiceMeet_V', 11),

  // 33 to 37: Chad's pages; Avery's line shows late on the last
  next('Button11', 11, ['Chad_NiceMeet_V'], 12, 'H_SameHere_V', 12),
  next('Button12', 12, ['H_SameHere_V'], 13, 'Chad_BackWork_V', 13),
  next('Button13', 13, ['Chad_BackWork_V'], 14, 'A_TalkToHim_V', 14),
  reveal([gate(timer(14), 3.5)], [['A_TalkToHim_T', D_REVEALED]]),
  tap('Button14', after(14, 4), ['over', 'held', 'gate', 'once'], turn({ leave: ['A_TalkToHim_V'], to: 15, startTimer: starts(15) })),

  // 38 to 48: the second choice, its branches and their joins
  tap('B_Work_Ch', after(15, 1), ['over', 'held', 'gate', 'once'], [
    ...turn({ leave: ['A_TalkToHim_V'], to: 16, start: 'Hannah_BackWork_V', startTimer: starts(16) }),
    gift(10),
    ...score(15, -15),
  ]),
  next('Button15', 16, ['Hannah_BackWork_V'], UP, 'Chad_MailGuy_V', 17),
  tap('B_Model_Ch', after(15, 1), ['over', 'held', 'gate', 'once'], [
    ...turn({ leave: ['A_TalkToHim_V'], to: 17, start: 'Hannah_ModelHere_V', startTimer: starts(16) }),
    ...score(5, 10),
  ]),
  next('Button16', 16, ['Hannah_ModelHere_V'], UP, 'Chad_MeNoNo_V', 17, ['held', 'over', 'gate', 'once']),
  ...paidChoice({ button: 'B_AskOut_Ch', delay: after(15, 1), price: 10, pay: PAID, detour: PAID }, [
    ...turn({ leave: ['A_TalkToHim_V'], to: 18, start: 'Hannah_AskOut_V', startTimer: starts(16) }),
    ...score(-5, 20),
    CHARGE,
  ]),
  next('Button17', 16, ['Hannah_AskOut_V'], UP, 'Chad_YesDrink_V', 17, ['held', 'over', 'gate', 'once']),
  next('Button21', 17, ['Chad_YesDrink_V'], 19, 'Chad_AfterWork_V', 18, ['held', 'over', 'gate', 'once']),
  next('Button19', 18, ['Chad_AfterWork_V'], [19, MAIN_ROW], undefined, 19, ['held', 'over', 'gate', 'once']),
  next('Button18', 17, ['Chad_MeNoNo_V', 'Chad_MailGuy_V'], [19, MAIN_ROW], 'Chad_DrinkAfter_V', 18, ['held', 'over', 'gate', 'once']),
  next('Button20', 18, ['Chad_DrinkAfter_V'], 20, undefined, 19, ['held', 'over', 'gate', 'once']),

  // 49 to 54: the third choice, Avery's page and the phone message.
  // The date's pay rule checks once before the social score: a press that
  // finds it below 100 is used up for as long as it lasts.
  tap('B_Maybe_Ch', after(19, 1), ['held', 'over', 'gate', 'once'], turn({ to: 21, start: 'Hannah_MaybeNumber_V', startTimer: starts(20) })),
  ...socialChoice(
    { button: 'B_7PM_Ch', delay: after(19, 1), pay: ['held', 'over', 'gate', 'once', 'social'], detour: ['social', 'held', 'over', 'gate', 'once'] },
    turn({ to: 22, start: 'Hannah_7Date_V', startTimer: starts(20) }),
  ),
  next('Button22', 20, ['Hannah_7Date_V', 'Hannah_MaybeNumber_V'], 23, 'Avery_ChadCute_V', 21, ['held', 'over', 'gate', 'once']),
  tap('Button23', after(21), ['held', 'over', 'gate', 'once'], turn({ leave: ['Avery_ChadCute_V'], to: 24, chime: true, startTimer: starts(22) })),
  // Timer23 is started by no step: the first press over HannahAvery starts it.
  tap('HannahAvery', after(23), ['held', 'over', 'gate', 'once'], turn({ to: FINAL_COLUMN, startTimer: starts(24) })),

  // 55 to 60: the final choice. Timer22 and Timer24 run from the first pass,
  // asked there by the rules whose gate stands first.
  rule([eq('Page02Done', 1), gate(timer(22), 0.1)], [setY('B_Phone25_Ch', PHONE_Y)]),
  rule([gate(timer(22), 0.1), eq('Page02Done', 0)], [setY('B_Phone10_Ch', PHONE_Y)]),
  tap('B_Phone10_Ch', after(24), ['held', 'over', 'gate', 'once'], [...toRecap(0), gift(10), ...score(-25, 10)]),
  ...paidChoice(
    {
      button: 'B_Phone25_Ch',
      delay: after(24),
      price: 25,
      pay: ['held', 'over', 'gate', 'price', 'once'],
      detour: ['gate', 'price', 'over', 'held', 'once'],
      restartsTimer: true,
    },
    [...toRecap(1), CHARGE, ...score(25, 10)],
  ),
  tap('B_Work_Ch01', after(24), ['held', 'over', 'gate', 'once'], [...toRecap(2), gift(10), ...score(25, -5)]),

  // 61 to 70: the recap pages and the review
  tap('Button24', after(25), ['held', 'over', 'gate', 'once'],
    recapTurn({ silence: 'stop', to: 27, line: 'N_PointsTooLow.mp3', startTimer: starts(26) })),
  tap('Button25', after(26), ['over', 'gate', 'held', 'once'],
    recapTurn({ silence: 'stop', to: 28, line: 'N_BalanceBest_A.mp3', startTimer: starts(27) })),
  tap('Button26', after(27), ['over', 'gate', 'held', 'once'], recapTurn({ silence: 'stop', to: 29, startTimer: starts(28) })),
  tap('B_Retry', after(28, 1), ['over', 'gate', 'held', 'once'], replay('Page01B')),
  // The three routes of the work choice check it before their gate, so Timer28
  // runs from the pass of that choice and the review answers as it shows.
  ...continueRoutes({ button: 'B_Continue', delay: after(28, 1), before: [set('Page01BPending', 0)] }, [
    { when: ['over', 'gate', 'held', eq('FinalChoice', 0), 'once'], to: 'Page01CrossClara' },
    { when: ['over', eq('FinalChoice', 1), 'gate', 'held', eq('CoffeeDone', 1), 'once'], to: 'Work01' },
    { when: ['over', 'gate', eq('FinalChoice', 1), 'held', eq('CoffeeDone', 0), 'once'], to: 'PageCoffeeOrder' },
    { when: [eq('FinalChoice', 2), eq('Page02Done', 0), 'gate', 'held', 'over', 'once'], to: 'Page01CrossClara' },
    { when: [eq('FinalChoice', 2), eq('Page02Done', 1), eq('CoffeeDone', 1), 'gate', 'held', 'over', 'once'], to: 'Work01' },
    { when: [eq('FinalChoice', 2), eq('Page02Done', 1), eq('CoffeeDone', 0), 'gate', 'held', 'over', 'once'], to: 'BrookeDropCoffee' },
  ]),
];

export const page01B: SceneDef = { layout: PAGE01B_LAYOUT, rules: RULES };
