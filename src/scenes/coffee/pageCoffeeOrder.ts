// PageCoffeeOrder: the coffee run. Brooke and Avery give Hannah their orders
// (she may have them repeated for 25 diamonds), Michelle welcomes her at the
// coffee shop, Mike claims her coffee and, once it is ready, offers to repay
// her: no thanks, yes, or a drink later, which needs both 25 diamonds and a
// social score of 100. Two recap lines and the review follow; Continue sets
// CoffeeDone and hands on to CoffeeThanks.
//
// The rule list is in the order every pass evaluates it, and each
// rule's conditions stand in the order in which they are checked. No rule moves
// an object: the story goes on by camera jumps alone. Every page's timer, which
// its taps' gates wait on, is restarted by the rule that shows the page (the
// first page's Timer is started by the scene start's unpause), and by the
// page's detours.
import { add, hover, pauseVoice, rule, set, start, stopVoice, unpause, voice } from '../../engine/rules';
import type { Rule, SceneDef } from '../../engine/types';
import { bothChoice, CHARGE, paidChoice } from '../../frame/choices';
import { continueRoutes, recapTurn, replay, snapshot } from '../../frame/review';
import { MAIN_ROW } from '../../frame/pageGrid';
import { storyKit, turn } from '../../frame/story';
import { barQuit, barRefresh } from '../../frame/topBar';
import { BRANCH_ROW, FLIRT_ROW, PAGE_COFFEE_ORDER_LAYOUT } from './pageCoffeeOrderLayout';

export const SCENE = 'PageCoffeeOrder';

/** Every tap gives its gate's seconds; every page timer is started by a restart. */
const { after, starts, tap, score, gift } = storyKit({ delaySeconds: 1, timerStart: 'restart' });

/** The choice and review buttons, in the order of their hover-frame rules. */
const COFFEE_BUTTONS = [
  'B_GotIt_Ch', 'B_Repeat_Ch', 'B_CoffeeChoice01_Ch', 'B_CoffeeChoice02_Ch', 'B_Yes_Ch', 'B_No_Ch', 'B_Flirt_Ch',
  'B_NoP10_Ch', 'B_Yes0_Ch', 'B_Drink_Ch', 'B_Continue_Ch', 'B_Retry_Ch',
] as const;

/** Where each branch of Mike's claim ends: the clips the join pauses, whichever was played. */
const BRANCH_ENDS = ['Hannah_MikeImFrom_V', 'Mike_MyBill_V', 'Mike_ScatterBrain_V'];
/** Where each branch of the repay offer ends. */
const REPAY_ENDS = ['Hannah_MikeAroundHere_V', 'Hannah_MikeIGuess_V', 'Mike_Plans_V'];

