// Page01B played through: ways to each Continue route, the paid and
// social-gated choices with their detours, the replay and the entries.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { cameraOf, startScene } from './fixture';
import { backFromDiamondsNo, buy100AndBack, CHAD_MESSAGE, FLIRT, HELP, INTRO as PAGE01_INTRO, LEAVE, LOOK_AT_CHAD, OFFICE, play as play01, RECAP as PAGE01_RECAP, scores } from './page01Play';
import {
  ASK_OUT,
  DATE,
  FINAL,
  FIRST_RECAP,
  INTRO,
  MAYBE,
  MESSAGE,
  MODEL,
  NO,
  OH,
  PHONE10,
  PHONE25,
  play,
  RECAP,
  REVIEW,
  startPage01B,
  THIRD_CHOICE,
  TO_FINAL,
  TO_SECOND,
  TO_THIRD,
  WORK,
  WORK01,
  YES,
  CHAD,
  type CameraAt,
  type Step,
} from './page01BPlay';

type Scores = { Diamonds: number; WorkScore: number; SocialScore: number };

/**
 * One playthrough and its result. `flags` set what Page02 and the coffee have left behind, and
 * with `finalChoice` they decide `next`: in the table, Page02Done 0 leads to Page01CrossClara even
 * with CoffeeDone 1, while with Page02Done 1 the CoffeeDone value picks the scene.
 */
interface Route {
  name: string;
  flags: { Page02Done: number; CoffeeDone: number };
  /**
   * Needed where the steps include DATE, since that choice opens SocialNo below 100; left out, the
   * run starts from 0.
   */
  social?: number;
  steps: Step[];
  /**
   * Scores right after the final choice. The recap and Continue must leave them as they are, so
   * the test compares them twice.
   */
  end: Scores;
  finalChoice: number;
  next: string;
}

// From Diamonds 100 and both scores 0 (SocialScore 100 where the date is taken).
const ROUTES: Route[] = [
  {
    name: 'oh, work, maybe, phone for 10',
    flags: { Page02Done: 0, CoffeeDone: 0 },
    steps: [...INTRO, ...OH, ...CHAD, ...WORK, ...MAYBE, ...MESSAGE, ...PHONE10],
    end: { Diamonds: 130, WorkScore: -10, SocialScore: -10 },
    finalChoice: 0,
    next: 'Page01CrossClara',
  },
  {
    name: 'yes, model, date, phone for 10, coffee done',
    flags: { Page02Done: 0, CoffeeDone: 1 },
    social: 100,
    steps: [...INTRO, ...YES, ...CHAD, ...MODEL, ...DATE, ...MESSAGE, ...PHONE10],
    end: { Diamonds: 110, WorkScore: -20, SocialScore: 125 },
    finalChoice: 0,
    next: 'Page01CrossClara',
  },
  {
    name: 'yes, ask out, maybe, phone for 25, before the coffee',
    flags: { Page02Done: 1, CoffeeDone: 0 },
    steps: [...INTRO, ...YES, ...CHAD, ...ASK_OUT, ...MAYBE, ...MESSAGE, ...PHONE25],
    end: { Diamonds: 65, WorkScore: 20, SocialScore: 35 },
    finalChoice: 1,
    next: 'PageCoffeeOrder',
  },
  {
    name: 'oh, ask out, maybe, phone for 25, after the coffee',
    flags: { Page02Done: 1, CoffeeDone: 1 },
    steps: [...INTRO, ...OH, ...CHAD, ...ASK_OUT, ...MAYBE, ...MESSAGE, ...PHONE25],
    end: { Diamonds: 75, WorkScore: 20, SocialScore: 25 },
    finalChoice: 1,
    next: 'Work01',
  },
  {
    name: 'no, model, maybe, work, before Page02 (the coffee flag aside)',
    flags: { Page02Done: 0, CoffeeDone: 1 },
    steps: [...INTRO, ...NO, ...CHAD, ...MODEL, ...MAYBE, ...MESSAGE, ...WORK01],
    end: { Diamonds: 100, WorkScore: 30, SocialScore: 20 },
    finalChoice: 2,
    next: 'Page01CrossClara',
  },
  {
    name: 'yes, work, maybe, work, after the coffee',
    flags: { Page02Done: 1, CoffeeDone: 1 },
    steps: [...INTRO, ...YES, ...CHAD, ...WORK, ...MAYBE, ...MESSAGE, ...WORK01],
    end: { Diamonds: 120, WorkScore: 40, SocialScore: -15 },
    finalChoice: 2,
    next: 'Work01',
  },
  {
    name: 'no, model, date, work, before the coffee',
    flags: { Page02Done: 1, CoffeeDone: 0 },
    social: 100,
    steps: [...INTRO, ...NO, ...CHAD, ...MODEL, ...DATE, ...MESSAGE, ...WORK01],
    end: { Diamonds: 100, WorkScore: 30, SocialScore: 120 },
    finalChoice: 2,
    next: 'BrookeDropCoffee',
  },
];

