// The two coffee bridges: BrookeDropCoffee's four pages into the coffee-shop
// episode, and CoffeeThanks's two pages with the routing by Page01BPending.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import type { SceneDef } from '../../src/engine/types';
import { brookeDropCoffee } from '../../src/scenes/coffee/brookeDropCoffee';
import { coffeeThanks } from '../../src/scenes/coffee/coffeeThanks';
import { NO_THANKS, play, READY, RECAP, scores, startCoffee, TO_CLAIM, YES, type Step } from './coffeeOrderFixture';

const DROP = 'BrookeDropCoffee';
const THANKS = 'CoffeeThanks';
/**
 * The middle of page k in scene coordinates: pages stand 1000 apart and the window is 350 x 620,
 * so main(2) is [2175, 310].
 */
const main = (k: number) => [175 + 1000 * k, 310] as const;

/**
 * Only the taps that turn a page within the scene are listed. Page 3's Button3 leaves the scene,
 * so the tests tap it themselves.
 */
const DROP_PAGES: Step[] = [
  ['Brooke_DropCoffee_Img', 1, main(1)],
  ['Button', 2, main(2)],
  ['Button2', 2, main(3)],
];
const THANKS_PAGE: Step[] = [['CoffeeBring_Img', 1, main(1)]];

/**
 * A copy, because the game goes on writing to g.state: fields taken before a run can still be
 * compared with those after it.
 */
const fields = (g: Driver) => ({ ...g.state });
/** A spot of the window where every page's next control of both bridges lies. */
const holdOnControls = (g: Driver) => g.moveTo(175, 300).press();

describe('BrookeDropCoffee', () => {
  it('plays the narration and three clips, writes only the diamonds, and starts a fresh PageCoffeeOrder', () => {
    // The scores are nonzero and all different, so a rule that reset one or mixed two up would
    // show in the comparison at the end.
    const g = startCoffee(DROP, { Diamonds: 37, WorkScore: -4, SocialScore: 12, Page01BPending: 0, CoffeeDone: 0, Page02Done: 1 });
    const before = fields(g);
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
    expect(g.scene.label('DiamondsAmount')).toBe('37');
    // The layout does list both names among its objects (see BAR below), so what has to be absent
    // here is their instances.
    for (const l of ['SocialScore_Num', 'WorkScore_Num']) expect(g.scene.instances(l)).toEqual([]);
    play(g, DROP_PAGES.slice(0, 1));
    expect(g.audio.music[1]).toEqual({ file: 'N_ClaraOffice_A.mp3', state: 'stopped' });
    expect(g.video('Brooke_DropCoffee_V').state).toBe('playing');
    play(g, DROP_PAGES.slice(1));
    // Turning a page pauses the clip it leaves, so after three turns only the last of the three
    // still plays.
    expect(['Brooke_DropCoffee_V', 'Hannah_LookNasty_V', 'Brooke_CoffeeHannah_V'].map((c) => g.video(c).state)).toEqual([
      'paused', 'paused', 'playing',
    ]);
    // Too early at 1.5 s; the next tap, 0.5 s later, completes the 2 s. It also shows that an
    // early tap does not start the wait over.
    g.wait(1.5).tap('Button3');
    expect(g.stack).toEqual(['Launcher', DROP]);
    g.wait(0.5).tap('Button3');
    // The new scene takes the bridge's place above Launcher; it is not pushed on top of it.
    expect(g.stack).toEqual(['Launcher', 'PageCoffeeOrder']);
    expect(g.scene.page.column).toBe(0);
    expect(g.audio.voice).toBe('N_StyleDepartmentWinter.mp3');
    expect(fields(g)).toEqual(before);
  });

  it('a finger kept down turns page 0 at 1 s, then a page every 2 s, and leaves 2 s after the last', () => {
    const g = holdOnControls(startCoffee(DROP));
    // The first pass restarted Timer01 at 0: the 60th after it reads 1 s.
    g.step(59);
    expect(g.scene.page.column).toBe(0);
    g.step(1);
    // Each round takes 120 passes, 2 s: the column holds for 119 and changes on the last. With the
    // first 60 the scene is left after 420 passes, 7 s in all.
    for (const column of [1, 2, 3]) {
      expect(g.scene.page.column).toBe(column);
      g.step(119);
      // PageCoffeeOrder has page columns too, so a scene left early reads as -1, which equals none
      // of the expected columns.
      expect(g.scene.name === DROP ? g.scene.page.column : -1).toBe(column);
      g.step(1);
    }
    expect(g.stack).toEqual(['Launcher', 'PageCoffeeOrder']);
  });
});

