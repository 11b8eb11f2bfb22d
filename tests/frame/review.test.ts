/*
 * Plays small made-up episodes to check how a review page recaps, replays and continues. The start
 * rule snapshots the scores and diamonds into scene variables, a choice then changes the shared
 * game state, and the recap steps hand over from one timer to the next until the review buttons
 * open. Retry puts the snapshot back, plus diamonds bought since it was taken; Continue keeps the
 * changed values and picks a route by FinalChoice. Taps count only once their gate has run, so the
 * waits in the helpers and tests are part of the sequence and cannot be dropped.
 */
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { add, eq, gate, held, once, over, restart, rule, set, start, unpause, voice } from '../../src/engine/rules';
import { CHARGE, paidChoice } from '../../src/frame/choices';
import { continueRoutes, recapEnd, recapLine, recapTurn, replay, restore, snapshot } from '../../src/frame/review';
import { camera } from '../../src/frame/pageGrid';
import { turn } from '../../src/frame/story';
import { barQuit, barRefresh } from '../../src/frame/topBar';
import {
  area,
  buy100FromPauseMenu,
  buy100InDiamondsNo,
  choiceButton,
  landing,
  place,
  seconds,
  storyGameFrom,
  storyScene,
  text,
} from './storyFixtures';
import { testSceneName } from '../support/scenes';

// A two-page episode: a choice page with a paid and two free choices, and a
// one-page review with two recap steps, the last step, Retry and Continue.
const reviewTurn = turn({ to: 1, start: voice('N_TheseAre_A.mp3'), startTimer: restart('T1') });
/**
 * Controls and lines not yet due are parked at x -1000, off the pages, until a recap step brings
 * them in. FinalChoice (0 free, 1 paid, 2 other) selects the route. The order of conditions
 * matters: checking a gate creates its timer, so in the third route, with the flag first, T4
 * starts at the choice, while the other two reach that gate only with the pointer on the button.
 * The last recap step therefore uses unpause for T4: a restart would throw away the time the third
 * route has already gathered.
 */
const EPISODE = storyScene({
  name: 'Episode',
  objects: [
    ...['B_Pay_Ch', 'B_Free_Ch', 'B_Other_Ch', 'B_Retry_Ch', 'B_Continue_Ch'].map(choiceButton),
    ...['ButtonWork', 'ButtonWork2', 'ButtonWork3'].map(area),
    ...['N_TheseAre_T', 'N_AffectFuture_T', 'N_Balance_T', 'Office'].map(text),
  ],
  instances: [
    place('B_Pay_Ch', 100, 200),
    place('B_Free_Ch', 100, 300),
    place('B_Other_Ch', 100, 400),
    place('Office', 1000, 0, 2, [350, 620]),
    place('N_TheseAre_T', 1030, 60, 5, [280, 90]),
    place('N_AffectFuture_T', 1030, 160, 1, [280, 90]),
    place('N_Balance_T', -1000, 260, 5, [280, 90]),
    place('ButtonWork', 1000, 500, 6, [350, 100]),
    place('ButtonWork2', -1000, 500, 6, [350, 100]),
    place('ButtonWork3', -1000, 500, 6, [350, 100]),
    place('B_Retry_Ch', -1000, 200, 7),
    place('B_Continue_Ch', -1000, 300, 7),
  ],
  rules: [
    rule([start()], [voice('Opening.mp3'), restart('T0'), ...snapshot()]),
    barRefresh('Page01'),
    barQuit('Page01'),
    ...paidChoice(
      {
        button: 'B_Pay_Ch',
        delay: ['T0', 1],
        price: 10,
        pay: ['over', 'gate', 'held', 'price', 'once'],
        detour: ['over', 'gate', 'held', 'price', 'once'],
      },
      [...reviewTurn, CHARGE, add('WorkScore', 25), add('SocialScore', 10), set('FinalChoice', 1)],
    ),
    rule([over('B_Free_Ch'), held(), gate('T0', 1), once()], [
      ...reviewTurn,
      add('Diamonds', 10),
      add('WorkScore', -20),
      set('FinalChoice', 0),
    ]),
    rule([over('B_Other_Ch'), held(), gate('T0', 1), once()], [...reviewTurn, set('FinalChoice', 2)]),
    rule(
      [gate('T1', 1), over('ButtonWork'), held(), once()],
      recapLine({
        column: 1,
        control: 'ButtonWork',
        heard: 'N_TheseAre_T',
        next: 'N_AffectFuture_T',
        nextBy: { depth: 78 },
        line: 'N_AffectFuture_S.mp3',
        nextControl: 'ButtonWork2',
        startTimer: restart('T2'),
      }),
    ),
    rule(
      [held(), gate('T2', 1), over('ButtonWork2'), once()],
      recapLine({
        column: 1,
        control: 'ButtonWork2',
        heard: 'N_AffectFuture_T',
        next: 'N_Balance_T',
        nextBy: { rx: 60 },
        line: 'N_BalanceBest_A.mp3',
        nextControl: 'ButtonWork3',
        startTimer: restart('T3'),
      }),
    ),
    rule(
      [held(), gate('T3', 1), over('ButtonWork3'), once()],
      recapEnd({ column: 1, control: 'ButtonWork3', heard: 'N_Balance_T', buttons: ['B_Retry_Ch', 'B_Continue_Ch'], startTimer: unpause('T4') }),
    ),
    rule([over('B_Retry_Ch'), gate('T4', 1), held(), once()], replay(testSceneName('Episode'))),
    ...continueRoutes({ button: 'B_Continue_Ch', delay: ['T4', 1], before: [set('Page01BPending', 0)], after: [set('Page02Done', 1)] }, [
      { when: ['over', 'gate', 'held', eq('FinalChoice', 0), 'once'], to: testSceneName('RouteA') },
      { when: ['over', 'gate', 'held', eq('FinalChoice', 1), 'once'], to: testSceneName('RouteB') },
      // Its flag before its gate: the gate's timer starts on the pass the flag is set.
      { when: [eq('FinalChoice', 2), 'gate', 'held', 'over', 'once'], to: testSceneName('RouteC') },
    ]),
  ],
  buttons: ['B_Pay_Ch', 'B_Free_Ch', 'B_Other_Ch', 'B_Retry_Ch', 'B_Continue_Ch'],
});

