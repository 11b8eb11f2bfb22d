// Work01 played through: routes to the review and on to NarratorFinish, the
// paid choices with their detours, and the replay.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { backFromDiamondsNo, buy100AndBack } from '../opening/page01Play';
import {
  answer,
  OPENING,
  opinion,
  cameraOf,
  place,
  play,
  POSE_PAGE,
  reply,
  scores,
  SNOW_PAGE,
  startWork01,
  styling,
  SUN_PAGE,
  TO_INVITATION,
  TO_REPLY,
  TO_REVIEW,
  TO_VOTE,
  VOTE,
  type CameraAt,
  type Step,
} from './work01Play';

/**
 * Plays Work01 whole along five routes, then each paid choice by itself, then the replay from the
 * review. A Route is a full list of steps with the scores and pick variables it must end in; a
 * Paid row holds the way to one choice, its price and the camera centre it leaves. Both tables
 * feed it.each, so a new case is a new row. The rows have to keep to the scene's own rules: the
 * opinion decides which two answers page 13 offers, so an answer that does not fit its opinion
 * lies off stage and cannot be tapped.
 */
interface Route {
  name: string;
  steps: Step[];
  end: { Diamonds: number; WorkScore: number; SocialScore: number };
  vars: { IvanaLike: number; PoseVar: number; SnowVar: number; SunVar: number };
}

/**
 * Everything after the styling, up to the review. Without a vote the list goes straight on, since
 * the vote page can be left unanswered; its exit waits 5 s either way.
 */
const rest = (ans: string, rep: 'B_Thanks_Ch' | 'B_What_Ch' | 'B_CuteN10_Ch', vote: boolean): Step[] => [
  ...TO_INVITATION,
  ...answer(ans),
  ...TO_REPLY,
  ...reply(rep),
  ...TO_VOTE,
  ...(vote ? VOTE : []),
  ...TO_REVIEW,
];

// From Diamonds 100 and both scores 0.
const ROUTES: Route[] = [
  {
    name: 'disagree, no picks, no, thanks, no vote',
    steps: [...OPENING, ...opinion('B_Disagree_Ch'), ...styling(), ...rest('B_No_Ch', 'B_Thanks_Ch', false)],
    end: { Diamonds: 150, WorkScore: 10, SocialScore: -20 },
    vars: { IvanaLike: 0, PoseVar: 0, SnowVar: 0, SunVar: 0 },
  },
  {
    name: 'so-so, second of each, yes for 25, what, vote',
    steps: [
      ...OPENING, ...opinion('B_So_Ch'), ...styling(['B_Pose02_Ch'], ['B_SnowBig_Ch'], ['B_Yellow_Ch']),
      ...rest('B_Yes_Ch', 'B_What_Ch', true),
    ],
    end: { Diamonds: 70, WorkScore: 40, SocialScore: 55 },
    vars: { IvanaLike: 1, PoseVar: 1, SnowVar: 1, SunVar: 1 },
  },
  {
    name: 'agree, the three paid picks, yes for 10, cute and Brooke, vote',
    steps: [
      ...OPENING, ...opinion('B_Agree_Ch'), ...styling(['B_Pose03_Ch'], ['B_SnowSparkle_Ch'], ['B_Rainbow_Ch']),
      ...rest('B_YesN10_Ch', 'B_CuteN10_Ch', true),
    ],
    end: { Diamonds: 45, WorkScore: 35, SocialScore: 45 },
    vars: { IvanaLike: 2, PoseVar: 2, SnowVar: 2, SunVar: 2 },
  },
  {
    name: 'disagree, no snow and no sun, maybe, thanks, vote',
    steps: [
      ...OPENING, ...opinion('B_Disagree_Ch'), ...styling(['B_Pose01_Ch'], ['B_None_Ch'], ['B_None2_Ch']),
      ...rest('B_Maybe_Ch', 'B_Thanks_Ch', true),
    ],
    end: { Diamonds: 115, WorkScore: -10, SocialScore: -20 },
    vars: { IvanaLike: 0, PoseVar: 0, SnowVar: 3, SunVar: 3 },
  },
  {
    name: 'so-so, the paid pose dropped for the first, maybe for 10, what',
    steps: [
      ...OPENING, ...opinion('B_So_Ch'), ...styling(['B_Pose03_Ch', 'B_Pose01_Ch'], ['B_Snow_Ch'], ['B_White_Ch']),
      ...rest('B_MaybeP10_Ch', 'B_What_Ch', false),
    ],
    end: { Diamonds: 140, WorkScore: 20, SocialScore: 40 },
    vars: { IvanaLike: 1, PoseVar: 0, SnowVar: 0, SunVar: 0 },
  },
];

