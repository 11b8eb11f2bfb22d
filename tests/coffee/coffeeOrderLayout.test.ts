// What PageCoffeeOrder's rules expect of its layout, checked against the
// rules themselves: each tap target lies wholly in view of the page or pages
// whose rule checks it and of no other, below the top bar; the buttons of a
// page lie apart; each video lies on the page that plays it; nothing is parked off
// stage; and every media name is one of the game's files.
import { describe, expect, it } from 'vitest';
import { brookeDropCoffee } from '../../src/scenes/coffee/brookeDropCoffee';
import { coffeeThanks } from '../../src/scenes/coffee/coffeeThanks';
import { pageCoffeeOrder } from '../../src/scenes/coffee/pageCoffeeOrder';
import { allActions, expectGameMedia, expectOnPages, main, overlap, sceneLayout, type Page } from '../support/layout';

/**
 * The tables below are written by hand from the rules, and the tests compare them with the
 * positions in the layout. A page is a pair of column and camera centre y, so column 13 at -1010
 * is the camera centre 13175, -1010 that the route steps land on.
 */
const { layout, rules } = pageCoffeeOrder;
const L = sceneLayout(pageCoffeeOrder);

/**
 * Button14 and Button20 are the joins, so each lists the last page of every branch that leads to
 * it: Button20 closes the three repay answers on columns 20, 21 and 23. The keys also choose which
 * instances are tested for overlap, and those starting with B_ are the expected two-frame
 * pictures, so a new key affects those tests too.
 */
const TAP_PAGES: Record<string, Page[]> = {
  StyleDepartmentWinter: main(0),
  Button: main(1),
  Button2: main(2),
  Button3: main(3),
  B_GotIt_Ch: main(4),
  B_Repeat_Ch: main(4),
  Button4: main(5),
  Button5: main(6),
  Button6: main(7),
  B_CoffeeChoice01_Ch: main(8),
  B_CoffeeChoice02_Ch: main(8),
  Button7: main(9),
  Button8: main(10),
  Button9: main(11),
  B_Yes_Ch: main(12),
  B_No_Ch: main(12),
  B_Flirt_Ch: main(12),
  Button10: main(13),
  Button11: main(14),
  Button12: main(15),
  Button13: [[15, -1010]],
  Button14: [[13, -1010], [14, -1010], [15, -2010]],
  Button15: main(16),
  Button16: main(17),
  Button17: main(18),
  B_NoP10_Ch: main(19),
  B_Yes0_Ch: main(19),
  B_Drink_Ch: main(19),
  Button19: main(22),
  Button20: main(20, 21, 23),
  Button21: main(24),
  Button22: main(25),
  B_Retry_Ch: main(26),
  B_Continue_Ch: main(26),
};

/**
 * The y matters as much as the column: column 15 holds three clips, at 310, -1010 and -2010, which
 * the flirt branch steps through one after another.
 */
const VIDEO_PAGES: Record<string, Page> = {
  Brooke_Latte_V: [1, 310], Avery_Mocha_V: [2, 310], Brooke_ChocDust_V: [3, 310], Michelle_Welcome_V: [7, 310],
  Michelle_OnThat_V: [9, 310], Mike_MyCoffee_V: [10, 310], Mike_Rude_V: [11, 310], Hannah_MikeRude_V: [13, 310],
  Hannah_MikeNoProb_V: [14, 310], Hannah_MikeAccepted_V: [15, 310], Mike_ScatterBrain_V: [13, -1010],
  Mike_MyBill_V: [14, -1010], Mike_WhereYou_V: [15, -1010], Hannah_MikeImFrom_V: [15, -2010],
  Michelle_CoffeeReady_V: [16, 310], Hannah_MikesCoffee_V: [17, 310], Mike_Repay_V: [18, 310],
  Hannah_MikeAroundHere_V: [20, 310], Hannah_MikeIGuess_V: [21, 310], Hannah_MikeDrinkLater_V: [22, 310],
  Mike_Plans_V: [23, 310],
};