/**
 * The landing scenes copy the named state fields into Seen variables on their first pass, so a
 * test can tell what had been written by the time the next scene began.
 */
const ROUTES = ['RouteA', 'RouteB', 'RouteC'].map((n) => landing(n, ['Page01BPending', 'Page02Done']));
const episode = (state: Record<string, number> = {}) => storyGameFrom(state, EPISODE, ...ROUTES);

/** From the review page's arrival through the recap to the review buttons, their gate run. */
const recap = (g: Driver) => g.wait(1).tap('ButtonWork').wait(1).tap('ButtonWork2').wait(1).tap('ButtonWork3').wait(1);
/**
 * The order is Diamonds, WorkScore, SocialScore, DiamondsBought; the arrays compared with it below
 * depend on that order.
 */
const values = (g: Driver) => [g.state.Diamonds, g.state.WorkScore, g.state.SocialScore, g.state.DiamondsBought];

describe('recap, one-page form', () => {
  it('steps through its lines, each a second after the one before, to the review buttons', () => {
    const g = episode();
    // Keys are written as object.field, and the first instance of the object is read.
    const read = (key: string) => {
      const [o, field] = key.split('.') as [string, 'x' | 'depth'];
      return g.scene.instances(o)[0]![field];
    };
    g.wait(1).tap('B_Free_Ch');
    expect([g.scene.camera.x, g.audio.voice]).toEqual([1175, 'N_TheseAre_A.mp3']);
    // T1 has only just been restarted by the turn, so this early tap must leave ButtonWork in its
    // place at 1000.
    g.tap('ButtonWork');
    expect(read('ButtonWork.x')).toBe(1000);
    // Spent lines and controls go to -700, off the page. The next line appears in one of two ways:
    // N_AffectFuture_T already lies on the page and is raised from depth 1 to 78, past Office at
    // depth 2, while N_Balance_T is moved from its parking place to column 1 plus rx 60, which is
    // 1060. The last step has no line, so the voice falls silent.
    const steps: Array<[string, Record<string, number>, string | null]> = [
      ['ButtonWork', { 'N_TheseAre_T.x': -700, 'N_AffectFuture_T.depth': 78, 'ButtonWork.x': -700, 'ButtonWork2.x': 1000 }, 'N_AffectFuture_S.mp3'],
      ['ButtonWork2', { 'N_AffectFuture_T.x': -700, 'N_Balance_T.x': 1060, 'ButtonWork2.x': -700, 'ButtonWork3.x': 1000 }, 'N_BalanceBest_A.mp3'],
      ['ButtonWork3', { 'N_Balance_T.x': -700, 'ButtonWork3.x': -700, 'B_Retry_Ch.x': 1120, 'B_Continue_Ch.x': 1120 }, null],
    ];
    for (const [control, after, line] of steps) {
      g.wait(1).tap(control);
      expect(Object.fromEntries(Object.keys(after).map((k) => [k, read(k)])), control).toEqual(after);
      expect(g.audio.voice, control).toBe(line);
    }
    // The review buttons answer a second after the last step, not before.
    g.wait(0.9).tap('B_Continue_Ch');
    expect(g.stack).toEqual(['Episode']);
    g.wait(0.1).tap('B_Continue_Ch');
    expect(g.stack).toEqual(['RouteA']);
  });
});

