// PageCoffeeOrder played through: every way to its review, the first page's
// gate, the replay and the continue.
import { describe, expect, it } from 'vitest';
import { buy100FromPauseMenu } from '../frame/storyFixtures';
import {
  coffee,
  DRINK,
  FLIRT,
  GOT_IT,
  NO,
  NO_THANKS,
  ORDERS,
  play,
  READY,
  RECAP,
  REPEAT,
  scores,
  SHOP,
  startCoffee,
  TO_CLAIM,
  TO_REPAY,
  YES,
  YES_REPAY,
  type Step,
} from './coffeeOrderFixture';

const SCENE = 'PageCoffeeOrder';

interface Route {
  name: string;
  start?: Record<string, number>;
  steps: Step[];
  /** The clip of the repay branch, paused when the recap starts. */
  repayEnd: string;
  end: { Diamonds: number; WorkScore: number; SocialScore: number };
}

// From Diamonds 100 and both scores 0 unless a start says otherwise.
const ROUTES: Route[] = [
  {
    name: 'got it, first coffee, yes, no thanks',
    steps: [...ORDERS, ...GOT_IT, ...SHOP, ...coffee(1), ...YES, ...READY, ...NO_THANKS],
    repayEnd: 'Hannah_MikeAroundHere_V',
    end: { Diamonds: 120, WorkScore: 10, SocialScore: -20 },
  },
  {
    name: 'repeat, second coffee, no, yes',
    steps: [...ORDERS, ...REPEAT, ...SHOP, ...coffee(2), ...NO, ...READY, ...YES_REPAY],
    repayEnd: 'Hannah_MikeIGuess_V',
    end: { Diamonds: 75, WorkScore: 15, SocialScore: 50 },
  },
  {
    name: 'got it, second coffee, flirt, drink later',
    start: { SocialScore: 50 },
    steps: [...ORDERS, ...GOT_IT, ...SHOP, ...coffee(2), ...FLIRT, ...READY, ...DRINK],
    repayEnd: 'Mike_Plans_V',
    end: { Diamonds: 60, WorkScore: -5, SocialScore: 140 },
  },
  {
    name: 'repeat, first coffee, flirt, no thanks',
    steps: [...ORDERS, ...REPEAT, ...SHOP, ...coffee(1), ...FLIRT, ...READY, ...NO_THANKS],
    repayEnd: 'Hannah_MikeAroundHere_V',
    end: { Diamonds: 60, WorkScore: 25, SocialScore: 5 },
  },
];

const BRANCH_ENDS = ['Mike_ScatterBrain_V', 'Mike_MyBill_V', 'Hannah_MikeImFrom_V'];

describe('PageCoffeeOrder routes', () => {
  it.each(ROUTES)('$name: scores, recap, review and CoffeeThanks', ({ start, steps, repayEnd, end }) => {
    const g = startCoffee(SCENE, start);
    play(g, steps);
    expect(scores(g)).toEqual(end);
    expect([g.scene.label('DiamondsAmount'), g.scene.label('WorkScore_Num'), g.scene.label('SocialScore_Num')]).toEqual(
      [end.Diamonds, end.WorkScore, end.SocialScore].map(String),
    );
    // The recap's first page: the branch clip paused, the narrator's line on the voice channel.
    expect(g.video(repayEnd).state).toBe('paused');
    expect(g.audio.voice).toBe('N_TheseAre_A.mp3');
    for (const clip of BRANCH_ENDS) expect(g.video(clip).state).not.toBe('playing');
    play(g, RECAP);
    expect(g.audio.music[1]).toEqual({ file: 'N_BalanceBest_A.mp3', state: 'paused' });
    g.wait(1).tap('B_Continue_Ch');
    expect(g.stack).toEqual(['Launcher', 'CoffeeThanks']);
    expect(g.state.CoffeeDone).toBe(1);
    expect(scores(g)).toEqual(end);
  });

  it('starts with the narrator on the voice channel and answers its first page from 1.5 s on', () => {
    const g = startCoffee(SCENE, { Diamonds: 33, WorkScore: -7, SocialScore: 12 });
    expect(g.audio.voice).toBe('N_StyleDepartmentWinter.mp3');
    expect(['DiamondStart', 'WorkStart', 'SocialStart'].map((v) => g.scene.variable(v))).toEqual([33, -7, 12]);
    // A press that ends before 1.5 s does nothing; a finger kept down turns the page at 1.5 s.
    g.pointAt('StyleDepartmentWinter').press().wait(1).release().step(1);
    expect(g.scene.page.column).toBe(0);
    const h = startCoffee(SCENE);
    h.pointAt('StyleDepartmentWinter').press();
    // The first pass started Timer at 0; the 90th after it reads 1.5 s.
    h.step(89);
    expect(h.scene.page.column).toBe(0);
    h.step(1);
    expect(h.scene.page.column).toBe(1);
    expect(h.audio.music[1]).toEqual({ file: 'N_StyleDepartmentWinter.mp3', state: 'stopped' });
    expect(h.video('Brooke_Latte_V').state).toBe('playing');
  });

  it('the coffee-shop line is paused by the next page and never comes back', () => {
    const g = play(startCoffee(SCENE), [...ORDERS, ...REPEAT]);
    expect(g.audio.voice).toBe('N_CoffeeShop_A.mp3');
    play(g, [...SHOP, ...coffee(2), ...NO]);
    expect(g.audio.music[1]).toEqual({ file: 'N_CoffeeShop_A.mp3', state: 'paused' });
    // The join leaves the branch row for the main row with the coffee-ready clip playing.
    expect(g.video('Mike_MyBill_V').state).toBe('paused');
    expect(g.video('Michelle_CoffeeReady_V').state).toBe('playing');
  });

  it('each next control waits its gate after the arrival on its page', () => {
    const g = play(startCoffee(SCENE), [...ORDERS.slice(0, 1)]);
    // Button waits 2 s: a tap at 1.5 s does nothing.
    g.wait(1.5).tap('Button');
    expect(g.scene.page.column).toBe(1);
    g.wait(0.5).tap('Button');
    expect(g.scene.page.column).toBe(2);
  });
});

