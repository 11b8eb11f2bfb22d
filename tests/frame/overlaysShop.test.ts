/*
 * Plays the two shop overlays from the fixture scene and checks their page turns, gates, purchases
 * and way back. An opener leaves the overlay on top after its first pass: DiamondsNo at its
 * warning, DiamondsBuy directly on the buy page. A tap counts once the gate in front of it has
 * run, hence the waits between steps. A purchase adds to Diamonds and DiamondsBought, records the
 * store address in g.opened and turns to page 4. openDiamondsNo sets Diamonds to 5, so a test that
 * wants another balance must write it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { STORE_HOST } from '../../src/data/settings';
import type { Driver } from '../../src/driver';
import { diamondsBuy } from '../../src/frame/shop';
import type { SceneDef } from '../../src/engine/types';
import { fixtureGame, openDiamondsBuy, openDiamondsNo, toBuyPage } from './overlaysFixture';

/**
 * Camera x tells the page: pages lie 1000 apart and are 350 wide, so the middle of page n is 1000
 * * n + 175, and 3175 means page 3.
 */
const view = (g: Driver) => ({ scene: g.stack.at(-1), x: g.scene.camera.x, y: g.scene.camera.y, voice: g.audio.voice });

describe('the shop pages', () => {
  it('DiamondsNo leads page by page from its warning to the buy page and on to page 4', () => {
    const g = openDiamondsNo(fixtureGame());
    // A row holds the control to tap, then the camera x and the voice expected after it; the null
    // control checks the overlay as it opened.
    const chain: Array<[string | null, number, string | null]> = [
      [null, 175, 'N_DiamondNo_A.mp3'],
      ['Button', 1175, 'N_BuyDiamonds_A.mp3'],
      ['Button2', 2175, null],
      ['B_Buy', 3175, 'N_BuyDiamondsFree_A.mp3'],
      // A purchase leaves the buy page's line playing.
      ['Buy100Diamonds', 4175, 'N_BuyDiamondsFree_A.mp3'],
    ];
    for (const [control, x, voice] of chain) {
      if (control) g.wait(1).tap(control);
      expect(view(g)).toEqual({ scene: 'DiamondsNo', x, y: 310, voice });
    }
    // slice(1) drops the fixture's own opening line. Five rows give three names because page 2 is
    // silent and the purchase starts no line.
    expect(g.audio.played('music1').slice(1)).toEqual([
      'N_DiamondNo_A.mp3',
      'N_BuyDiamonds_A.mp3',
      'N_BuyDiamondsFree_A.mp3',
    ]);
    g.wait(1).tap('Back3');
    expect(g.stack).toEqual(['Fixture']);
  });

  it('DiamondsBuy starts on the buy page, with its line', () => {
    const g = openDiamondsBuy(fixtureGame());
    expect(view(g)).toEqual({ scene: 'DiamondsBuy', x: 3175, y: 310, voice: 'N_BuyDiamondsFree_A.mp3' });
    expect(g.scene.timer('Timer04')).toEqual({ elapsed: 0, paused: false });
  });

  it('a page turn restarts the next gate: a finger held on from the turn goes no further than the next controls allow', () => {
    const g = openDiamondsNo(fixtureGame());
    g.wait(1).tap('Button').wait(1).tap('Button2').wait(1);
    // Held on B_Buy's spot for long after the buy page shows, the press buys nothing.
    g.pointAt('B_Buy').press().step(180).release().step(1);
    // The turn takes one pass of the hold and the rest lasts about 3 s, long enough for the buy
    // page's gate to open. What keeps the balance at 5 is that no pack lies under that spot.
    expect(view(g).x).toBe(3175);
    expect(g.state.Diamonds).toBe(5);
    expect(g.opened).toEqual([]);
  });

  it.each([
    ['DiamondsNo', 'Buy100Diamonds'],
    ['DiamondsNo', 'Buy1000Diamonds'],
    ['DiamondsBuy', 'Buy100Diamonds'],
    ['DiamondsBuy', 'Buy1000Diamonds'],
  ] as const)('in %s, one press held on %s buys one pack and leaves page 4 open', (scene, pack) => {
    const g = scene === 'DiamondsNo' ? toBuyPage(openDiamondsNo(fixtureGame())) : openDiamondsBuy(fixtureGame());
    const before = g.state.Diamonds;
    // 180 passes of 1/60 s are 3 s, so a pack that repeated while held would show as a larger
    // difference or a second opened address.
    g.wait(1).pointAt(pack).press().step(180).release().step(1);
    expect(view(g)).toMatchObject({ scene, x: 4175 });
    expect(g.state.Diamonds - before).toBe(pack === 'Buy100Diamonds' ? 100 : 1000);
    expect(g.opened).toHaveLength(1);
  });

  it('nothing starts DiamondsBuy\'s Timer01: the first press on Button creates it and fails, a press a second later passes', () => {
    // A variant whose Button lies on the buy page, so that the gate can be reached.
    const reachable: SceneDef = {
      ...diamondsBuy,
      layout: {
        ...diamondsBuy.layout,
        instances: diamondsBuy.layout.instances.map((i) =>
          i.object === 'Button' ? { ...i, x: 3000, y: 20, width: 40, height: 30 } : i,
        ),
      },
    };
    const g = openDiamondsBuy(fixtureGame(reachable));
    g.wait(2);
    // Two seconds on the page create no timer; it takes a check of the gate to do that.
    expect(g.scene.timer('Timer01')).toBeUndefined();
    g.tap('Button');
    expect(g.scene.timer('Timer01')?.elapsed).toBeCloseTo(1 / 60, 9);
    expect(view(g).x).toBe(3175);
    // The timer reads 1/60 + 0.9, about 0.917 s, still short of 1; the further 0.1 s below carries
    // it past.
    g.wait(0.9).tap('Button');
    expect(view(g).x).toBe(3175);
    g.wait(0.1).tap('Button');
    expect(view(g)).toMatchObject({ x: 1175, voice: 'N_BuyDiamonds_A.mp3' });
    // Reached this way, B_Buy shows the buy page without a line.
    g.wait(1).tap('Button2').wait(1).tap('B_Buy');
    expect(view(g)).toMatchObject({ x: 3175, voice: null });
    expect(g.audio.played('music1').at(-1)).toBe('N_BuyDiamonds_A.mp3');
  });

  it('the real DiamondsBuy never shows pages 0 to 2 and never starts Timer01', () => {
    const g = openDiamondsBuy(fixtureGame());
    // pointAt throws for a control that is not on the shown page, so the throw itself proves these
    // are out of reach.
    for (const object of ['Button', 'Button2', 'B_Buy', 'Back']) expect(() => g.pointAt(object)).toThrow();
    g.wait(0.5).tap('Buy100Diamonds').wait(1);
    for (const object of ['Button', 'Button2', 'B_Buy', 'Back']) expect(() => g.pointAt(object)).toThrow();
    expect(g.scene.timer('Timer01')).toBeUndefined();
  });
});