const RULES: Rule[] = [
  // 1 to 3: scene start, top bar
  rule([start()], [voice('N_StyleDepartmentWinter.mp3'), unpause('Timer'), ...snapshot()]),
  barRefresh(SCENE),
  barQuit(SCENE),
  // 4 to 15
  ...COFFEE_BUTTONS.map(hover),

  // 16 to 23: the three orders and the first choice
  tap('StyleDepartmentWinter', ['Timer', 1.5], ['gate', 'over', 'held', 'once'],
    turn({ leave: [stopVoice()], to: 1, start: 'Brooke_Latte_V', startTimer: starts(1) })),
  tap('Button', after(1, 2), ['gate', 'over', 'held', 'once'],
    turn({ leave: ['Brooke_Latte_V'], to: 2, start: 'Avery_Mocha_V', startTimer: starts(2) })),
  tap('Button2', after(2, 2), ['gate', 'over', 'held', 'once'],
    turn({ leave: ['Avery_Mocha_V'], to: 3, start: 'Brooke_ChocDust_V', startTimer: starts(3) })),
  tap('Button3', after(3, 2), ['held', 'over', 'gate', 'once'], turn({ leave: ['Brooke_ChocDust_V'], to: 4, startTimer: starts(4) })),
  tap('B_GotIt_Ch', after(4, 1), ['held', 'over', 'gate', 'once'], [
    gift(10),
    ...score(-5, 15),
    ...turn({ to: 6, start: voice('N_CoffeeShop_A.mp3'), startTimer: starts(6) }),
  ]),
  ...paidChoice(
    {
      button: 'B_Repeat_Ch',
      delay: after(4, 1),
      price: 25,
      restartsTimer: true,
      pay: ['held', 'over', 'gate', 'price', 'once'],
      detour: ['price', 'held', 'over', 'gate', 'once'],
    },
    [...turn({ to: 5, start: voice('N_RepeatCoffee_A.mp3'), startTimer: starts(5) }), CHARGE, ...score(10, 5)],
  ),
  // The coffee-shop line replaces the repeated orders if they still play.
  tap('Button4', after(5, 2), ['held', 'over', 'gate', 'once'], turn({ to: 6, start: voice('N_CoffeeShop_A.mp3'), startTimer: starts(6) })),

  // 24 to 39: the coffee shop, the coffee choice, Mike's claim and its branches
  tap('Button5', after(6, 1), ['held', 'over', 'gate', 'once'],
    turn({ leave: [pauseVoice()], to: 7, start: 'Michelle_Welcome_V', startTimer: starts(7) })),
  tap('Button6', after(7, 1), ['held', 'over', 'gate', 'once'], turn({ leave: ['Michelle_Welcome_V'], to: 8, startTimer: starts(8) })),
  tap('B_CoffeeChoice01_Ch', after(8, 1), ['held', 'over', 'gate', 'once'], [
    ...score(5, -15),
    ...turn({ to: 9, start: 'Michelle_OnThat_V', startTimer: starts(9) }),
  ]),
  tap('B_CoffeeChoice02_Ch', after(8, 1), ['held', 'over', 'gate', 'once'], [
    ...score(10, 25),
    ...turn({ to: 9, start: 'Michelle_OnThat_V', startTimer: starts(9) }),
  ]),
  tap('Button7', after(9, 2), ['held', 'gate', 'over', 'once'],
    turn({ leave: ['Michelle_OnThat_V'], to: 10, start: 'Mike_MyCoffee_V', startTimer: starts(10) })),
  tap('Button8', after(10, 2), ['held', 'gate', 'over', 'once'],
    turn({ leave: ['Mike_MyCoffee_V'], to: 11, start: 'Mike_Rude_V', startTimer: starts(11) })),
  tap('Button9', after(11, 2), ['held', 'gate', 'over', 'once'], turn({ leave: ['Mike_Rude_V'], to: 12, startTimer: starts(12) })),
  tap('B_Yes_Ch', after(12, 1), ['over', 'gate', 'held', 'once'], [
    add('SocialScore', -10),
    ...turn({ to: 13, start: 'Hannah_MikeRude_V', startTimer: starts(13) }),
  ]),
  tap('Button10', after(13, 2), ['over', 'gate', 'held', 'once'],
    turn({ leave: ['Hannah_MikeRude_V'], to: { row: BRANCH_ROW }, start: 'Mike_ScatterBrain_V', startTimer: starts(15) })),
  tap('B_No_Ch', after(12, 1), ['over', 'gate', 'held', 'once'], [
    add('SocialScore', 10),
    ...turn({ to: 14, start: 'Hannah_MikeNoProb_V', startTimer: starts(13) }),
  ]),
  tap('Button11', after(13, 2), ['over', 'gate', 'held', 'once'],
    turn({ leave: ['Hannah_MikeNoProb_V'], to: { row: BRANCH_ROW }, start: 'Mike_MyBill_V', startTimer: starts(15) })),
  // Once stands before the price: a press that first finds too few diamonds never pays.
  ...paidChoice(
    {
      button: 'B_Flirt_Ch',
      delay: after(12, 1),
      detourSeconds: 2,
      price: 25,
      restartsTimer: true,
      pay: ['over', 'gate', 'held', 'once', 'price'],
      detour: ['over', 'gate', 'held', 'price', 'once'],
    },
    [CHARGE, add('SocialScore', 25), ...turn({ to: 15, start: 'Hannah_MikeAccepted_V', startTimer: starts(13) })],
  ),
  tap('Button12', after(13, 2), ['over', 'gate', 'held', 'once'],
    turn({ leave: ['Hannah_MikeAccepted_V'], to: { row: BRANCH_ROW }, start: 'Mike_WhereYou_V', startTimer: starts(14) })),
  tap('Button13', after(14, 2), ['over', 'gate', 'held', 'once'],
    turn({ leave: ['Mike_WhereYou_V'], to: { row: FLIRT_ROW }, start: 'Hannah_MikeImFrom_V', startTimer: starts(15) })),
  tap('Button14', after(15, 2), ['over', 'gate', 'held', 'once'],
    turn({ leave: BRANCH_ENDS, to: [16, MAIN_ROW], start: 'Michelle_CoffeeReady_V', startTimer: starts(16) })),

  // 40 to 53: the repay offer, the recap and the review
  tap('Button15', after(16, 2), ['over', 'gate', 'held', 'once'],
    turn({ leave: ['Michelle_CoffeeReady_V'], to: 17, start: 'Hannah_MikesCoffee_V', startTimer: starts(17) })),
  tap('Button16', after(17, 2), ['over', 'gate', 'held', 'once'],
    turn({ leave: ['Hannah_MikesCoffee_V'], to: 18, start: 'Mike_Repay_V', startTimer: starts(18) })),
  tap('Button17', after(18, 2), ['over', 'gate', 'held', 'once'], turn({ leave: ['Mike_Repay_V'], to: 19, startTimer: starts(19) })),
  tap('B_NoP10_Ch', after(19, 1), ['over', 'gate', 'held', 'once'], [
    ...turn({ to: 20, start: 'Hannah_MikeAroundHere_V', startTimer: starts(21) }),
    gift(10),
    ...score(10, -10),
  ]),
  tap('B_Yes0_Ch', after(19, 1), ['over', 'gate', 'held', 'once'], [
    ...score(-5, 10),
    ...turn({ to: 21, start: 'Hannah_MikeIGuess_V', startTimer: starts(21) }),
  ]),
  // Pay, then the social detour, then the diamond detour: with both too low only SocialNo opens.
  ...bothChoice(
    {
      button: 'B_Drink_Ch',
      delay: after(19, 1),
      detourSeconds: 2,
      price: 25,
      restartsTimer: true,
      pay: ['over', 'gate', 'held', 'price', 'social', 'once'],
      socialDetour: ['gate', 'social', 'over', 'held', 'once'],
      diamondDetour: ['price', 'over', 'gate', 'held', 'once'],
    },
    [...score(-10, 25), CHARGE, ...turn({ to: 22, start: 'Hannah_MikeDrinkLater_V', startTimer: starts(20) })],
  ),
  tap('Button19', after(20, 2), ['over', 'gate', 'held', 'once'],
    turn({ leave: ['Hannah_MikeDrinkLater_V'], to: 23, start: 'Mike_Plans_V', startTimer: starts(21) })),
  tap('Button20', after(21, 2), ['over', 'gate', 'held', 'once'],
    turn({ leave: REPAY_ENDS, to: 24, start: voice('N_TheseAre_A.mp3'), startTimer: starts(22) })),
  tap('Button21', after(22, 2), ['over', 'gate', 'held', 'once'],
    recapTurn({ silence: 'pause', to: 25, line: 'N_BalanceBest_A.mp3', startTimer: starts(23) })),
  tap('Button22', after(23, 2), ['over', 'gate', 'held', 'once'], recapTurn({ silence: 'pause', to: 26, startTimer: starts(24) })),
  tap('B_Retry_Ch', after(24, 1), ['gate', 'held', 'over', 'once'], replay(SCENE)),
  ...continueRoutes({ button: 'B_Continue_Ch', delay: after(24, 1), before: [set('CoffeeDone', 1)] }, [
    { when: ['over', 'gate', 'held', 'once'], to: 'CoffeeThanks' },
  ]),
];

export const pageCoffeeOrder: SceneDef = { layout: PAGE_COFFEE_ORDER_LAYOUT, rules: RULES };