describe('Work01 routes', () => {
  it.each(ROUTES)('$name: scores, picks, review and NarratorFinish', ({ steps, end, vars }) => {
    const g = play(startWork01(), steps);
    expect(scores(g)).toEqual(end);
    for (const [v, value] of Object.entries(vars)) expect(g.scene.variable(v), v).toBe(value);
    expect(g.scene.label('DiamondsAmount')).toBe(String(end.Diamonds));
    expect(g.scene.label('WorkScore_Num')).toBe(String(end.WorkScore));
    expect(g.scene.label('SocialScore_Num')).toBe(String(end.SocialScore));
    // Tapped by hand, because play accepts only landings inside Work01.
    g.wait(1).tap('B_Continue_Ch');
    // NarratorFinish takes Work01's place on the stack instead of lying on top of it.
    expect(g.stack).toEqual(['Launcher', 'NarratorFinish']);
    expect(scores(g)).toEqual(end);
  });

  it('plays the lines and the chime of its pages in order, the chime as a one-shot', () => {
    const g = play(startWork01(), [...OPENING, ...opinion('B_So_Ch'), ...styling(), ...rest('B_MaybeP10_Ch', 'B_What_Ch', false)]);
    expect(g.audio.played('music1')).toEqual([
      'Clara_FashionMag_A.mp3', 'Clara_WinterAlive_A.mp3', 'N_StyleDepartmentWinter.mp3', 'N_FutureChoicePrice_A.mp3',
      'Clara_PollWinter_A.mp3', 'N_VoteChoice_A.mp3', 'N_TheseAre_A.mp3', 'N_BalanceBest_A.mp3',
    ]);
    // The chime is missing from the list above because it rings on its own channel, once on the
    // message page.
    expect(g.audio.played('oneShot')).toEqual(['Message_A.mp3']);
  });
});

/**
 * Rows come in two kinds. Without confirm the press itself pays; with it the press only picks, and
 * the Select one step later pays and turns the page. lands is where the camera stands after the
 * paying tap.
 */
interface Paid {
  button: string;
  to: Step[];
  price: number;
  /** The Select that takes a pick's price, where the price is taken later. */
  confirm?: Step;
  lands: CameraAt;
}

const AT_POSE = [...OPENING, ...opinion('B_So_Ch')];
/**
 * The cast keeps the literal a tuple; without it the element would widen to a plain array and the
 * list would no longer be Step[].
 */
const AT_SNOW = [...AT_POSE, ['B_Select_Ch', 1, SNOW_PAGE] as Step];
const AT_SUN = [...AT_SNOW, ['B_Select2_Ch', 1, SUN_PAGE] as Step];
/**
 * After B_So_Ch page 13 offers B_Yes_Ch at 25, after B_Agree_Ch B_YesN10_Ch at 10, so each of
 * these rows needs its own opinion.
 */
const AFTER_STYLING = (like: 'B_So_Ch' | 'B_Agree_Ch') => [...OPENING, ...opinion(like), ...styling(), ...TO_INVITATION];
/**
 * Two tests below take rows by index, 1 for the paid pose and 6 for the vote, so a row put in
 * before them changes what those tests check.
 */
const PAID: Paid[] = [
  { button: 'B_Agree_Ch', to: OPENING, price: 10, lands: POSE_PAGE },
  { button: 'B_Pose03_Ch', to: AT_POSE, price: 10, confirm: ['B_Select_Ch', 1, SNOW_PAGE], lands: SNOW_PAGE },
  { button: 'B_SnowSparkle_Ch', to: AT_SNOW, price: 10, confirm: ['B_Select2_Ch', 1, SUN_PAGE], lands: SUN_PAGE },
  { button: 'B_Rainbow_Ch', to: AT_SUN, price: 10, confirm: ['B_Select3_Ch', 1, [10175, 310]], lands: [10175, 310] },
  { button: 'B_Yes_Ch', to: AFTER_STYLING('B_So_Ch'), price: 25, lands: [16175, 310] },
  { button: 'B_YesN10_Ch', to: AFTER_STYLING('B_Agree_Ch'), price: 10, lands: [16175, 310] },
  {
    button: 'B_VoteN5_Ch',
    to: [...AFTER_STYLING('B_So_Ch'), ...answer('B_MaybeP10_Ch'), ...TO_REPLY, ...reply('B_Thanks_Ch'), ...TO_VOTE],
    price: 5,
    lands: [27175, 310],
  },
];

