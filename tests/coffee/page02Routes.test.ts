// Page02 played through: each way to its continue, the two paid choices with
// their detours, and the replay.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { cameraOf } from '../opening/fixture';
import {
  ANSWER,
  ARGUE,
  ARGUE_STEPS,
  backFromDiamondsNo,
  buy100AndBack,
  COFFEE,
  depthOf,
  fixDraw,
  NO,
  OK,
  play,
  RECAP,
  scores,
  startPage02,
  toCoffee,
  INTRO,
  toOffer,
  xOf,
  type CameraAt,
  type Step,
} from './page02Play';

/**
 * One whole playthrough: the choices to make, the select's fixed draw and Page01BPending at the
 * start, then what must come of them. The city picked has no effect on the scores; only the
 * outfit, the draw and the coffee choice do.
 */
interface Route {
  name: string;
  outfit: 'B_First_Ch' | 'B_Second_Ch' | 'B_Third_Ch';
  city: string;
  draw: number;
  coffee: Step[];
  pending: number;
  offered: 'B_NewYork_Ch' | 'B_Moscow_Ch';
  /**
   * The city that was not offered, so this is always the opposite of offered.
   */
  winner: 'I_Moscow_Img' | 'I_NewYork_Img';
  /**
   * The sum of all changes. In the first route Diamonds go 100 + 10 for the outfit + 3 drawn + 10
   * for the ok = 123, WorkScore 0 - 5 - 10 = -15 and SocialScore 0 + 10 + 10 = 20.
   */
  end: { Diamonds: number; WorkScore: number; SocialScore: number };
  /**
   * An ok leads to PageCoffeeOrder. After a no or an argue it depends on pending: 1 gives Page01B,
   * 0 gives BrookeDropCoffee.
   */
  next: string;
}

// From Diamonds 100 and both scores 0.
const ROUTES: Route[] = [
  {
    name: 'first outfit, New York, ok',
    outfit: 'B_First_Ch', city: 'B_NewYork_Ch', draw: 3, coffee: OK, pending: 1,
    offered: 'B_NewYork_Ch', winner: 'I_Moscow_Img',
    end: { Diamonds: 123, WorkScore: -15, SocialScore: 20 }, next: 'PageCoffeeOrder',
  },
  {
    name: 'second outfit (equal scores), Moscow, no, Page01B pending',
    outfit: 'B_Second_Ch', city: 'B_Moscow_Ch', draw: -10, coffee: NO, pending: 1,
    offered: 'B_Moscow_Ch', winner: 'I_NewYork_Img',
    end: { Diamonds: 90, WorkScore: 15, SocialScore: 0 }, next: 'Page01B',
  },
  {
    name: 'third outfit, Paris, argue, Page01B played',
    outfit: 'B_Third_Ch', city: 'B_Paris_Ch', draw: 7, coffee: ARGUE_STEPS, pending: 0,
    offered: 'B_Moscow_Ch', winner: 'I_NewYork_Img',
    end: { Diamonds: 87, WorkScore: 0, SocialScore: 5 }, next: 'BrookeDropCoffee',
  },
  {
    name: 'first outfit, London, argue, Page01B pending',
    outfit: 'B_First_Ch', city: 'B_London_Ch', draw: 0, coffee: ARGUE_STEPS, pending: 1,
    offered: 'B_NewYork_Ch', winner: 'I_Moscow_Img',
    end: { Diamonds: 100, WorkScore: -15, SocialScore: 20 }, next: 'Page01B',
  },
  {
    name: 'second outfit, London, no, Page01B played',
    outfit: 'B_Second_Ch', city: 'B_London_Ch', draw: 10, coffee: NO, pending: 0,
    offered: 'B_Moscow_Ch', winner: 'I_NewYork_Img',
    end: { Diamonds: 110, WorkScore: 15, SocialScore: 0 }, next: 'BrookeDropCoffee',
  },
  {
    name: 'second outfit, Paris, ok, Page01B played',
    outfit: 'B_Second_Ch', city: 'B_Paris_Ch', draw: -2, coffee: OK, pending: 0,
    offered: 'B_Moscow_Ch', winner: 'I_NewYork_Img',
    end: { Diamonds: 108, WorkScore: -5, SocialScore: 15 }, next: 'PageCoffeeOrder',
  },
];

/**
 * Maps each offered button and each winner picture to its counterpart, so that a route can also
 * check that the other one stayed hidden.
 */
const OTHER: Record<string, string> = { B_NewYork_Ch: 'B_Moscow_Ch', B_Moscow_Ch: 'B_NewYork_Ch', I_Moscow_Img: 'I_NewYork_Img', I_NewYork_Img: 'I_Moscow_Img' };

