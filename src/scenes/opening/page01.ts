// Page01: Hannah's first morning in Clara's office. The first page runs the
// narrator's opener and Clara's three lines, then offers the first choice:
// help Clara (10 diamonds), say goodbye, or look at the phone. The goodbye
// and help branches lead through the office pages on the row above, the
// phone branch through the phone pages on the row below; all meet on Chad's
// page, whose final choice leads to the review and, by FinalChoice, on to
// Page01CrossClara, Page02 or Page01B.
//
// The rule list is in the order every pass evaluates it, and each
// rule's conditions stand in the order in which they are checked. The page
// timers Timer01 to Timer27 are paused at 0 on the first pass and each is
// started by an unpause; the intro's SceneTimer is restarted there.
import {
  add,
  eq,
  gate,
  hover,
  music,
  oneShot,
  pauseClip,
  pauseSound1,
  pauseTimer,
  restart,
  rule,
  set,
  setY,
  sound1,
  start,
  stopMusic,
  stopVoice,
  voice,
} from '../../engine/rules';
import type { Action, Rule, SceneDef } from '../../engine/types';
import { CHARGE, paidChoice } from '../../frame/choices';
import { continueRoutes, recapEnd, recapLine, replay, snapshot } from '../../frame/review';
import { bringOn, onPageY } from '../../frame/pageGrid';
import { CHIME, reveal, samePage, storyKit, turn } from '../../frame/story';
import { barQuit, barRefresh } from '../../frame/topBar';
import { OFFICE_ROW, PAGE01_LAYOUT, PHONE_ROW } from './page01Layout';

/** A tap's gate waits 1 s on its page's timer unless told otherwise; every page timer is started by an unpause. */
const { timer, after, starts, tap, score, gift } = storyKit({ delaySeconds: 1, timerStart: 'unpause' });

const to = (object: string, column: number, row: number, rx: number, ry: number): Action[] => [
  bringOn(object, column, rx),
  setY(object, onPageY(row, ry)),
];

/** The choice buttons, in the order of their hover-frame rules. */
const PAGE01_CHOICE_BUTTONS = [
  'B_Help_Ch', 'B_Bye_Ch', 'B_Phone_Ch', 'B_Yes', 'B_No', 'B_What_Ch', 'B_IQ_Ch', 'B_5Years_Ch', 'B_3PM', 'B_Look',
  'B_Leave_Ch', 'B_Defend_Ch', 'B_Phone02_Ch', 'B_Flirt_Ch', 'B_Leave02_Ch', 'B_Retry_Ch', 'B_Continue_Ch',
] as const;

const REPLIES = ['B_IQ_Ch', 'B_What_Ch', 'B_5Years_Ch'];
const REPLY_TEXTS = ['H_IQ_T', 'H_What_T', 'H_5Years_T'];

/** A reply on page (3175, 1670): all three buttons go, the chosen text shows, its line plays. */
const reply = (parked: string[], text: string, line: string, silence: Action[] = []): Action[] =>
  samePage({ column: 3, silence, park: parked, raise: [[text, 50]], start: voice(line), startTimer: starts(15) });

