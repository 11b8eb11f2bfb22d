// PageCoffeeOrder's paid and social-gated choices: each at its price and one
// below, the detours and the way back to the same page.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { buy100InDiamondsNo, leaveDiamondsNo, leaveSocialNo } from '../frame/storyFixtures';
import { ORDERS, play, scores, startCoffee, TO_CLAIM, TO_REPAY } from './coffeeOrderFixture';

const SCENE = 'PageCoffeeOrder';

/** On the page the steps reach, with the pointer away and Diamonds set as the case needs. */
const at = (steps: Parameters<typeof play>[1], diamonds: number, social = 0): Driver => {
  // The steps are played with 100 diamonds, and the case's own values are set only afterwards, so
  // whatever the steps earn or spend does not reach the case.
  const g = play(startCoffee(SCENE, { Diamonds: 100 }), steps);
  Object.assign(g.state, { Diamonds: diamonds, SocialScore: social, WorkScore: 0 });
  return g;
};
/**
 * Drops Launcher and PageCoffeeOrder, the two lowest scenes: with a detour open this gives
 * ['DiamondsNo'], without one an empty list.
 */
const overlays = (g: Driver): string[] => g.stack.slice(2);

describe('B_Repeat_Ch, 25 diamonds', () => {
  it.each([
    { diamonds: 25, left: 0, column: 5, overlay: [] },
    // The payment leaves less than the price, and the detour does not fire in the same pass.
    { diamonds: 40, left: 15, column: 5, overlay: [] },
    { diamonds: 24, left: 24, column: 4, overlay: ['DiamondsNo'] },
    { diamonds: -5, left: -5, column: 4, overlay: ['DiamondsNo'] },
  ])('with $diamonds diamonds leaves $left on column $column', ({ diamonds, left, column, overlay }) => {
    const g = at(ORDERS, diamonds);
    g.wait(1).tap('B_Repeat_Ch');
    expect(overlays(g)).toEqual(overlay);
    expect(g.state.Diamonds).toBe(left);
    // Read from the second scene of the stack, which is the coffee page even while DiamondsNo lies
    // over it. Column 4 puts the camera at 4175.
    expect(g.engine.stack[1]!.camera.x).toBe(175 + 1000 * column);
    if (column === 5) {
      expect(g.audio.voice).toBe('N_RepeatCoffee_A.mp3');
      expect(scores(g)).toEqual({ Diamonds: left, WorkScore: 10, SocialScore: 5 });
    }
  });

  it('after the detour both choices wait 1 s again, and a purchase makes the repeat affordable', () => {
    const g = at(ORDERS, 24);
    g.wait(1).tap('B_Repeat_Ch');
    leaveDiamondsNo(g);
    // More than 1 s has passed since the page was first reached, so this tap would work if the
    // detour had not restarted the wait.
    g.wait(0.5).tap('B_GotIt_Ch');
    expect(g.scene.page.column).toBe(4);
    g.wait(1).tap('B_Repeat_Ch');
    // The second tap with 24 opens the detour again. The purchase makes 124, and the repeat's
    // price of 25 then leaves 99.
    buy100InDiamondsNo(g);
    expect(g.scene.label('DiamondsAmount')).toBe('124');
    g.wait(1).tap('B_Repeat_Ch');
    expect(g.scene.page.column).toBe(5);
    expect(g.state.Diamonds).toBe(99);
  });

  it('B_GotIt_Ch adds 10 to any balance, a negative one too', () => {
    const g = at(ORDERS, -5);
    g.wait(1).tap('B_GotIt_Ch');
    expect(scores(g)).toEqual({ Diamonds: 5, WorkScore: -5, SocialScore: 15 });
    expect(g.audio.voice).toBe('N_CoffeeShop_A.mp3');
  });
});

describe('B_Flirt_Ch, 25 diamonds', () => {
  it('with exactly 25 pays and leaves 0; B_Yes_Ch and B_No_Ch are free at any balance', () => {
    const g = at(TO_CLAIM, 25);
    g.wait(1).tap('B_Flirt_Ch');
    expect(overlays(g)).toEqual([]);
    expect(scores(g)).toEqual({ Diamonds: 0, WorkScore: 0, SocialScore: 25 });
    expect(g.scene.page.column).toBe(15);
    // Each answer gets a fresh run, since the first one tapped already leaves page 12.
    for (const [choice, column, social] of [['B_Yes_Ch', 13, -10], ['B_No_Ch', 14, 10]] as const) {
      const h = at(TO_CLAIM, -30);
      h.wait(1).tap(choice);
      expect([h.scene.page.column, h.state.Diamonds, h.state.SocialScore]).toEqual([column, -30, social]);
    }
  });

  it('with 24, a press at 1.4 s does nothing; held on, it opens DiamondsNo when the gate reaches 2 s', () => {
    const g = at(TO_CLAIM, 24);
    // Timer12 stands at 1/60 s after the turn's tap; 84 passes, then the press's own pass.
    g.wait(1.4).pointAt('B_Flirt_Ch').press().step(1);
    // 30 more passes bring Timer12 to 116/60 s, just short of the gate; the 4 after that make
    // 120/60, exactly 2 s.
    g.wait(0.5);
    expect(overlays(g)).toEqual([]);
    g.step(4);
    expect(overlays(g)).toEqual(['DiamondsNo']);
    g.release();
    // Back on the page, all three answers wait 1 s again, since the detour restarted their gate.
    leaveDiamondsNo(g);
    expect(g.scene.page.column).toBe(12);
    // Only 0.5 s after the return the free answer is still shut; the same tap another 0.5 s later
    // goes through.
    g.wait(0.5).tap('B_Yes_Ch');
    expect(g.scene.page.column).toBe(12);
    g.wait(0.5).tap('B_Yes_Ch');
    expect(g.scene.page.column).toBe(13);
  });

  it('a press that first found too few diamonds never pays while it lasts; a new press does', () => {
    const g = at(TO_CLAIM, 24);
    g.wait(1.2).pointAt('B_Flirt_Ch').press().step(1);
    // The balance becomes enough while the button is still held, and the wait that follows carries
    // the gate past 2 s: neither the payment nor the detour may come from this old press.
    g.state.Diamonds = 30;
    g.wait(1);
    // An open overlay would add an entry to the list, so this checks both the page and the absence
    // of a detour.
    expect([g.scene.page.column, ...overlays(g)]).toEqual([12]);
    // The pass between release and press lets the game see the pointer up, which makes the second
    // press a new one. It pays 25 of the 30.
    g.release().step(1).press().step(1);
    expect(g.scene.page.column).toBe(15);
    expect(g.state.Diamonds).toBe(5);
  });
});