describe('a purchase', () => {
  it.each([
    ['DiamondsNo', 'Buy100Diamonds', 0, 100, '/vellorins/donate'],
    ['DiamondsNo', 'Buy1000Diamonds', -5, 1000, '/vellorins/donate'],
    ['DiamondsBuy', 'Buy100Diamonds', -5, 100, '/vellorins/purchase'],
    ['DiamondsBuy', 'Buy1000Diamonds', 37, 1000, '/vellorins/purchase'],
  ] as const)('in %s, %s from %i diamonds', (scene, pack, start, size, path) => {
    const g = fixtureGame();
    // A count that is not 0 shows that the purchase adds to it: 300 + 100 = 400.
    g.state.DiamondsBought = 300;
    if (scene === 'DiamondsNo') toBuyPage(openDiamondsNo(g)).wait(1);
    else openDiamondsBuy(g).wait(0.5);
    // Written after opening, since openDiamondsNo needs its own 5, below the price of 10, to get
    // in.
    g.state.Diamonds = start;
    g.step(1);
    expect(g.scene.label('DiamondsAmount2')).toBe(String(start));
    g.pointAt(pack).press().step(1);
    // Both fields in the pass of the press; the label from the next pass.
    expect([g.state.Diamonds, g.state.DiamondsBought]).toEqual([start + size, 300 + size]);
    expect(g.scene.label('DiamondsAmount2')).toBe(String(start));
    // The whole address of the store page, opened once.
    expect(g.opened).toEqual([`${STORE_HOST}${path}`]);
    const url = new URL(g.opened[0]!);
    expect([url.origin, url.pathname, url.search, url.hash]).toEqual([new URL(STORE_HOST).origin, path, '', '']);
    g.release().step(1);
    expect(g.scene.label('DiamondsAmount2')).toBe(String(start + size));
  });

  it('bought during a detour, the diamonds pay for the choice back on the page', () => {
    const g = toBuyPage(openDiamondsNo(fixtureGame()));
    g.wait(1).tap('Buy100Diamonds').wait(1).pointAt('Back3').press().step(1).release().step(1);
    expect(g.stack).toEqual(['Fixture']);
    expect(g.scene.label('DiamondsAmount')).toBe('105');
    // 5 + 100 = 105 now covers the price of 10, leaving 95. No wait is needed: Timer02 had passed
    // its second before the detour.
    g.tap('B_Pay_Ch');
    expect([g.state.Diamonds, g.scene.variable('Paid'), g.state.DiamondsBought]).toEqual([95, 1, 100]);
  });

  it('each visit buys again and opens the store again', () => {
    const g = toBuyPage(openDiamondsNo(fixtureGame()));
    g.wait(1).tap('Buy100Diamonds').wait(1).tap('Back3');
    // Back to 5, because the 105 left by the first visit would pay for the choice instead of
    // opening the detour.
    g.state.Diamonds = 5;
    toBuyPage(g.tap('B_Pay_Ch')).wait(1).tap('Buy1000Diamonds');
    expect([g.state.Diamonds, g.state.DiamondsBought]).toEqual([1005, 1100]);
    expect(g.opened).toEqual([`${STORE_HOST}/vellorins/donate`, `${STORE_HOST}/vellorins/donate`]);
  });
});