describe('PageCoffeeOrder layout', () => {
  it('holds its 94 objects in roster order, the bar first', () => {
    // Counts down, both ends included: pages(22, 2) gives 21 names, Button22 to Button2. The plain
    // Button has no number and is listed by itself.
    const pages = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, n) => `Button${from - n}`);
    expect(layout.objects.map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T',
      'Brooke_Latte_V', 'Brooke_Latte_T', 'StyleDepartmentWinter', 'N_StyleDepartmentWinter_T', ...pages(22, 2), 'Button',
      'Avery_Mocha_T', 'Avery_Mocha_V', 'Brooke_ChocDust_V', 'Brooke_ChocDust_T', 'CoffeeChoice', 'B_GotIt_Ch', 'B_Repeat_Ch',
      'N_RepeatCoffee_T', 'CoffeeShop_Img', 'N_CoffeeShop_T', 'Michelle_Welcome_V', 'Michelle_Welcome_T', 'B_CoffeeChoice01_Ch',
      'B_CoffeeChoice02_Ch', 'Michelle_OnThat_V', 'Michelle_OnThat_T', 'Mike_MyCoffee_V', 'Mike_MyCoffee_T', 'Mike_Rude_V',
      'Mike_Rude_T', 'HannahMikeCoffee_Img', 'B_Flirt_Ch', 'B_Yes_Ch', 'B_No_Ch', 'Hannah_MikeRude_T', 'Hannah_MikeRude_V',
      'Hannah_MikeNoProb_V', 'Hannah_MikeNoProb_T', 'Hannah_MikeAccepted_V', 'Hannah_MikeAccepted_T', 'Mike_ScatterBrain_V',
      'Mike_ScatterBrain_T', 'Mike_MyBill_V', 'Mike_MyBill_T', 'Mike_WhereYou_V', 'Mike_WhereYou_T', 'Hannah_MikeImFrom_T',
      'Hannah_MikeImFrom_V', 'Michelle_CoffeeReady_V', 'Michelle_CoffeeReady_T', 'Hannah_MikesCoffee_V', 'Hannah_MikesCoffee_T',
      'Mike_Repay_V', 'Mike_Repay_T', 'B_NoP10_Ch', 'B_Yes0_Ch', 'B_Drink_Ch', 'HannahMikeCoffee01', 'Hannah_MikeAroundHere_V',
      'Hannah_MikeAroundHere_T', 'Hannah_MikeIGuess_V', 'Hannah_MikeIGuess_T', 'Hannah_MikeDrinkLater_V',
      'Hannah_MikeDrinkLater_T', 'Mike_Plans_V', 'Mike_Plans_T', 'N_TheseAre_T', 'N_BalanceBest_T', 'B_Continue_Ch', 'B_Retry_Ch',
    ]);
    // The first eight names are the bar's, left out so that the counts cover the story's own
    // objects.
    const kinds = layout.objects.slice(8);
    expect(kinds.filter((o) => o.kind === 'video')).toHaveLength(21);
    // Both sides are sorted because the roster and the table differ in order: B_Flirt_Ch comes
    // before B_Yes_Ch in the roster and after it in the table.
    expect(kinds.filter((o) => o.kind === 'picture' && o.frames.length === 2).map((o) => o.name).sort()).toEqual(
      Object.keys(TAP_PAGES).filter((n) => n.startsWith('B_')).sort(),
    );
  });

  it('every tap target lies wholly in view of its pages, one instance each, on no other page, below the top bar', () => {
    expectOnPages(L, TAP_PAGES, true);
  });

  it('the tap targets of one page lie apart', () => {
    // Targets are not grouped by page: every pair of instances is compared, two of the same object
    // included. Pages in neighbouring columns are 1000 apart and the view is 350 wide, so targets
    // wholly in view of different columns cannot meet.
    const targets = L.base.filter((i) => i.object in TAP_PAGES);
    for (const a of targets)
      for (const b of targets) if (a !== b) expect(overlap(L.rect(a), L.rect(b)), `${a.object} and ${b.object}`).toBe(false);
  });

  it('every video lies in view of the page that plays it; nothing is parked off stage; Button18 has no instance', () => {
    expectOnPages(L, Object.fromEntries(Object.entries(VIDEO_PAGES).map(([video, page]) => [video, [page]])));
    // This covers every placed instance, not just the videos; an undefined page means that no page
    // holds it.
    for (const i of L.base) expect(L.pageHolding(L.rect(i)), i.object).toBeDefined();
    // Button18 is still in the roster, which is why the 94 names include it while the tap table
    // does not.
    expect(L.instancesOf('Button18')).toEqual([]);
    // The checks above read starting positions, which speak for the whole scene only while no rule
    // moves, restacks, shows or hides an object.
    expect(allActions(rules).filter((a) => ['x', 'y', 'depth', 'show', 'hide'].includes(a.kind))).toEqual([]);
  });

  // The two bridge scenes have only their media names checked here; the tables above describe
  // PageCoffeeOrder alone.
  it.each([pageCoffeeOrder, brookeDropCoffee, coffeeThanks])("$layout.name names only the game's media files", expectGameMedia);
});