describe('PageCoffeeOrder replay', () => {
  const toReview = (start: Record<string, number>, buy = false) => {
    const g = startCoffee(SCENE, start);
    play(g, TO_CLAIM);
    // Through the pause menu to its shop: 100 diamonds bought in the episode.
    if (buy) buy100FromPauseMenu(g);
    return play(g, [...NO, ...READY, ...NO_THANKS, ...RECAP]);
  };

  it.each<{ name: string; start: Record<string, number>; buy: boolean; diamonds: number }>([
    { name: 'a purchase in the episode is kept', start: { Diamonds: 40 }, buy: true, diamonds: 140 },
    { name: 'the prices and gifts are given back', start: { Diamonds: 40 }, buy: false, diamonds: 40 },
    // Bought in an earlier episode: already part of the start balance, and not counted twice.
    { name: 'an earlier purchase counts once', start: { Diamonds: 140, DiamondsBought: 100 }, buy: false, diamonds: 140 },
  ])('$name', ({ start, buy, diamonds }) => {
    const g = toReview({ WorkScore: 3, SocialScore: 8, CoffeeDone: 0, ...start }, buy);
    g.wait(1).tap('B_Retry_Ch');
    expect(g.stack).toEqual(['Launcher', SCENE]);
    expect(g.scene.page.column).toBe(0);
    expect(g.audio.voice).toBe('N_StyleDepartmentWinter.mp3');
    expect({ ...scores(g), DiamondsBought: g.state.DiamondsBought, CoffeeDone: g.state.CoffeeDone }).toEqual({
      Diamonds: diamonds,
      WorkScore: 3,
      SocialScore: 8,
      DiamondsBought: 0,
      CoffeeDone: 0,
    });
    // The fresh visit's snapshot is the restored values; its first page waits 1.5 s again.
    expect(g.scene.variable('DiamondStart')).toBe(diamonds);
    g.wait(1).tap('StyleDepartmentWinter');
    expect(g.scene.page.column).toBe(0);
    g.wait(0.5).tap('StyleDepartmentWinter');
    expect(g.scene.page.column).toBe(1);
  });

  it('the review buttons answer 1 s after the review page shows, not before', () => {
    const g = play(startCoffee(SCENE), TO_REPAY);
    play(g, [...NO_THANKS, ...RECAP]);
    g.wait(0.5).tap('B_Continue_Ch').tap('B_Retry_Ch');
    expect(g.stack).toEqual(['Launcher', SCENE]);
    expect(g.scene.page.column).toBe(26);
    g.wait(0.5).tap('B_Continue_Ch');
    expect(g.stack).toEqual(['Launcher', 'CoffeeThanks']);
  });
});