describe('Page01B routes', () => {
  it.each(ROUTES)('$name: scores, FinalChoice, review and $next', ({ flags, social, steps, end, finalChoice, next }) => {
    // Page01BPending starts at 1 so that the 0 expected after Continue shows a real change.
    const g = startPage01B({ ...flags, SocialScore: social ?? 0, Page01BPending: 1 });
    play(g, steps);
    expect(scores(g)).toEqual(end);
    expect(g.scene.variable('FinalChoice')).toBe(finalChoice);
    expect(g.scene.label('DiamondsAmount')).toBe(String(end.Diamonds));
    expect(g.scene.label('WorkScore_Num')).toBe(String(end.WorkScore));
    expect(g.scene.label('SocialScore_Num')).toBe(String(end.SocialScore));
    play(g, RECAP);
    // The last recap step has just landed on the review page, and after a phone choice its buttons
    // answer 1 s later.
    g.wait(1).tap('B_Continue');
    // Two entries mean that Page01B was replaced: a push would have left it between Launcher and
    // the next scene.
    expect(g.stack).toEqual(['Launcher', next]);
    expect(g.state.Page01BPending).toBe(0);
    expect(scores(g)).toEqual(end);
    expect(g.state).toMatchObject(flags);
  });

  it('is entered from Page01 by its final choice 2 and shows the phone button of a run before Page02', () => {
    const g = startScene('Page01');
    play01(g, [...PAGE01_INTRO, ...HELP, ...OFFICE, ...LEAVE, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...FLIRT, ...PAGE01_RECAP]);
    // Taken before Continue, to compare with the snapshot Page01B makes on entry. On this way the
    // balance goes 100 - 10 (help) + 10 (leave the office) - 25 (flirt) = 75.
    const left = scores(g);
    g.wait(1).tap('B_Continue_Ch');
    expect(g.stack).toEqual(['Launcher', 'Page01B']);
    expect(cameraOf(g)).toEqual([175, 310]);
    expect(g.audio.voice).toBe('N_ClaraCloset_A.mp3');
    expect(g.scene.variable('DiamondStart')).toBe(left.Diamonds);
    play(g, TO_FINAL);
    // B_Phone10_Ch is raised from y 900 to 280 when Page02Done is 0. This run comes straight from
    // Page01, so the phone for 10 is the one within reach.
    expect(g.scene.instances('B_Phone10_Ch')[0]!.y).toBe(280);
    play(g, [...PHONE10, ...RECAP]).wait(1).tap('B_Continue');
    expect(g.stack).toEqual(['Launcher', 'Page01CrossClara']);
  });
});

/**
 * A choice that costs diamonds: `to` leads to the page offering it and `lands` is the page after
 * paying. `flags` matter for B_Phone25_Ch, which stays below the page unless Page02Done is 1.
 */
interface Paid {
  button: string;
  to: Step[];
  price: number;
  lands: CameraAt;
  flags?: Record<string, number>;
  /** The detour restarts the page's gate: after the return the page waits 2 s again. */
  waitsAfterReturn: boolean;
}