// The page-per-line form: a recap line on each of pages 1 to 3, each control
// on the same spot of its page, and Continue lying on page 4, the review page.
const NEXT = ['Next1', 'Next2', 'Next3'];
/**
 * Next1 to Next3 and Continue sit at the same offset (100, 500) as B_Go_Ch, so one unmoved finger
 * meets them all in turn. For k = 0 the rule checks Next1 with a 2 s gate on T1, then turns to
 * page 2 and starts T2; for k = 2 there is no line, and the turn to page 4 starts T4, on which
 * Continue waits 1 s.
 */
const PER_LINE = storyScene({
  name: 'PerLine',
  objects: [...['B_Go_Ch', 'B_Continue'].map(choiceButton), ...NEXT.map(area)],
  instances: [
    place('B_Go_Ch', 100, 500),
    ...NEXT.map((n, k) => place(n, 1000 * (k + 1) + 100, 500)),
    place('B_Continue', 4100, 500),
  ],
  rules: [
    rule([start()], [restart('T0')]),
    rule([over('B_Go_Ch'), held(), gate('T0', 1), once()], turn({ to: 1, start: voice('N_TheseAre_A.mp3'), startTimer: unpause('T1') })),
    ...['N_PointsTooLow.mp3', 'N_BalanceBest_A.mp3', undefined].map((line, k) =>
      rule([held(), over(NEXT[k]!), gate(`T${k + 1}`, 2), once()], recapTurn({ silence: 'stop', to: k + 2, line, startTimer: unpause(`T${k + 2}`) })),
    ),
    ...continueRoutes({ button: 'B_Continue', delay: ['T4', 1], before: [set('Page01BPending', 0)] }, [
      { when: ['over', 'gate', 'held', 'once'], to: testSceneName('RouteA') },
    ]),
  ],
  buttons: ['B_Go_Ch', 'B_Continue'],
});

describe('recap, a page per line', () => {
  it('a finger held from the last choice turns one recap page every 2 s, each with its line, then continues 1 s after the silent review page', () => {
    const g = storyGameFrom({}, PER_LINE, ...ROUTES).wait(1);
    g.pointAt('B_Go_Ch').press();
    // [column shown, seconds since the press, the line on the voice channel]
    const seen: Array<[number | string, number, string | null]> = [];
    // Rounding to tenths hides single passes: the first turn comes after one pass, about 0.017 s,
    // and reads as 0.
    const at = (n: number) => Math.round(seconds(n) * 10) / 10;
    let n = 0;
    // The column is read before the pass and compared after it, so a turn is logged with the pass
    // that made it. The cap of 600 passes, about 10 s, ends the loop if the run gets stuck. The
    // scene name is checked first, because after the change the column would belong to the next
    // scene.
    while (n < 600 && g.scene.name === 'PerLine') {
      const column = g.scene.page.column;
      g.step(1);
      n++;
      if (g.scene.name !== 'PerLine') seen.push([g.scene.name, at(n), g.audio.voice]);
      else if (g.scene.page.column !== column) seen.push([g.scene.page.column, at(n), g.audio.voice]);
    }
    g.release();
    // The single press fires four rules after the choice, one on each page. Every turn starts the
    // next page's timer, so the gates add up: 2, 4 and 6 s for the turns, then 1 s more for
    // Continue.
    expect(seen).toEqual([
      [1, 0, 'N_TheseAre_A.mp3'],
      [2, 2, 'N_PointsTooLow.mp3'],
      [3, 4, 'N_BalanceBest_A.mp3'],
      [4, 6, null],
      ['RouteA', 7, null],
    ]);
    // Three entries, none twice: holding on does not start a line again.
    expect(g.audio.played('music1')).toEqual(['N_TheseAre_A.mp3', 'N_PointsTooLow.mp3', 'N_BalanceBest_A.mp3']);
    expect(g.scene.variable('SeenPage01BPending')).toBe(0);
  });
});