describe('Page02 routes', () => {
  it.each(ROUTES)('$name: offer, winner, scores, review and $next', (r) => {
    const g = fixDraw(startPage02({ Page01BPending: r.pending }), r.draw);
    play(g, toOffer(r.outfit));
    expect(xOf(g, r.offered)).toBe(6180);
    expect(xOf(g, OTHER[r.offered]!)).toBe(-700);
    expect(g.scene.variable('win')).toBe(r.offered === 'B_NewYork_Ch' ? 0 : 1);
    // Both ways begin with the same nine steps, so cutting off the length of the first lets the
    // play go on from the offer page instead of starting over.
    play(g, toCoffee(r.outfit, r.city).slice(toOffer(r.outfit).length));
    expect(depthOf(g, r.winner)).toBe(40);
    expect(depthOf(g, OTHER[r.winner]!)).toBeLessThan(30);
    play(g, [...r.coffee, ...RECAP]);
    expect(scores(g)).toEqual(r.end);
    // One entry for the whole route: the select is the only step that draws.
    expect(g.random.draws.map((d) => [d.min, d.max])).toEqual([[-10, 10]]);
    // The bar shows the values from the pass after the change.
    expect(g.scene.label('DiamondsAmount')).toBe(String(r.end.Diamonds));
    expect(g.scene.label('WorkScore_Num')).toBe(String(r.end.WorkScore));
    expect(g.scene.label('SocialScore_Num')).toBe(String(r.end.SocialScore));
    expect(g.state.Page02Done).toBe(0);
    // A press and a single pass are used in place of a tap, so that the checks below see the state
    // right after the pass in which Continue fired.
    g.wait(1).pointAt('B_Continue_Ch').press().step(1);
    expect(g.stack).toEqual(['Launcher', r.next]);
    // Written in the same pass, after the replace was asked: the next scene starts with it.
    expect(g.state.Page02Done).toBe(1);
    expect(scores(g)).toEqual(r.end);
  });

  it('B_Ok_Ch leads to PageCoffeeOrder whatever Page01BPending holds', () => {
    for (const pending of [0, 1]) {
      const g = fixDraw(startPage02({ Page01BPending: pending }), 0);
      play(g, [...toCoffee('B_First_Ch', 'B_London_Ch'), ...OK, ...RECAP]);
      expect(g.scene.variable('Coffee')).toBe(0);
      g.wait(1).tap('B_Continue_Ch');
      expect(g.stack).toEqual(['Launcher', 'PageCoffeeOrder']);
    }
  });
});

/**
 * A choice that costs 10 diamonds and opens DiamondsNo when the balance is too low, with what is
 * needed to reach it and to compare it with a free choice beside it.
 */
interface Paid {
  button: string;
  to: Step[];
  /** The page after paying. */
  lands: CameraAt;
  /** Whether the detour restarted the page's gate: the page's choices wait 1 s after the return. */
  restarts: boolean;
  /** A free choice of the same page and where it lands. */
  free: [string, CameraAt];
}

const PAID: Paid[] = [
  { button: 'B_Third_Ch', to: INTRO, lands: ANSWER, restarts: true, free: ['B_First_Ch', ANSWER] },
  { button: 'B_Argue_Ch', to: toCoffee('B_Second_Ch', 'B_Paris_Ch'), lands: ARGUE, restarts: false, free: ['B_Ok_Ch', [17175, 310]] },
];

/**
 * Diamonds are overwritten only on arrival, so what the way there gave or took does not matter.
 * The wait at the end opens the page's 1 s gate, and the caller can tap at once.
 */
const atChoice = (row: Paid, diamonds: number): Driver => {
  const g = fixDraw(startPage02(), 0);
  play(g, row.to);
  g.state.Diamonds = diamonds;
  return g.wait(1);
};

describe('Page02 paid choices', () => {
  // Both balances fall below the price once paid, 10 to 0 and 15 to 5. A too-poor check that read
  // the new balance in the same pass would open DiamondsNo, so the stack must still end in Page02.
  it.each(PAID.flatMap((row) => [10, 15].map((d) => ({ ...row, diamonds: d }))))(
    '$button pays 10 from $diamonds and no detour opens in the same pass',
    (row) => {
      const g = atChoice(row, row.diamonds).tap(row.button);
      expect(g.state.Diamonds).toBe(row.diamonds - 10);
      expect(cameraOf(g)).toEqual(row.lands);
      expect(g.stack).toEqual(['Launcher', 'Page02']);
    },
  );

  // Nine is one short of the price, the highest balance that must be refused. The scores have to
  // stay as they were, since a refused choice may not leave half of its effects behind.
  it.each(PAID)('$button with 9: DiamondsNo, back to the same page, then pays after a purchase', (row) => {
    const g = atChoice(row, 9);
    const page = cameraOf(g);
    const before = scores(g);
    g.tap(row.button);
    expect(g.scene.name).toBe('DiamondsNo');
    expect(scores(g)).toEqual(before);

    backFromDiamondsNo(g);
    expect(g.scene.name).toBe('Page02');
    expect(cameraOf(g)).toEqual(page);
    g.tap(row.button);
    // Where the gate restarted, the tap just made must do nothing and a second one is needed after
    // 1 s. On the coffee page that same tap has already opened the detour again.
    if (row.restarts) {
      // Time under the overlay does not count: the gate runs again from the return.
      expect(g.scene.name).toBe('Page02');
      g.wait(1).tap(row.button);
    }
    expect(g.scene.name).toBe('DiamondsNo');

    buy100AndBack(g);
    expect(g.state.DiamondsBought).toBe(100);
    if (row.restarts) g.wait(1);
    g.tap(row.button);
    // 9 + 100 bought - 10 paid: the price is taken once, and the two refused attempts cost
    // nothing.
    expect(g.state.Diamonds).toBe(99);
    expect(cameraOf(g)).toEqual(row.lands);
    expect(g.scene.variable('Coffee')).toBe(row.button === 'B_Argue_Ch' ? 1 : 0);
  });

  it.each(PAID)('with a negative balance $button takes the detour and the free choice still works', (row) => {
    const g = atChoice(row, -4).tap(row.button);
    expect(g.scene.name).toBe('DiamondsNo');
    backFromDiamondsNo(g);
    if (row.restarts) g.wait(1);
    g.tap(row.free[0]);
    expect(cameraOf(g)).toEqual(row.free[1]);
  });

  it('the coffee choice after a detour is the same page with Brooke\'s clip where it was', () => {
    const g = atChoice(PAID[1]!, 0);
    const clip = g.video('B_CoffeeLearn_V');
    expect(clip.state).toBe('playing');
    g.tap('B_Argue_Ch');
    backFromDiamondsNo(g);
    expect(cameraOf(g)).toEqual(COFFEE);
    expect(g.video('B_CoffeeLearn_V').state).toBe('playing');
  });
});