const PAID: Paid[] = [
  { button: 'B_No_Ch', to: INTRO, price: 10, lands: [9175, 310], waitsAfterReturn: false },
  { button: 'B_AskOut_Ch', to: TO_SECOND, price: 10, lands: [18175, 310], waitsAfterReturn: false },
  { button: 'B_Phone25_Ch', to: TO_FINAL, price: 25, lands: FIRST_RECAP, flags: { Page02Done: 1 }, waitsAfterReturn: true },
];

/**
 * Sets the balance after the steps have been played, because choices on the way change it: OH, for
 * one, gives 10. The final second lets the gate of the choice open.
 */
const atChoice = ({ to, flags }: Paid, diamonds: number): Driver => {
  const g = play(startPage01B(flags), to);
  g.state.Diamonds = diamonds;
  return g.wait(1);
};

describe('Page01B paid choices', () => {
  // The balance equals the price, so paying leaves 0, which is itself below the price. The stack
  // check shows that the shortage rule does not react to that new balance in the pass that paid.
  it.each(PAID)('$button pays at its price, leaves 0 and opens no DiamondsNo in that pass', (row) => {
    const g = atChoice(row, row.price).tap(row.button);
    expect(g.state.Diamonds).toBe(0);
    expect(cameraOf(g)).toEqual(row.lands);
    expect(g.stack).toEqual(['Launcher', 'Page01B']);
  });

  it.each(PAID)('$button one below: DiamondsNo, back on the same page, then pays after a purchase', (row) => {
    const g = atChoice(row, row.price - 1);
    const page = cameraOf(g);
    // Together with the page, this shows that a refused press costs nothing and moves nothing.
    const before = scores(g);
    g.tap(row.button);
    expect(g.scene.name).toBe('DiamondsNo');
    expect(scores(g)).toEqual(before);

    backFromDiamondsNo(g);
    expect(g.scene.name).toBe('Page01B');
    expect(cameraOf(g)).toEqual(page);
    if (row.waitsAfterReturn) {
      // Timer24 starts again at the push: no final choice answers for 2 s.
      g.tap(row.button).tap('B_Work_Ch01');
      // Both presses came before the gate had reopened. The work choice is free, so its silence
      // shows that the gate holds back more than the paid button.
      expect(g.scene.name).toBe('Page01B');
      expect(cameraOf(g)).toEqual(page);
      g.wait(2);
    }
    // Still one short, so the press must open DiamondsNo again; that gives the purchase below a
    // screen to start from.
    g.tap(row.button);
    expect(g.scene.name).toBe('DiamondsNo');

    buy100AndBack(g);
    expect(g.scene.name).toBe('Page01B');
    // The second detour restarted the gate as well, so the final choice needs its 2 s once more.
    if (row.waitsAfterReturn) g.wait(2);
    g.tap(row.button);
    // The same for the whole table: price - 1 + 100 bought - price = 99. With a price of 25 that
    // is 24 + 100 - 25.
    expect(g.state.Diamonds).toBe(99);
    expect(cameraOf(g)).toEqual(row.lands);
  });

  it('the free choices give their diamonds whatever the balance, also below 0', () => {
    const g = play(startPage01B({ Diamonds: -5 }), INTRO);
    play(g, OH);
    expect(g.state.Diamonds).toBe(5);
    g.state.Diamonds = -30;
    play(g, [...CHAD, ...WORK, ...MAYBE, ...MESSAGE, ...WORK01]);
    // From -30 the rest of the way adds 20, the same gain as in the route "yes, work, maybe,
    // work", which goes from 100 to 120.
    expect(g.state.Diamonds).toBe(-10);
  });
});