const RULES: Rule[] = [
  // 1 to 3: scene start, top bar
  rule(
    [start()],
    [
      voice('N_ClaraOffice_A.mp3'),
      restart('SceneTimer'),
      ...Array.from({ length: 27 }, (_, k) => pauseTimer(timer(k + 1))),
      ...snapshot(),
    ],
  ),
  barRefresh('Page01'),
  barQuit('Page01'),
  // 4 to 20
  ...PAGE01_CHOICE_BUTTONS.map(hover),

  // 21 to 36: the goodbye branch and the office pages
  tap('B_Bye_Ch', after(4), ['gate', 'held', 'over', 'once'], [
    ...turn({ to: 1, start: 'H_Bye_V', startTimer: starts(5) }),
    ...score(10, -5),
  ]),
  tap('ByeButton', after(5), ['gate', 'held', 'over', 'once'], turn({ leave: ['H_Bye_V'], to: 2, start: 'A_Hug_V', startTimer: starts(6) })),
  tap('HugButton', after(6), ['gate', 'held', 'over', 'once'],
    samePage({ column: 2, silence: [pauseClip('A_Hug_V')], park: ['A_Hug_T'], bring: [['B_Yes', 200], ['B_No', 200]], startTimer: starts(7) }),
  ),
  tap('B_Yes', after(7), ['held', 'over', 'gate', 'once'], [
    ...samePage({ column: 2, park: ['B_Yes', 'B_No'], bring: [['I_Message_T', 60]], start: oneShot(CHIME), startTimer: starts(8) }),
    ...score(-5, 10),
  ]),
  tap('B_No', after(7), ['over', 'held', 'gate', 'once'], [
    ...turn({ to: [3, OFFICE_ROW], start: 'B_FYI_V', startTimer: starts(8) }),
    ...score(5, -10),
  ]),
  tap('ButtonFYI', after(8), ['held', 'over', 'gate', 'once'], turn({ leave: ['B_FYI_V'], to: [4, OFFICE_ROW], start: 'A_Mine_V', startTimer: starts(9) })),
  tap('ButtonMine', after(9), ['over', 'held', 'gate', 'once'], turn({ leave: ['A_Mine_V'], to: [5, OFFICE_ROW], start: 'H_Chance_V', startTimer: starts(10) })),
  tap('ButtonMe', after(10), ['over', 'held', 'gate', 'once'], turn({ leave: ['H_Chance_V'], to: [6, OFFICE_ROW], start: 'AB_No_V', startTimer: starts(11) })),
  tap('ButtonNo', after(11), ['over', 'held', 'gate', 'once'],
    samePage({ column: 6, silence: [pauseClip('AB_No_V')], sink: ['AB_No_T'], bring: [['B_Defend_Ch', 200], ['B_Leave_Ch', 200]], startTimer: starts(12) }),
  ),
  ...paidChoice(
    {
      button: 'B_Defend_Ch',
      delay: after(12),
      price: 10,
      pay: ['over', 'gate', 'held', 'price', 'once'],
      detour: ['over', 'gate', 'held', 'price', 'once'],
    },
    [
      ...turn({ to: [7, OFFICE_ROW], start: 'A_OverThere_V', startTimer: starts(19) }),
      CHARGE,
      ...score(-5, 10),
    ],
  ),
  // Tested like a price and not taken: it needs 10 diamonds and gives 10.
  ...paidChoice(
    {
      button: 'B_Leave_Ch',
      delay: after(12),
      price: 10,
      take: 'none',
      pay: ['over', 'gate', 'held', 'price', 'once'],
      detour: ['over', 'gate', 'held', 'price', 'once'],
    },
    [
      ...turn({ to: [7, OFFICE_ROW], start: 'A_OverThere_V', startTimer: starts(19) }),
      gift(10),
      ...score(10, -5),
    ],
  ),
  reveal([gate(timer(19), 1)], [['H_WellIm_T', 0], ['A_OverThere_T', 65]]),
  tap('ButtonLook', after(19), ['gate', 'held', 'over', 'once'], turn({ leave: ['A_OverThere_V'], to: [7, PHONE_ROW], start: 'ChadIntro_V', startTimer: starts(20) })),
  tap('HugButton', after(8), ['gate', 'held', 'over', 'once'], turn({ to: [1, PHONE_ROW], start: 'H_Phone_V', startTimer: starts(12) })),

  // 37 to 41: the help branch and the phone choice
  ...paidChoice(
    {
      button: 'B_Help_Ch',
      delay: after(4),
      price: 10,
      pay: ['gate', 'held', 'over', 'price', 'once'],
      detour: ['over', 'gate', 'held', 'price', 'once'],
    },
    [
      ...turn({ to: [1, OFFICE_ROW], start: 'H_Help_V', startTimer: starts(5) }),
      CHARGE,
      ...score(15, -10),
    ],
  ),
  tap('HelpButton', after(5), ['held', 'gate', 'over', 'once'], turn({ leave: ['H_Help_V'], to: [2, OFFICE_ROW], start: voice('C_ThankYou_A.mp3'), startTimer: starts(6) })),
  tap('NoThanksButton', after(6), ['gate', 'held', 'over', 'once'], turn({ leave: [stopVoice()], to: [3, OFFICE_ROW], start: 'B_FYI_V', startTimer: starts(8) })),
  tap('B_Phone_Ch', after(4), ['gate', 'held', 'over', 'once'], [
    ...turn({ to: [1, PHONE_ROW], start: 'H_Phone_V', startTimer: starts(12) }),
    gift(10),
    ...score(-10, 10),
  ]),

  // 42 to 53: the phone branch
  tap('ButtonMessage', after(12), ['gate', 'held', 'over', 'once'], turn({ leave: ['H_Phone_V'], to: [2, PHONE_ROW], start: voice('H_HowOld_A.mp3'), startTimer: starts(13) })),
  tap('PhoneScreen', after(13), ['gate', 'held', 'over', 'once'], turn({ to: [3, PHONE_ROW], startTimer: starts(14) })),
  ...paidChoice(
    {
      button: 'B_IQ_Ch',
      delay: after(14),
      price: 10,
      pay: ['gate', 'over', 'price', 'held', 'once'],
      detour: ['gate', 'over', 'price', 'held', 'once'],
    },
    [
      ...reply(REPLIES, 'H_IQ_T', 'H_AboutIQ_A.mp3', [stopVoice()]),
      add('SocialScore', 10),
      CHARGE,
    ],
  ),
  tap('B_What_Ch', after(14), ['over', 'held', 'gate', 'once'], [...reply(REPLIES, 'H_What_T', 'H_WhatWant_A.mp3'), add('SocialScore', 5)]),
  tap('B_5Years_Ch', after(14), ['over', 'held', 'gate', 'once'], [
    ...reply(REPLIES, 'H_5Years_T', 'H_5YearsWhy_A.mp3'),
    gift(10),
    add('SocialScore', -5),
  ]),
  // The chosen reply shows again on the next page; the other two lie there too, still covered.
  tap('PhoneScreen2', after(15), ['over', 'held', 'gate', 'once'], [
    ...turn({ to: [4, PHONE_ROW], start: oneShot('B_Whatever_A.mp3'), startTimer: starts(16) }),
    ...REPLY_TEXTS.flatMap((t) => to(t, 4, PHONE_ROW, 40, 90)),
  ]),
  tap('PhoneScreen3', after(16), ['held', 'gate', 'over', 'once'], turn({ to: [5, PHONE_ROW], startTimer: starts(17) })),
  tap('B_3PM', after(17), ['over', 'held', 'gate', 'once'], turn({ to: [6, PHONE_ROW], start: sound1('H_WaitWhy_A.mp3'), startTimer: starts(18) })),
  tap('PhoneScreen4', after(18), ['over', 'held', 'gate', 'once'], turn({ leave: [pauseSound1()], to: [7, OFFICE_ROW], start: 'A_OverThere_V', startTimer: starts(19) })),
  ...paidChoice(
    {
      button: 'B_Look',
      delay: after(17),
      price: 10,
      pay: ['over', 'held', 'price', 'gate', 'once'],
      detour: ['over', 'held', 'price', 'gate', 'once'],
    },
    [
      CHARGE,
      ...turn({ to: [7, PHONE_ROW], start: 'ChadIntro_V', startTimer: starts(20) }),
    ],
  ),

  // 54 to 62: Chad's page and the final choice
  reveal([gate(timer(20), 3)], [['C_HiGuys_T', 68]]),
  tap('ButtonChad', after(20), ['over', 'held', 'gate', 'once'], [
    ...samePage({ column: 7, silence: [pauseClip('ChadIntro_V')], park: ['C_HiGuys_T', 'ButtonChad'], raise: [['I_Message_T', 68]], start: oneShot(CHIME), startTimer: starts(21) }),
    ...to('I_Message_T', 7, PHONE_ROW, 60, 310),
  ]),
  tap('ButtonChad2', after(21), ['gate', 'over', 'held', 'once'],
    samePage({ column: 7, park: ['I_Message_T'], bring: [['B_Phone02_Ch', 180], ['B_Leave02_Ch', 180], ['B_Flirt_Ch', 180]], startTimer: starts(22) }),
  ),
  // The two paid final choices: 25 diamonds each, on to the review page. Their
  // detours check gate, over, held, price, once; B_Phone02_Ch's pay rule alone
  // checks once before the price, so a press that first finds too few diamonds never pays.
  ...([
    ['B_Phone02_Ch', ['gate', 'over', 'held', 'once', 'price'], [25, 10], 1],
    ['B_Flirt_Ch', ['gate', 'over', 'held', 'price', 'once'], [-5, 25], 2],
  ] as const).flatMap(([button, pay, [work, social], finalChoice]) =>
    paidChoice({ button, delay: after(22), price: 25, pay, detour: ['gate', 'over', 'held', 'price', 'once'] }, [
      CHARGE,
      ...turn({ to: [9, PHONE_ROW], start: voice('N_TheseAre_A.mp3'), startTimer: starts(24) }),
      ...score(work, social),
      set('FinalChoice', finalChoice),
    ]),
  ),
  tap('B_Leave02_Ch', after(22), ['gate', 'over', 'held', 'once'], [
    ...turn({ to: [8, PHONE_ROW], chime: true, startTimer: starts(23) }),
    gift(10),
    ...score(-20, -15),
    set('FinalChoice', 0),
  ]),
  tap('PhoneScreen5', after(23), ['gate', 'over', 'held', 'once'], turn({ to: [9, PHONE_ROW], start: voice('N_TheseAre_A.mp3'), startTimer: starts(24) })),

  // 63 to 69: the review
  tap('ButtonWork', after(24), ['gate', 'over', 'held', 'once'],
    recapLine({ column: 9, control: 'ButtonWork', heard: 'N_TheseAre_T', next: 'N_AffectFuture_T', nextBy: { depth: 78 }, line: 'N_AffectFuture_S.mp3', nextControl: 'ButtonWork2', startTimer: starts(25) }),
  ),
  tap('ButtonWork2', after(25), ['held', 'gate', 'over', 'once'],
    recapLine({ column: 9, control: 'ButtonWork2', heard: 'N_AffectFuture_T', next: 'N_BalanceBest_T', nextBy: { depth: 78 }, line: 'N_BalanceBest_A.mp3', nextControl: 'ButtonWork3', startTimer: starts(26) }),
  ),
  tap('ButtonWork3', after(26), ['held', 'gate', 'over', 'once'],
    recapEnd({ column: 9, control: 'ButtonWork3', heard: 'N_BalanceBest_T', buttons: ['B_Retry_Ch', 'B_Continue_Ch'], startTimer: starts(27) }),
  ),
  tap('B_Retry_Ch', after(27), ['gate', 'over', 'held', 'once'], replay('Page01')),
  ...continueRoutes(
    { button: 'B_Continue_Ch', delay: after(27) },
    (['Page01CrossClara', 'Page02', 'Page01B'] as const).map((scene, finalChoice) => ({
      when: ['gate', 'over', 'held', eq('FinalChoice', finalChoice), 'once'],
      to: scene,
    })),
  ),

  // 70 to 73: the intro, last, so that what it places takes part from the next pass on
  tap('ButtonHide', ['SceneTimer', 1], ['held', 'over', 'gate', 'once'],
    samePage({ column: 0, silence: [stopVoice()], park: ['N_ClaraOffice_T', 'ButtonHide'], bring: [['C_Hello_T', 60], ['ButtonHide2', 0]], start: music(2, 'C_Hello.mp3'), startTimer: starts(1) }),
  ),
  tap('ButtonHide2', after(1), ['over', 'gate', 'held', 'once'],
    samePage({ column: 0, silence: [stopMusic(2)], park: ['C_Hello_T', 'ButtonHide2'], bring: [['C_OnTime_T', 60], ['ButtonHide3', 0]], start: voice('C_OnTime_A.mp3'), startTimer: starts(2) }),
  ),
  tap('ButtonHide3', after(2), ['held', 'over', 'gate', 'once'],
    samePage({ column: 0, silence: [stopVoice()], park: ['C_OnTime_T', 'ButtonHide3'], bring: [['C_Bye_T', 60], ['ButtonHide4', 0]], start: music(2, 'C_Bye_A.mp3'), startTimer: starts(3) }),
  ),
  tap('ButtonHide4', after(3), ['held', 'over', 'gate', 'once'],
    samePage({ column: 0, park: ['ButtonHide4', 'C_Bye_T'], bring: [['B_Help_Ch', 180], ['B_Bye_Ch', 180], ['B_Phone_Ch', 180]], startTimer: starts(4) }),
  ),
];

export const page01: SceneDef = { layout: PAGE01_LAYOUT, rules: RULES };
