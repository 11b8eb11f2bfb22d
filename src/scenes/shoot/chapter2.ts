// Chapter2: the opening of chapter two, and the last scene of the game. The
// narrator's office opener, Avery's win, Brooke's idea of a drink, a message
// and two phone messages lead to the evening choice: home (free), or Brooke,
// Ivana or Chad (10, 15 and 20 diamonds). Each evening plays its clip on a
// result page, then the review offers Retry (the whole scene again) and
// Continue, which tells the player that the evening is not available yet; from
// there HannahWindow2 gives back what the scene started with and returns to
// the evening choice, in the same visit: no new snapshot, no opener.
//
// The rule list is in the order every pass evaluates it; each rule's
// conditions stand in the order in which they are checked. Every page timer
// is started by a restart; each tap that moves the camera restarts the timer
// of the page it shows, so one press turns at most one page.
import { add, eq, hover, restart, rule, set, start, stopVoice, voice } from '../../engine/rules';
import type { Action, Rule, SceneDef } from '../../engine/types';
import { CHARGE, paidChoice, type PaidRow } from '../../frame/choices';
import { replay, restore, snapshot } from '../../frame/review';
import { camera } from '../../frame/pageGrid';
import { storyKit, turn, voiceTurn } from '../../frame/story';
import { type TapCond } from '../../frame/taps';
import { barQuit, barRefresh } from '../../frame/topBar';
import { CHAPTER2_LAYOUT, EVENING_BUTTONS, EVENING_PAGE, LAST_PAGE, REVIEW_PAGE } from './chapter2Layout';

/** A tap's gate waits 1 s on its page's timer unless told otherwise; every page timer is started by a restart. */
const { after, starts, tap } = storyKit({ delaySeconds: 1, timerStart: 'restart' });
/** Every tap but Continue's checks pointer, held, gate and once, in this order. */
const PLAIN: TapCond[] = ['over', 'held', 'gate', 'once'];

/** The evening choice's delay, shared by the four choices and the three detours. */
const EVENING_DELAY = after(5);

interface Evening {
  button: (typeof EVENING_BUTTONS)[number];
  /** Diamonds the evening costs; none for going home. */
  price?: number;
  detour?: PaidRow['detour'];
  video: string;
  page: number;
  work: number;
  social: number;
}

/** The four evenings, in rule order, with the value each leaves in Choice. */
const EVENINGS: Evening[] = [
  { button: 'B_Home_Ch', video: 'Hannah_Unpack_V', page: 7, work: -10, social: -10 },
  { button: 'B_Brooke_Ch', price: 10, detour: ['held', 'over', 'gate', 'price', 'once'], video: 'Hannah_MeetThere_V', page: 8, work: 10, social: 20 },
  { button: 'B_Ivana_Ch', price: 15, detour: ['over', 'gate', 'held', 'price', 'once'], video: 'Hannah_Plans_V', page: 9, work: -10, social: 20 },
  { button: 'B_Chad_Ch', price: 20, detour: ['gate', 'over', 'held', 'price', 'once'], video: 'Hannah_Plans_V', page: 9, work: -10, social: 25 },
];

/** An evening that goes through: its clip, its result page and timer, then (after its price, where it has one) the scores and Choice. */
const arrival = (e: Evening): Action[] => turn({ to: e.page, start: e.video, startTimer: starts(6) });
const outcome = (e: Evening, choice: number): Action[] => [add('SocialScore', e.social), add('WorkScore', e.work), set('Choice', choice)];

const evening = (e: Evening, choice: number): Rule[] =>
  e.price === undefined
    ? [tap(e.button, EVENING_DELAY, PLAIN, [...arrival(e), ...outcome(e, choice)])]
    : paidChoice(
        {
          button: e.button,
          delay: EVENING_DELAY,
          price: e.price,
          pay: ['gate', 'over', 'held', 'price', 'once'],
          detour: e.detour!,
          // The four choices share the timer, so after the screen none answers for 1 s.
          restartsTimer: true,
        },
        [...arrival(e), CHARGE, ...outcome(e, choice)],
      );

const CHAPTER2_BUTTONS = [...EVENING_BUTTONS, 'Continue', 'Retry'] as const;

const RULES: Rule[] = [
  rule([start()], [voice('N_ClaraOffice_A.mp3'), restart('Timer'), ...snapshot()]),
  barRefresh('Chapter2'),
  barQuit('Chapter2'),
  ...CHAPTER2_BUTTONS.map(hover),

  // Pages 0 to 5
  tap('WindowThree_T', ['Timer', 1.5], PLAIN, turn({ leave: [stopVoice()], to: 1, start: 'Avery_WinVote_V', startTimer: starts(1) })),
  tap('Button', after(1, 2), PLAIN, turn({ leave: ['Avery_WinVote_V'], to: 2, start: 'Brooke_GoDrink_V', startTimer: starts(2) })),
  // The message sound plays on the voice channel here, so the next line replaces it.
  tap('Button2', after(2, 2), PLAIN, turn({ leave: ['Brooke_GoDrink_V'], to: 3, start: voice('Message_A.mp3'), startTimer: starts(3) })),
  tap('Phone', after(3), PLAIN, voiceTurn({ silence: 'stop', to: 4, line: 'Ivana_PartyMessage.mp3', startTimer: starts(4) })),
  tap('Phone2', after(4), PLAIN, voiceTurn({ silence: 'stop', to: 5, line: 'Chad_DrinkMessage.mp3', startTimer: starts('TimerA05') })),
  tap('Phone3', after('TimerA05'), PLAIN, voiceTurn({ silence: 'stop', to: EVENING_PAGE, startTimer: starts(5) })),

  // Page 6, the evening choice; pages 7 to 9, its results. Button3 pauses no
  // clip: the evening's clip plays on over the pages that follow until it ends.
  ...EVENINGS.flatMap(evening),
  tap('Button3', after(6), PLAIN, turn({ to: REVIEW_PAGE, startTimer: starts(7) })),

  // Page 10, the review
  tap('Retry', after(7), PLAIN, replay('Chapter2')),
  ...EVENINGS.map((_, choice) =>
    tap('Continue', after(7), ['over', 'held', 'gate', eq('Choice', choice), 'once'],
      turn({ to: LAST_PAGE, start: voice('N_ChoiceNotAval_A.mp3'), startTimer: starts(8) })),
  ),

  // Page 11: back to the evening choice with the start values, in this visit.
  tap('HannahWindow2', after(8), PLAIN, [starts(5), ...camera(EVENING_PAGE), ...restore(), stopVoice()]),
];

export const chapter2: SceneDef = { layout: CHAPTER2_LAYOUT, rules: RULES };