describe('Page01B social-gated date', () => {
  it('takes the date with SocialScore exactly 100', () => {
    const g = play(startPage01B(), TO_THIRD);
    // Set on arrival, because the earlier choices change SocialScore. Exactly 100 is the lowest
    // score that passes; the next test takes 99.
    g.state.SocialScore = 100;
    g.wait(1).tap('B_7PM_Ch');
    expect(cameraOf(g)).toEqual([22175, 310]);
    expect(g.video('Hannah_7Date_V').state).toBe('playing');
  });

  it('with 99 opens SocialNo on every press and changes nothing else; maybe still leads on', () => {
    const g = play(startPage01B(), TO_THIRD);
    g.state.SocialScore = 99;
    // A copy, because g.state itself changes as the game runs and would otherwise be compared with
    // itself.
    const before = { ...g.state };
    // Two rounds, so that the second press proves the button still answers after a return from
    // SocialNo.
    for (let k = 0; k < 2; k++) {
      g.wait(1).tap('B_7PM_Ch');
      expect(g.scene.name).toBe('SocialNo');
      expect(g.audio.voice).toBe('N_EnoughSocialPoints_A.mp3');
      g.wait(2).tap('Back');
      expect(g.scene.name).toBe('Page01B');
      expect(cameraOf(g)).toEqual(THIRD_CHOICE);
    }
    expect(g.state).toEqual(before);
    // No wait here: the gate stayed open through the detour, unlike that of the final choice after
    // DiamondsNo.
    g.tap('B_Maybe_Ch');
    expect(cameraOf(g)).toEqual([21175, 310]);
  });
});

describe('Page01B replay', () => {
  // Costs 10 + 10 + 25 = 45, which takes the 60 of the next test down to 15. PHONE25 can be
  // reached because that test sets Page02Done to 1.
  const PAID_ROUTE = [...INTRO, ...NO, ...CHAD, ...ASK_OUT, ...MAYBE, ...MESSAGE, ...PHONE25, ...RECAP];

  it('restores the start values in a new visit on the first page, with a new snapshot and FinalChoice 0', () => {
    const start = { Diamonds: 60, WorkScore: 7, SocialScore: -3 };
    const g = startPage01B({ ...start, Page02Done: 1, Page01BPending: 1 });
    play(g, PAID_ROUTE);
    expect(g.state.Diamonds).toBe(15);
    const old = g.engine.top;
    g.wait(1).tap('B_Retry');
    expect(g.stack).toEqual(['Launcher', 'Page01B']);
    // The stack names look the same before and after, so object identity is what proves that a new
    // visit began.
    expect(g.engine.top).not.toBe(old);
    expect(scores(g)).toEqual(start);
    // Retry leaves the flag set, whereas Continue clears it to 0.
    expect(g.state.Page01BPending).toBe(1);
    expect(cameraOf(g)).toEqual([175, 310]);
    expect(g.audio.voice).toBe('N_ClaraCloset_A.mp3');
    expect(g.scene.variable('FinalChoice')).toBe(0);
    expect(g.scene.variable('DiamondStart')).toBe(60);
    expect(g.scene.timer('Timer14')).toMatchObject({ elapsed: 0, paused: true });
    // Its first tap answers 2 s after the start again.
    g.wait(1.5).tap('ClaraCloset');
    expect(cameraOf(g)).toEqual([175, 310]);
    g.wait(0.5).tap('ClaraCloset');
    expect(cameraOf(g)).toEqual([1175, 310]);
  });

  it('keeps a purchase made during the episode, and clears DiamondsBought', () => {
    const g = startPage01B({ Diamonds: 5 });
    // With 5 diamonds the press on B_No_Ch is refused and opens DiamondsNo, where the purchase is
    // made.
    play(g, INTRO).wait(1).tap('B_No_Ch');
    buy100AndBack(g);
    g.tap('B_No_Ch');
    expect(g.state.Diamonds).toBe(95);
    // NO without its first step, because B_No_Ch has already been tapped and paid for above.
    play(g, [...NO.slice(1), ...CHAD, ...WORK, ...MAYBE, ...MESSAGE, ...PHONE10, ...RECAP]).wait(1).tap('B_Retry');
    // The start balance of 5 plus the 100 bought; what the choices took or gave is undone.
    expect(g.state.Diamonds).toBe(105);
    expect(g.state.DiamondsBought).toBe(0);
    // The new snapshot already holds the purchase, which is why DiamondsBought has to be back at
    // 0: counted again, the 100 would be given twice.
    expect(g.scene.variable('DiamondStart')).toBe(105);
  });
});