const atChoice = ({ to }: Paid, diamonds: number): Driver => {
  const g = play(startWork01(), to);
  // Set after the way is played, because the choices and Selects on it earn and spend diamonds;
  // given at the start, the balance would not be the row's at the choice.
  g.state.Diamonds = diamonds;
  // Lets the page's gate run, so that the next tap is answered.
  return g.wait(1);
};
/** The press, and the Select that takes a pick's price. */
const choose = (g: Driver, row: Paid): Driver => {
  g.tap(row.button);
  // play waits out the Select's own gate and checks its page; in the other rows the tap has
  // already paid.
  return row.confirm ? play(g, [row.confirm]) : g;
};

describe('Work01 paid choices', () => {
  it.each(PAID)('$button pays its price and leaves 0', (row) => {
    const g = choose(atChoice(row, row.price), row);
    expect(g.state.Diamonds).toBe(0);
    expect(cameraOf(g)).toEqual(row.lands);
    expect(g.scene.name).toBe('Work01');
    // At 0 the balance is below every price here, so a rule that checked it again after the
    // payment would open DiamondsNo within these passes.
    g.step(10);
    expect(g.scene.name).toBe('Work01');
  });

  it.each(PAID)('$button one below: DiamondsNo, back to the same page after its gate again, then pays after a purchase', (row) => {
    const g = atChoice(row, row.price - 1);
    const page = cameraOf(g);
    // The pick variables are compared along with the scores, since a refused pick must not stay
    // chosen for a later Select.
    const before = { ...scores(g), vars: ['PoseVar', 'SnowVar', 'SunVar', 'IvanaLike'].map((v) => g.scene.variable(v)) };
    g.tap(row.button);
    // Rows with a confirm are refused at the pick already, before any Select is tapped.
    expect(g.scene.name).toBe('DiamondsNo');
    backFromDiamondsNo(g);
    expect(g.scene.name).toBe('Work01');
    expect(cameraOf(g)).toEqual(page);
    expect({ ...scores(g), vars: ['PoseVar', 'SnowVar', 'SunVar', 'IvanaLike'].map((v) => g.scene.variable(v)) }).toEqual(before);
    // The detour restarted the page's gate: nothing answers until it has run 1 s again.
    g.tap(row.button);
    // Still being in Work01 is the proof of no answer: with the balance short, an open gate would
    // have led to DiamondsNo.
    expect(g.scene.name).toBe('Work01');
    g.wait(1).tap(row.button);
    expect(g.scene.name).toBe('DiamondsNo');

    buy100AndBack(g);
    expect(g.state.DiamondsBought).toBe(100);
    choose(g.wait(1), row);
    // price - 1 + 100 - price = 99 for each row; for the vote 4 + 100 - 5.
    expect(g.state.Diamonds).toBe(99);
    expect(cameraOf(g)).toEqual(row.lands);
  });

  it('a paid pick takes nothing until its Select, and nothing when another pick replaces it', () => {
    const g = atChoice(PAID[1]!, 10).tap('B_Pose03_Ch');
    expect(g.state.Diamonds).toBe(10);
    play(g, [['B_Pose01_Ch', 1, POSE_PAGE], ['B_Select_Ch', 1, SNOW_PAGE]]);
    // The first pose brings 10, so 10 + 10 = 20; had the dropped pick been charged as well, 10
    // would be left.
    expect(g.state.Diamonds).toBe(20);
  });

  it('after a vote its button lies off stage, and the page leaves only 5 s after it showed', () => {
    const g = choose(atChoice(PAID[6]!, 50), PAID[6]!);
    expect(place(g, 'B_VoteN5_Ch').x).toBe(-700);
    expect(g.state.WorkScore).toBe(45);
    // tap throws when the object has no instance in view, and it is wrapped in a function so that
    // expect can catch that.
    expect(() => g.tap('B_VoteN5_Ch')).toThrow(/No instance/);
    // The vote page's gate started with the page, about 4 s ago: not yet.
    g.wait(2.9).tap('HannahBrookeAveryWinter_Img3');
    expect(cameraOf(g)).toEqual([27175, 310]);
    g.wait(1).tap('HannahBrookeAveryWinter_Img3');
    expect(cameraOf(g)).toEqual([28175, 310]);
  });
});