describe('replay', () => {
  const START = { Diamonds: 100, WorkScore: 30, SocialScore: -5 };
  /** The paid choice, then the recap to the open review buttons. */
  const pay = (g: Driver) => recap(g.wait(1).tap('B_Pay_Ch'));

  // The last number is the Diamonds expected after Retry: the value at the start plus what was
  // bought since. In the detour case 5 + 100 - 10 leaves 95, and Retry gives 5 + 100 = 105. With
  // 120 at the start and 100 bought earlier the result is 120, not 220, because the snapshot also
  // remembers how much had been bought by then.
  it.each<[string, Record<string, number>, (g: Driver) => void, number]>([
    ['nothing bought: the price comes back', START, pay, 100],
    [
      'bought in the detour during the episode: kept',
      { ...START, Diamonds: 5 },
      (g) => {
        // With 5 diamonds this tap opens the detour; the same button pays on the second tap, once
        // the balance is 105.
        g.wait(1).tap('B_Pay_Ch');
        buy100InDiamondsNo(g);
        recap(g.tap('B_Pay_Ch'));
      },
      105,
    ],
    // DiamondStart already holds the 100 bought earlier: they count once.
    ['bought before the episode: counted once', { ...START, Diamonds: 120, DiamondsBought: 100 }, pay, 120],
    [
      'bought before and during: each purchase once',
      { ...START, Diamonds: 120, DiamondsBought: 100 },
      (g) => pay(buy100FromPauseMenu(g)),
      220,
    ],
    ['bought in the pause menu from the review page: kept', START, (g) => buy100FromPauseMenu(pay(g)).wait(1), 200],
  ])('%s', (_, start, play, diamonds) => {
    const g = episode(start);
    play(g);
    expect(g.scene.camera.x).toBe(1175);
    g.tap('B_Retry_Ch');
    expect(g.stack).toEqual(['Episode']);
    // Scores return to their start values whatever the choice added. The purchase count goes to 0,
    // since the purchases are now part of the restored Diamonds and would otherwise be added again
    // by the next replay.
    expect(values(g)).toEqual([diamonds, START.WorkScore, START.SocialScore, 0]);
    // A fresh visit on its first page, whose snapshot holds the restored values.
    expect(g.scene.camera).toEqual({ x: 175, y: 310 });
    expect(['DiamondStart', 'WorkStart', 'SocialStart', 'BoughtStart'].map(g.scene.variable)).toEqual([
      diamonds,
      START.WorkScore,
      START.SocialScore,
      0,
    ]);
    // The opening line proves that the start rule ran again, so Retry makes a new visit and does
    // not just turn back to the first page.
    expect(g.audio.voice).toBe('Opening.mp3');
  });

  it('two replays in a row restore the same values; a purchase in the second run counts once more', () => {
    // The first run begins with 100 already counted as bought, the second with 0 after the
    // restore; both must give 120. In the third the purchase brings 220, the charge leaves 210,
    // and Retry returns 120 + 100 = 220.
    const g = episode({ Diamonds: 120, DiamondsBought: 100 });
    const run = (buy: boolean) => {
      if (buy) buy100FromPauseMenu(g);
      recap(g.wait(1).tap('B_Pay_Ch'));
      g.tap('B_Retry_Ch');
      return values(g);
    };
    expect(run(false)).toEqual([120, 0, 0, 0]);
    expect(run(false)).toEqual([120, 0, 0, 0]);
    expect(run(true)).toEqual([220, 0, 0, 0]);
  });

  it('a Continue leaves the values as the episode left them', () => {
    // Continue restores nothing: 40 - 10 = 30 diamonds, the paid choice's 25 and 10 stay in the
    // scores, and the 100 bought earlier remain counted.
    const g = episode({ Diamonds: 40, DiamondsBought: 100 });
    recap(g.wait(1).tap('B_Pay_Ch')).tap('B_Continue_Ch');
    expect(g.stack).toEqual(['RouteB']);
    expect(values(g)).toEqual([30, 25, 10, 100]);
  });
});

