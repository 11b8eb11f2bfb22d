// Page01 played through: every way to its continue, the paid choices with
// their detours, and the replay.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { openFromHub, toHub } from '../tutorial/play';
import { cameraOf, startScene } from './fixture';
import {
  backFromDiamondsNo,
  buy100AndBack,
  BYE,
  CHAD_MESSAGE,
  DEFEND,
  FLIRT,
  HELP,
  INTRO,
  LEAVE,
  LEAVE02,
  LOOK,
  LOOK_AT_CHAD,
  NO,
  OFFICE,
  PHONE,
  PHONE02,
  PHONE_PAGES,
  PM3,
  play,
  RECAP,
  replyWith,
  scores,
  YES,
  type CameraAt,
  type Step,
} from './page01Play';

/**
 * The same position as the unexported REVIEW in page01Play, so the two have to change together.
 */
const REVIEW: CameraAt = [9175, 1670];

/**
 * One playthrough and its result. In the table `finalChoice` settles `next`: 0 leads to
 * Page01CrossClara, 1 to Page02 and 2 to Page01B.
 */
interface Route {
  name: string;
  steps: Step[];
  end: { Diamonds: number; WorkScore: number; SocialScore: number };
  finalChoice: number;
  next: string;
}

// From Diamonds 100 and both scores 0.
const ROUTES: Route[] = [
  {
    name: 'goodbye, no, defend, leave',
    steps: [...INTRO, ...BYE, ...NO, ...OFFICE, ...DEFEND, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...LEAVE02],
    end: { Diamonds: 100, WorkScore: -10, SocialScore: -20 },
    finalChoice: 0,
    next: 'Page01CrossClara',
  },
  {
    name: 'goodbye, no, leave the office, phone',
    steps: [...INTRO, ...BYE, ...NO, ...OFFICE, ...LEAVE, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...PHONE02],
    end: { Diamonds: 85, WorkScore: 50, SocialScore: -10 },
    finalChoice: 1,
    next: 'Page02',
  },
  {
    name: 'goodbye, yes, what, 3 PM, flirt',
    steps: [...INTRO, ...BYE, ...YES, ...PHONE_PAGES, ...replyWith('B_What_Ch'), ...PM3, ...CHAD_MESSAGE, ...FLIRT],
    end: { Diamonds: 75, WorkScore: 0, SocialScore: 35 },
    finalChoice: 2,
    next: 'Page01B',
  },
  {
    name: 'help, defend, flirt',
    steps: [...INTRO, ...HELP, ...OFFICE, ...DEFEND, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...FLIRT],
    end: { Diamonds: 55, WorkScore: 5, SocialScore: 25 },
    finalChoice: 2,
    next: 'Page01B',
  },
  {
    name: 'help, leave the office, leave',
    steps: [...INTRO, ...HELP, ...OFFICE, ...LEAVE, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...LEAVE02],
    end: { Diamonds: 110, WorkScore: 5, SocialScore: -30 },
    finalChoice: 0,
    next: 'Page01CrossClara',
  },
  {
    name: 'phone, IQ, look, phone',
    steps: [...INTRO, ...PHONE, ...PHONE_PAGES, ...replyWith('B_IQ_Ch'), ...LOOK, ...CHAD_MESSAGE, ...PHONE02],
    end: { Diamonds: 65, WorkScore: 15, SocialScore: 30 },
    finalChoice: 1,
    next: 'Page02',
  },
  {
    name: 'phone, 5 years, 3 PM, leave',
    steps: [...INTRO, ...PHONE, ...PHONE_PAGES, ...replyWith('B_5Years_Ch'), ...PM3, ...CHAD_MESSAGE, ...LEAVE02],
    end: { Diamonds: 130, WorkScore: -30, SocialScore: -10 },
    finalChoice: 0,
    next: 'Page01CrossClara',
  },
];