describe('Work01 replay', () => {
  it('restores the start values plus a purchase, in a fresh visit with the layout as built', () => {
    const g = startWork01({ Diamonds: 100, WorkScore: 10, SocialScore: 20, DiamondsBought: 0 });
    play(g, [...OPENING, ...opinion('B_Agree_Ch'), ...styling(['B_Pose02_Ch'], ['B_SnowSparkle_Ch'], ['B_Yellow_Ch'])]);
    play(g, [...TO_INVITATION]);
    // Forces the detour at a price of 10. The 3 must leave no trace in the restored balance.
    g.state.Diamonds = 3;
    g.wait(1).tap('B_YesN10_Ch');
    buy100AndBack(g);
    play(g, [...answer('B_YesN10_Ch'), ...TO_REPLY, ...reply('B_Thanks_Ch'), ...TO_VOTE, ...VOTE, ...TO_REVIEW]);
    const old = g.engine.top;
    g.wait(1).tap('B_Retry_Ch');
    expect(g.stack).toEqual(['Launcher', 'Work01']);
    expect(g.engine.top).not.toBe(old);
    // 100 at the start plus 100 bought; all that was earned, spent or written in between is gone.
    expect(scores(g)).toEqual({ Diamonds: 200, WorkScore: 10, SocialScore: 20 });
    expect(g.state.DiamondsBought).toBe(0);
    // The fresh visit stores 200 as its start, so the purchase survives a further replay although
    // the counter is back at 0.
    expect(['DiamondStart', 'WorkStart', 'SocialStart'].map((v) => g.scene.variable(v))).toEqual([200, 10, 20]);
    expect(['IvanaLike', 'PoseVar', 'SnowVar', 'SunVar'].map((v) => g.scene.variable(v))).toEqual([0, 0, 0, 0]);
    expect(cameraOf(g)).toEqual([175, 310]);
    expect(g.audio.voice).toBe('Clara_FashionMag_A.mp3');
    expect(g.scene.label('DiamondsAmount')).toBe('200');
    // The vote had moved this button to -700; its return to page 27 shows a layout built anew.
    expect(place(g, 'B_VoteN5_Ch').x).toBe(27100);
    for (const b of ['B_No_Ch', 'B_Maybe_Ch', 'B_MaybeP10_Ch', 'B_Yes_Ch', 'B_YesN10_Ch']) expect(place(g, b).x).toBe(-700);
    // Depth 3 at x 9000 is the layout's own place; the pick had raised it to 10 and the Select had
    // carried it to 10000.
    expect(place(g, 'Ivana_Pose02')).toEqual({ x: 9000, y: 0, depth: 3 });
    expect(place(g, 'SnowSparkle_Img')).toEqual({ x: 9000, y: -1320, depth: 1 });
  });

  it('diamonds bought before the episode are in its start balance and count once', () => {
    const g = startWork01({ Diamonds: 120, WorkScore: 0, SocialScore: 0, DiamondsBought: 100 });
    play(g, [...OPENING, ...opinion('B_So_Ch'), ...styling(), ...rest('B_MaybeP10_Ch', 'B_What_Ch', true)]);
    g.wait(1).tap('B_Retry_Ch');
    expect(g.stack).toEqual(['Launcher', 'Work01']);
    // The stack reads the same before and after Retry, so the camera on page 0 is what proves the
    // replay.
    expect(cameraOf(g)).toEqual([175, 310]);
    // 120 holds the earlier 100 already; adding DiamondsBought again would make 220.
    expect(scores(g)).toEqual({ Diamonds: 120, WorkScore: 0, SocialScore: 0 });
    expect(g.state.DiamondsBought).toBe(0);
  });

  it('the review buttons wait 1 s after the review page shows', () => {
    const g = play(startWork01(), [...OPENING, ...opinion('B_So_Ch'), ...styling(), ...rest('B_MaybeP10_Ch', 'B_What_Ch', false)]);
    g.tap('B_Retry_Ch').tap('B_Continue_Ch');
    expect(g.stack).toEqual(['Launcher', 'Work01']);
    // The stack alone would miss an early Retry, which also ends in Launcher and Work01; the
    // camera still on page 30 rules it out.
    expect(cameraOf(g)).toEqual([30175, 310]);
  });
});