// A restore without a scene change, as Chapter2's HannahWindow2 makes it,
// over and over in one instance.
const WINDOW = storyScene({
  name: 'Window',
  objects: [choiceButton('B_Spend_Ch'), area('Window')],
  instances: [place('B_Spend_Ch', 100, 200), place('Window', 100, 400)],
  rules: [
    rule([start()], [restart('T0'), ...snapshot()]),
    barRefresh('Chapter2'),
    barQuit('Chapter2'),
    ...paidChoice(
      {
        button: 'B_Spend_Ch',
        delay: ['T0', 1],
        price: 20,
        pay: ['gate', 'over', 'held', 'price', 'once'],
        detour: ['gate', 'over', 'held', 'price', 'once'],
        restartsTimer: true,
      },
      [CHARGE, restart('T0')],
    ),
    rule([over('Window'), held(), gate('T0', 1), once()], [restart('T0'), ...camera(0), ...restore()]),
  ],
});

describe('restore in place', () => {
  // First row: 5 + 100 = 105, spending leaves 85, restore gives 105, and spending and restoring
  // again gives 105 once more. By then the purchase count is already 0, so the first restore must
  // have carried the purchase into the values the second one starts from. Third row: 120 - 20 =
  // 100, restored to 120; buying makes 220, which the last restore keeps.
  it.each([
    // start, bought before the scene, steps, Diamonds after each restore
    ['a purchase during the scene, kept by every restore', 5, 0, ['buy', 'spend', 'restore', 'spend', 'restore'], [105, 105]],
    ['a purchase before the scene, never added', 120, 100, ['restore', 'restore'], [120, 120]],
    ['purchases before and between restores, each once', 120, 100, ['spend', 'restore', 'buy', 'restore'], [120, 220]],
  ] as const)('%s', (_, diamonds, bought, steps, restored) => {
    const g = storyGameFrom({ Diamonds: diamonds, DiamondsBought: bought, WorkScore: 7 }, WINDOW);
    const seen: number[] = [];
    for (const s of steps) {
      // Spending and restoring both restart T0, so every step needs its own second before the gate
      // opens again.
      g.wait(1);
      if (s === 'buy') buy100FromPauseMenu(g);
      else if (s === 'spend') g.tap('B_Spend_Ch');
      else {
        // Moved away from the starting 7 on purpose, so that finding 7 afterwards can only come
        // from the restore.
        g.state.WorkScore = -40;
        g.tap('Window');
        seen.push(g.state.Diamonds);
        expect([g.state.WorkScore, g.state.DiamondsBought]).toEqual([7, 0]);
      }
    }
    expect(seen).toEqual(restored);
    expect(g.stack).toEqual(['Window']);
  });
});

describe('continue routes', () => {
  // The last column is how long Continue stays shut after the buttons show. For RouteC T4 has been
  // running since the choice, through three recap steps of a second or more, so its gate is long
  // open; for the other two T4 starts with the last step.
  it.each([
    ['B_Free_Ch', 'RouteA', 1],
    ['B_Pay_Ch', 'RouteB', 1],
    // Its gate has run since the choice: it answers as soon as the buttons show.
    ['B_Other_Ch', 'RouteC', 0],
  ])('after %s Continue leads to %s, %i s after the buttons show', (choice, to, wait) => {
    const g = episode();
    g.wait(1).tap(choice).wait(1).tap('ButtonWork').wait(1).tap('ButtonWork2').wait(1).tap('ButtonWork3');
    // Tapped without a wait on purpose: this goes through at once for RouteC and must do nothing
    // for the others, which the check below confirms before waiting the second.
    g.tap('B_Continue_Ch');
    if (wait) {
      expect(g.stack).toEqual(['Episode']);
      g.wait(1).tap('B_Continue_Ch');
    }
    expect(g.stack).toEqual([to]);
    // The flag written before the change and the one written after it both reach the next scene's first pass.
    expect([g.scene.variable('SeenPage01BPending'), g.scene.variable('SeenPage02Done')]).toEqual([0, 1]);
  });

  it('refuses a route without its pointer check', () => {
    // The error comes while the rules are being built, before any scene runs. A route with only
    // gate, held and once would fire on a press anywhere on the screen.
    expect(() => continueRoutes({ button: 'B_Continue', delay: ['T', 1] }, [{ when: ['gate', 'held', 'once'], to: 'Work01' }])).toThrow(
      /over/,
    );
  });
});