describe('Page01 routes', () => {
  it.each(ROUTES)('$name: scores, FinalChoice, review and $next', ({ steps, end, finalChoice, next }) => {
    const g = startScene('Page01');
    play(g, steps);
    // For "phone, IQ, look, phone" the balance goes 100 + 10 - 10 - 10 - 25 = 65. The same check
    // after Continue shows that the recap and the change of scene alter no score.
    expect(scores(g)).toEqual(end);
    expect(g.scene.variable('FinalChoice')).toBe(finalChoice);
    // The bar shows the values from the pass after the change.
    expect(g.scene.label('DiamondsAmount')).toBe(String(end.Diamonds));
    expect(g.scene.label('WorkScore_Num')).toBe(String(end.WorkScore));
    expect(g.scene.label('SocialScore_Num')).toBe(String(end.SocialScore));
    play(g, RECAP);
    g.wait(1).tap('B_Continue_Ch');
    expect(g.stack).toEqual(['Launcher', next]);
    expect(scores(g)).toEqual(end);
  });

  it('starts from the hub, which stays beneath it, and continues by replace', () => {
    const g = openFromHub(toHub(), 'UnderstandButton', 'Page01');
    // The scenes under Page01, kept to show at the end that Continue swapped the top one and left
    // these in place.
    const beneath = g.stack.slice(0, -1);
    const start = g.state.Diamonds;
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
    play(g, [...INTRO, ...PHONE, ...PHONE_PAGES, ...replyWith('B_5Years_Ch'), ...PM3, ...CHAD_MESSAGE, ...LEAVE02, ...RECAP]);
    // Three choices on this way give 10 each: the phone, the 5 years reply and leaving at the end.
    // The sum is relative because the tutorial decides the balance at the start.
    expect(g.state.Diamonds).toBe(start + 30);
    g.wait(1).tap('B_Continue_Ch');
    expect(g.stack).toEqual([...beneath, 'Page01CrossClara']);
  });

  it('Page01CrossClara hands on to Page02 under the finger kept down from the Continue tap', () => {
    const g = startScene('Page01');
    play(g, [...INTRO, ...HELP, ...OFFICE, ...LEAVE, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...LEAVE02, ...RECAP]);
    // The press is not released, so the finger stays down through both changes of scene.
    // Page01CrossClara must move on by its timer and not wait for a new tap.
    g.wait(1).pointAt('B_Continue_Ch').press().step(1);
    expect(g.scene.name).toBe('Page01CrossClara');
    // Its first pass starts Scene01 at 0; the 121st reads 2 s.
    g.step(120);
    expect(g.scene.name).toBe('Page01CrossClara');
    g.step(1);
    expect(g.scene.name).toBe('Page02');
  });
});

/**
 * A choice with a price. `after` is separate from the price because a choice may also give
 * diamonds, as B_Leave_Ch does: from 10 it ends at 20.
 */
interface Paid {
  button: string;
  /** The way to the page that offers the choice. */
  to: Step[];
  price: number;
  /** Diamonds after the pay rule, from a balance equal to the price. */
  after: number;
  /** The page after paying; the phone replies stay on their page. */
  lands: CameraAt;
}

const TO_CHAD = [...INTRO, ...PHONE, ...PHONE_PAGES, ...replyWith('B_What_Ch'), ...PM3, ...CHAD_MESSAGE];
const PAID: Paid[] = [
  { button: 'B_Help_Ch', to: INTRO, price: 10, after: 0, lands: [1175, -780] },
  { button: 'B_Defend_Ch', to: [...INTRO, ...BYE, ...NO, ...OFFICE], price: 10, after: 0, lands: [7175, -780] },
  // Needs 10 and gives 10.
  { button: 'B_Leave_Ch', to: [...INTRO, ...BYE, ...NO, ...OFFICE], price: 10, after: 20, lands: [7175, -780] },
  { button: 'B_IQ_Ch', to: [...INTRO, ...PHONE, ...PHONE_PAGES], price: 10, after: 0, lands: [3175, 1670] },
  { button: 'B_Look', to: [...INTRO, ...PHONE, ...PHONE_PAGES, ...replyWith('B_What_Ch')], price: 10, after: 0, lands: [7175, 1670] },
  { button: 'B_Phone02_Ch', to: TO_CHAD, price: 25, after: 0, lands: REVIEW },
  { button: 'B_Flirt_Ch', to: TO_CHAD, price: 25, after: 0, lands: REVIEW },
];