describe('CoffeeThanks', () => {
  // The flag alone picks the way out: both rows start from the same scores and differ only in
  // Page01BPending.
  it.each([
    { pending: 1, next: 'Page01B' },
    { pending: 0, next: 'Work01' },
  ])('with Page01BPending $pending, Avery\'s page goes on to $next and leaves the flag at 0', ({ pending, next }) => {
    const g = startCoffee(THANKS, { Diamonds: 37, WorkScore: -4, SocialScore: 12, CoffeeDone: 1, Page01BPending: pending });
    const before = fields(g);
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
    play(g, THANKS_PAGE);
    expect(g.audio.music[1]).toEqual({ file: 'N_ClaraOffice_A.mp3', state: 'stopped' });
    expect(g.video('Avery_ThanksCoffee_V').state).toBe('playing');
    // The routing waits 1.5 s after the page-0 tap.
    g.wait(1.2).tap('Button');
    expect(g.stack).toEqual(['Launcher', THANKS]);
    g.wait(0.3).tap('Button');
    expect(g.stack).toEqual(['Launcher', next]);
    // Every field but the flag must be as it was. In the row that starts at 0, this means that
    // nothing at all was written.
    expect(fields(g)).toEqual({ ...before, Page01BPending: 0 });
  });

  it('a finger kept down turns page 0 at 1 s and routes 1.5 s later', () => {
    const g = holdOnControls(startCoffee(THANKS));
    g.step(59);
    expect(g.scene.page.column).toBe(0);
    g.step(1);
    expect(g.scene.page.column).toBe(1);
    // The turn came on pass 60, so this reaches pass 149, still on the page; pass 150, at 2.5 s,
    // routes.
    g.step(89);
    expect(g.scene.name).toBe(THANKS);
    g.step(1);
    expect(g.stack).toEqual(['Launcher', 'Page01B']);
  });

  it('has no pause menu: a press where X_Quit would be does nothing, and the bar shows the diamonds only', () => {
    const g = startCoffee(THANKS, { Diamonds: -5 });
    expect(g.scene.label('DiamondsAmount')).toBe('-5');
    for (const o of ['X_Quit', 'SocialScore_Num', 'WorkScore_Num']) expect(g.scene.instances(o)).toEqual([]);
    // By 1.5 s page 0 would already accept a tap on its picture, but y = 10 lies in the bar, above
    // the 20 where tap targets may begin.
    g.wait(1.5).moveTo(339, 10).press().step(2).release().step(1);
    expect(g.stack).toEqual(['Launcher', THANKS]);
    expect(g.scene.page.column).toBe(0);
  });
});

/**
 * The order counts: the layout test compares the whole object list, these names first and then the
 * scene's own roster.
 */
const BAR = ['DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T'];

describe('the bridges\' layouts', () => {
  it.each<{ scene: SceneDef; roster: string[]; taps: Record<string, number> }>([
    {
      scene: brookeDropCoffee,
      roster: ['Brooke_DropCoffee_V', 'Brooke_DropCoffee_Img', 'N_ClaraOffice_T', 'Hannah_LookNasty_V', 'Hannah_LookNasty_T',
        'Button3', 'Button2', 'Button', 'Brooke_CoffeeHannah_V', 'Brooke_CoffeeHannah_T'],
      taps: { Brooke_DropCoffee_Img: 0, Button: 1, Button2: 2, Button3: 3 },
    },
    {
      scene: coffeeThanks,
      roster: ['Avery_ThanksCoffee_V', 'Avery_ThanksCoffee_T', 'CoffeeBring_Img', 'N_ClaraOffice_T', 'Button'],
      taps: { CoffeeBring_Img: 0, Button: 1 },
    },
  ])('$scene.layout.name: roster in order; each tap target once, in view of its own page only, below the bar', ({ scene, roster, taps }) => {
    expect(scene.layout.objects.map((o) => o.name)).toEqual([...BAR, ...roster]);
    for (const [object, k] of Object.entries(taps)) {
      const found = scene.layout.instances.filter((i) => i.object === object);
      expect(found, object).toHaveLength(1);
      const i = found[0]!;
      // Left, right, top and bottom edge in turn. For k = 2 the target must lie within x 2000 to
      // 2350 and y 20 to 620.
      expect([i.x >= 1000 * k, i.x + i.width! <= 1000 * k + 350, i.y >= 20, i.y + i.height! <= 620], object).toEqual([
        true, true, true, true,
      ]);
    }
  });
});

describe('the coffee story end to end', () => {
  it('BrookeDropCoffee, PageCoffeeOrder, CoffeeThanks and on to Work01 once Page01B has been played', () => {
    const g = startCoffee(DROP, { Page01BPending: 0 });
    play(g, DROP_PAGES).wait(2).tap('Button3');
    play(g, [...TO_CLAIM, ...YES, ...READY, ...NO_THANKS, ...RECAP]);
    // Taken before the recap's last button, so the final comparison covers that tap and the whole
    // of CoffeeThanks: neither may change a score.
    const end = scores(g);
    g.wait(1).tap('B_Continue_Ch');
    expect([g.scene.name, g.state.CoffeeDone]).toEqual([THANKS, 1]);
    play(g, THANKS_PAGE).wait(1.5).tap('Button');
    expect(g.stack).toEqual(['Launcher', 'Work01']);
    expect(scores(g)).toEqual(end);
  });
});