describe('Page01B review buttons', () => {
  // Stops one tap before the review page with the gate of Button26 open. The tests tap it
  // themselves and so control how long the review page has been showing.
  const toLastRecap = (finalStep: Step[], flags = {}) =>
    play(startPage01B(flags), [...TO_FINAL, ...finalStep, ...RECAP.slice(0, 2)]).wait(2);

  it('after a phone choice they wait 1 s after the review page shows', () => {
    // No time passes between these taps beyond their own passes, so Continue and Retry must both
    // stay silent.
    const g = toLastRecap(PHONE10).tap('Button26').tap('B_Continue').tap('B_Retry');
    expect(cameraOf(g)).toEqual(REVIEW);
    expect(g.scene.name).toBe('Page01B');
    g.wait(1).tap('B_Continue');
    expect(g.scene.name).toBe('Page01CrossClara');
  });

  it('after the work choice they answer on the first pass of the review page', () => {
    const g = toLastRecap(WORK01, { Page02Done: 1, CoffeeDone: 0 });
    // The waits since the work choice add up to 2 + 2 + 2 = 6 s, and the passes of the taps bring
    // the timer above that. The gate is therefore open before the review page shows.
    expect(g.scene.timer('Timer28')!.elapsed).toBeGreaterThan(6);
    g.tap('Button26').tap('B_Continue');
    expect(g.stack).toEqual(['Launcher', 'BrookeDropCoffee']);
  });

  it('the pause menu opened on the review page returns to it with the snapshot unchanged', () => {
    const g = toLastRecap(PHONE10).tap('Button26');
    g.tap('X_Quit');
    expect(g.scene.name).toBe('Quit');
    g.wait(1).tap('Back_B');
    expect(g.scene.name).toBe('Page01B');
    expect(cameraOf(g)).toEqual(REVIEW);
    // The start balance still stands, so coming back from Quit did not take a new snapshot.
    expect(g.scene.variable('DiamondStart')).toBe(100);
  });
});

describe('Page01B final choice', () => {
  it.each([
    [1, 'B_Phone25_Ch', 'B_Phone10_Ch'],
    [0, 'B_Phone10_Ch', 'B_Phone25_Ch'],
  ])('with Page02Done %i, %s stands at y 280 from 0.1 s after the start and %s stays below the page', (flag, shown, kept) => {
    const g = startPage01B({ Page02Done: flag });
    // The first pass created Timer22 at 0; the sixth reads 5/60 s, the seventh 0.1 s.
    g.step(5);
    expect(g.scene.instances(shown)[0]!.y).toBe(900);
    g.step(1);
    expect(g.scene.instances(shown)[0]!.y).toBe(280);
    expect(g.scene.instances(kept)[0]!.y).toBe(900);
    play(g, TO_FINAL);
    // pointAt throws for a control it cannot reach on the page. The call after it has no expect
    // because not throwing is the check.
    expect(() => g.pointAt(kept)).toThrow();
    g.pointAt(shown);
  });

  it('answers on the first pass of its page, since Timer24 has run from the scene start', () => {
    const g = play(startPage01B(), TO_FINAL.slice(0, -1)).wait(2);
    g.tap('HannahAvery');
    expect(cameraOf(g)).toEqual(FINAL);
    // The waits up to here sum to 43 s: 14 for the intro, 5 for oh, 10 for Chad, 7 for work, 3 for
    // maybe and 4 on the message. A gate started on this page would read almost 0.
    expect(g.scene.timer('Timer24')!.elapsed).toBeGreaterThan(30);
    g.tap('B_Work_Ch01');
    expect(cameraOf(g)).toEqual(FIRST_RECAP);
    expect(g.audio.voice).toBe('N_TheseAre_A.mp3');
  });

  it('the tap that turns to the final choice never takes a choice: the choices lie below HannahAvery', () => {
    const g = play(startPage01B(), TO_FINAL.slice(0, -1)).wait(2);
    // Pressed without a release, so the finger is still down when the final choice shows and
    // during the half second that follows.
    g.pointAt('HannahAvery').press().step(1);
    expect(cameraOf(g)).toEqual(FINAL);
    g.step(30);
    expect(cameraOf(g)).toEqual(FINAL);
    // This value alone would not settle it, since the phone for 10 also ends with FinalChoice 0;
    // the unchanged camera rules that choice out.
    expect(g.scene.variable('FinalChoice')).toBe(0);
  });
});