/**
 * Plays to the choice and then overwrites the balance, so gains and costs on the way do not
 * matter. The last second opens the gate of the choice.
 */
const atChoice = ({ to }: Paid, diamonds: number): Driver => {
  const g = play(startScene('Page01'), to);
  g.state.Diamonds = diamonds;
  return g.wait(1);
};

describe('Page01 paid choices', () => {
  // A balance equal to the price is the lowest that may pay. Staying in Page01 also shows that the
  // 0 left by most rows does not open DiamondsNo.
  it.each(PAID)('$button pays at its price', (row) => {
    const g = atChoice(row, row.price).tap(row.button);
    expect(g.state.Diamonds).toBe(row.after);
    expect(cameraOf(g)).toEqual(row.lands);
    expect(g.scene.name).toBe('Page01');
  });

  it.each(PAID)('$button one below its price: DiamondsNo, back to the same page, then pays after a purchase', (row) => {
    const g = atChoice(row, row.price - 1);
    const page = cameraOf(g);
    // WorkScore is kept as well, to show that a refused press skips the score change along with
    // the payment.
    const work = g.state.WorkScore;
    g.tap(row.button);
    expect(g.scene.name).toBe('DiamondsNo');
    expect(g.state.Diamonds).toBe(row.price - 1);
    expect(g.state.WorkScore).toBe(work);

    backFromDiamondsNo(g);
    expect(g.scene.name).toBe('Page01');
    expect(cameraOf(g)).toEqual(page);
    // The detour kept the gate: the next press answers at once, with a fresh screen.
    g.tap(row.button);
    expect(g.scene.name).toBe('DiamondsNo');
    // The camera at the first page shows that DiamondsNo was opened anew and not resumed where the
    // first detour left it.
    expect(g.scene.camera.x).toBe(175);

    buy100AndBack(g);
    expect(g.scene.name).toBe('Page01');
    expect(g.state.DiamondsBought).toBe(100);
    // The bar shows a changed balance one pass later, so the label is read after one more pass. It
    // then holds price - 1 + 100.
    g.step(1);
    expect(g.scene.label('DiamondsAmount')).toBe(String(row.price + 99));
    g.tap(row.button);
    // The 99 left over from the purchase come on top of the row's result. For B_Leave_Ch that is 9
    // + 100 + 10 = 119, or 20 + 99.
    expect(g.state.Diamonds).toBe(row.after + 99);
    expect(cameraOf(g)).toEqual(row.lands);
  });

  it('a free choice of the page still works with a negative balance', () => {
    // Index 0 is the help row and index 5 the B_Phone02_Ch row. They serve here just to reach
    // those two pages, so reordering PAID would break this test.
    const g = atChoice(PAID[0]!, -5).tap('B_Bye_Ch');
    expect(cameraOf(g)).toEqual([1175, 310]);
    expect(g.state.Diamonds).toBe(-5);
    const h = atChoice(PAID[5]!, -5).tap('B_Leave02_Ch');
    expect(cameraOf(h)).toEqual([8175, 1670]);
    // Leaving gives 10 diamonds, which takes the balance from -5 to 5.
    expect(h.state.Diamonds).toBe(5);
  });

  it('a press held on from before the gate opens pays on the pass the gate opens', () => {
    // Leaves out ButtonChad2, the tap that opens the choice page, so that the test can press the
    // choice straight after it.
    const g = play(startScene('Page01'), TO_CHAD.slice(0, -1));
    g.state.Diamonds = 25;
    // The tap's two passes leave Timer22 at 1/60 s; 59 more passes reach 1 s.
    g.wait(1).tap('ButtonChad2').pointAt('B_Flirt_Ch').press();
    g.step(58);
    // One pass short: the timer stands at 59/60 s and the held press has done nothing yet. The
    // next pass brings it to 1 s.
    expect(cameraOf(g)).toEqual([7175, 1670]);
    g.step(1);
    expect(cameraOf(g)).toEqual(REVIEW);
    expect(g.state.Diamonds).toBe(0);
  });
});