describe('Page02 replay', () => {
  const PAID_WAY = [...toCoffee('B_Third_Ch', 'B_Moscow_Ch'), ...ARGUE_STEPS, ...RECAP];

  it('gives the prices and the random change back, in a new visit on the first page', () => {
    const start = { Diamonds: 60, WorkScore: 7, SocialScore: -3 };
    const g = fixDraw(startPage02(start), -6);
    play(g, PAID_WAY);
    // 60 - 10 for the outfit - 6 drawn - 10 for the argue. The balance has really changed before
    // Retry, so getting 60 back is not trivial.
    expect(g.state.Diamonds).toBe(34);
    const old = g.engine.top;
    g.wait(1).tap('B_Retry_Ch');
    expect(g.stack).toEqual(['Launcher', 'Page02']);
    // The stack looks the same before and after, so only the identity of the top scene shows that
    // Retry started a new visit.
    expect(g.engine.top).not.toBe(old);
    expect(scores(g)).toEqual(start);
    expect(g.state.DiamondsBought).toBe(0);
    expect(g.state.Page02Done).toBe(0);
    expect(cameraOf(g)).toEqual([175, 310]);
    expect(g.audio.voice).toBe('C_StyleDept_A.mp3');
    expect(g.scene.variable('DiamondStart')).toBe(60);
    // Two replays in a row restore the same values.
    play(g, PAID_WAY).wait(1).tap('B_Retry_Ch');
    expect(scores(g)).toEqual(start);
  });

  it('keeps the diamonds bought during the episode', () => {
    const g = fixDraw(startPage02({ Diamonds: 5 }), 0);
    play(g, INTRO);
    g.wait(1).tap('B_Third_Ch');
    buy100AndBack(g);
    g.wait(1).tap('B_Third_Ch');
    expect(g.state.Diamonds).toBe(95);
    // The intro and the paid outfit were already played by hand around the purchase, so the way is
    // joined one step after the intro.
    play(g, [...toCoffee('B_Third_Ch', 'B_Moscow_Ch').slice(INTRO.length + 1), ...NO, ...RECAP]);
    g.wait(1).tap('B_Retry_Ch');
    // 5 at the start + 100 bought; the 10 paid for the outfit comes back. DiamondsBought returns
    // to 0 and DiamondStart becomes 105, so a further replay would not add the purchase again.
    expect(g.state.Diamonds).toBe(105);
    expect(g.state.DiamondsBought).toBe(0);
    expect(g.scene.variable('DiamondStart')).toBe(105);
  });

  // The 150 already contains the 100 bought earlier. If Retry added DiamondsBought as it stood at
  // the start, the result would be 250, so the count has to be cleared when the episode begins.
  it('counts a purchase made before the episode once, not twice', () => {
    const g = fixDraw(startPage02({ Diamonds: 150, DiamondsBought: 100 }), 4);
    play(g, PAID_WAY).wait(1).tap('B_Retry_Ch');
    expect(g.state.Diamonds).toBe(150);
    expect(g.state.DiamondsBought).toBe(0);
  });

  it('the review buttons wait 1 s after they appear', () => {
    const g = fixDraw(startPage02(), 0);
    play(g, [...toCoffee('B_First_Ch', 'B_London_Ch'), ...OK, ...RECAP]);
    // Both taps come before the 1 s has passed, so neither may replace the scene nor set
    // Page02Done.
    g.tap('B_Retry_Ch').tap('B_Continue_Ch');
    expect(g.stack).toEqual(['Launcher', 'Page02']);
    expect(g.state.Page02Done).toBe(0);
  });
});