describe('B_Drink_Ch, 25 diamonds and a social score of 100', () => {
  // The social score is judged first: with 99 the detour is SocialNo whether the diamonds would do
  // (50) or not (10). DiamondsNo comes only once the score is 100.
  it.each([
    { social: 99, diamonds: 10, at1s: [], at2s: ['SocialNo'] },
    { social: 99, diamonds: 50, at1s: [], at2s: ['SocialNo'] },
    { social: 100, diamonds: 24, at1s: [], at2s: ['DiamondsNo'] },
  ])('SocialScore $social, Diamonds $diamonds: nothing at 1 s, $at2s at 2 s', ({ social, diamonds, at1s, at2s }) => {
    const g = at(TO_REPAY, diamonds, social);
    // The press is held through both checks, so the same press that does nothing at 1 s opens the
    // detour at 2 s.
    g.wait(1).pointAt('B_Drink_Ch').press().step(1);
    expect(overlays(g)).toEqual(at1s);
    g.wait(1);
    expect(overlays(g)).toEqual(at2s);
    expect(scores(g)).toEqual({ Diamonds: diamonds, WorkScore: 0, SocialScore: social });
    expect(g.engine.stack[1]!.camera.x).toBe(19175);
  });

  it('SocialScore 100, Diamonds 25: pays 1 s after the arrival and opens nothing', () => {
    const g = at(TO_REPAY, 25, 100);
    g.wait(1).tap('B_Drink_Ch');
    expect(overlays(g)).toEqual([]);
    // The social score is a threshold and not a price: it is not spent but rises by 25, while the
    // diamonds go from 25 to 0.
    expect(scores(g)).toEqual({ Diamonds: 0, WorkScore: -10, SocialScore: 125 });
    expect(g.scene.page.column).toBe(22);
    expect(g.video('Hannah_MikeDrinkLater_V').state).toBe('playing');
  });

  it('after SocialNo the drink opens SocialNo again 2 s after the return, and the free choices stay open', () => {
    const g = at(TO_REPAY, 0, 99);
    g.wait(2).tap('B_Drink_Ch');
    leaveSocialNo(g);
    // The return restarts the 2 s wait for the refusal: nothing at 1.5 s, SocialNo again once the
    // next 0.5 s has passed.
    g.wait(1.5).tap('B_Drink_Ch');
    expect(overlays(g)).toEqual([]);
    g.wait(0.5).tap('B_Drink_Ch');
    expect(overlays(g)).toEqual(['SocialNo']);
    leaveSocialNo(g);
    g.wait(1).tap('B_NoP10_Ch');
    expect(g.scene.page.column).toBe(20);
    // From 0 diamonds, 0 work and 99 social, the free choice gives 10, gives 10 and takes 10.
    expect(scores(g)).toEqual({ Diamonds: 10, WorkScore: 10, SocialScore: 89 });
  });

  it('after DiamondsNo and a purchase the drink pays 1 s after the return', () => {
    const g = at(TO_REPAY, 24, 100);
    g.wait(2).tap('B_Drink_Ch');
    buy100InDiamondsNo(g);
    // With 124 diamonds the drink is affordable, yet 0.5 s after the return it is still shut; at 1
    // s it pays and leaves 99.
    g.wait(0.5).tap('B_Drink_Ch');
    expect(g.scene.page.column).toBe(19);
    g.wait(0.5).tap('B_Drink_Ch');
    expect(g.scene.page.column).toBe(22);
    expect(g.state.Diamonds).toBe(99);
  });
});

describe('PageCoffeeOrder hover frames', () => {
  it.each([
    { page: 4, steps: ORDERS, buttons: ['B_GotIt_Ch', 'B_Repeat_Ch'] },
    { page: 19, steps: TO_REPAY, buttons: ['B_NoP10_Ch', 'B_Yes0_Ch', 'B_Drink_Ch'] },
  ])('on page $page, only the button under the pointer shows frame 0, without a press', ({ page, steps, buttons }) => {
    const g = play(startCoffee(SCENE), steps);
    // A function, so that each check reads the frames as they stand after the latest pass.
    const frames = () => buttons.map((b) => g.scene.instances(b)[0]!.frame);
    g.moveTo(10, 600).step(10);
    expect(frames()).toEqual(buttons.map(() => 1));
    for (const [n, b] of buttons.entries()) {
      g.pointAt(b).step(1);
      expect(frames(), b).toEqual(buttons.map((_, m) => (m === n ? 0 : 1)));
      // The pointer goes back to the empty corner between buttons, so each one is entered from
      // outside and not from its neighbour.
      g.moveTo(10, 600).step(10);
    }
    // Resting on every button in turn has chosen none of them: hovering alone does not turn the
    // page.
    expect(g.scene.page.column).toBe(page);
  });
});