describe('Page01 replay', () => {
  // Costs 10 + 10 + 25 = 45, so a start of 60 ends at 15.
  const PAID_ROUTE = [...INTRO, ...HELP, ...OFFICE, ...DEFEND, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...FLIRT, ...RECAP];

  it('gives the prices back and sets the scores to their start values, in a new visit on the first page', () => {
    const start = { Diamonds: 60, WorkScore: 7, SocialScore: -3 };
    const g = startScene('Page01', start);
    play(g, PAID_ROUTE);
    expect(g.state.Diamonds).toBe(15);
    const old = g.engine.top;
    g.wait(1).tap('B_Retry_Ch');
    expect(g.stack).toEqual(['Launcher', 'Page01']);
    // Both visits carry the same name on the stack; the different object proves that the scene was
    // started again.
    expect(g.engine.top).not.toBe(old);
    expect(scores(g)).toEqual(start);
    expect(g.state.DiamondsBought).toBe(0);
    expect(cameraOf(g)).toEqual([175, 310]);
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
    expect(g.scene.variable('DiamondStart')).toBe(60);
    // A second replay with nothing bought restores the same values.
    play(g, PAID_ROUTE).wait(1).tap('B_Retry_Ch');
    // Were the replay to leave a purchase count or an old snapshot behind, the second round would
    // end on other values than the first.
    expect(scores(g)).toEqual(start);
  });

  it('keeps a purchase made during the episode', () => {
    const g = startScene('Page01', { Diamonds: 5 });
    play(g, INTRO);
    g.wait(1).tap('B_Help_Ch');
    buy100AndBack(g);
    g.tap('B_Help_Ch');
    expect(g.state.Diamonds).toBe(95);
    // HELP without its first step, which was tapped and paid above. The way costs another 35, so
    // 95 falls to 60 before the replay.
    play(g, [...HELP.slice(1), ...OFFICE, ...DEFEND, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...FLIRT, ...RECAP]);
    g.wait(1).tap('B_Retry_Ch');
    // 5 at the start plus 100 bought: the 45 spent come back and the purchase stays.
    expect(g.state.Diamonds).toBe(105);
    expect(g.state.DiamondsBought).toBe(0);
    expect(g.scene.variable('DiamondStart')).toBe(105);
  });

  it('counts a purchase made before the episode once, not twice', () => {
    // 100 bought in an earlier scene are already part of the start balance.
    const g = startScene('Page01', { Diamonds: 150, DiamondsBought: 100 });
    play(g, PAID_ROUTE).wait(1).tap('B_Retry_Ch');
    // The way takes 150 down to 105 and the replay restores 150. Adding the earlier 100 on top of
    // the snapshot would give 250.
    expect(g.state.Diamonds).toBe(150);
    expect(g.state.DiamondsBought).toBe(0);
  });

  it('the review buttons wait 1 s after they appear', () => {
    const g = startScene('Page01');
    play(g, [...INTRO, ...HELP, ...OFFICE, ...DEFEND, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...LEAVE02, ...RECAP]);
    // The last recap tap has just shown these buttons and no wait follows, so neither press may
    // restart the episode or leave it.
    g.tap('B_Retry_Ch').tap('B_Continue_Ch');
    expect(g.stack).toEqual(['Launcher', 'Page01']);
    expect(cameraOf(g)).toEqual(REVIEW);
  });
});
