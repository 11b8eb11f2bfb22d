// The pause menu over the pages of the game's own scenes: X_Quit opens it in
// the pass of the press; beneath it the page, its timers, its clips and its
// line stand still however long it lies there; Back_B returns to the page as
// it stood, and what the menu's shop credited shows on the bar.
import { describe, expect, it } from 'vitest';
import { PASS_SECONDS } from '../../src/data/settings';
import type { Driver } from '../../src/driver';
import { play as coffeePlay, startCoffee, TO_CLAIM } from '../coffee/coffeeOrderFixture';
import { INTRO as PAGE02_INTRO, play as page02Play, startPage02, toOffer, toCity } from '../coffee/page02Play';
import { startPage01B } from '../opening/page01BPlay';
import { BYE, CHAD_MESSAGE, INTRO, LEAVE02, NO, PHONE, PHONE_PAGES, play as page01Play, PM3, replyWith } from '../opening/page01Play';
import { EPILOGUE, play as epiloguePlay } from '../shoot/epilogueFixture';
import { startWork01 } from '../shoot/work01Play';
import { startScene } from '../support/game';
import { buy100FromPauseMenu, pauseOver, type Standing } from '../support/overlays';
import { barNumbers, cameraOf } from '../support/read';
import { toGreeting } from '../tutorial/play';

interface PausedPage {
  scene: string;
  where: string;
  /** A new game on the page, the scene on top. */
  reach: () => Driver;
  /** A timer of the page and the seconds it reads as X_Quit is pressed. */
  reads?: readonly [timer: string, seconds: number];
  /** What the page does next, once the menu has closed. */
  next?: (g: Driver) => void;
}

const PAGES: PausedPage[] = [
  { scene: 'Chapter01_01', where: 'the greeting, before the hub may come', reach: () => toGreeting().wait(1) },
  { scene: 'Page01', where: 'the first page, mid-intro', reach: () => page01Play(startScene('Page01'), INTRO.slice(0, 2)) },
  { scene: 'Page01', where: 'an office page', reach: () => page01Play(startScene('Page01'), [...INTRO, ...BYE, ...NO]) },
  {
    scene: 'Page01',
    where: 'the review page',
    reach: () =>
      page01Play(startScene('Page01'), [...INTRO, ...PHONE, ...PHONE_PAGES, ...replyWith('B_What_Ch'), ...PM3, ...CHAD_MESSAGE, ...LEAVE02]),
  },
  { scene: 'Page01B', where: 'its first page, in the first 2 s', reach: () => startPage01B().step(30) },
  { scene: 'Page02', where: 'the first page', reach: () => startPage02() },
  { scene: 'Page02', where: 'the upper row', reach: () => page02Play(startPage02(), PAGE02_INTRO.slice(0, 2)) },
  { scene: 'Page02', where: 'a city page', reach: () => page02Play(startPage02(), [...toOffer(), ...toCity('B_London_Ch')]) },
  { scene: 'PageCoffeeOrder', where: 'page 0', reach: () => startCoffee('PageCoffeeOrder').wait(0.2) },
  { scene: 'PageCoffeeOrder', where: 'page 12', reach: () => coffeePlay(startCoffee('PageCoffeeOrder'), TO_CLAIM).wait(0.2) },
  { scene: 'BrookeDropCoffee', where: 'its first page, in the first second', reach: () => startCoffee('BrookeDropCoffee').wait(0.5) },
  {
    scene: 'Work01',
    where: 'its first page, from the first pass',
    reach: () => startWork01().wait(1),
    reads: ['Timer01', 1],
    next: (g) => {
      expect(g.audio.played('music1')).toEqual(['Clara_FashionMag_A.mp3']);
      // Phone01 answers at 2 s of the page: had Timer01 run under the menu, it would be past that by now.
      g.wait(0.8).tap('Phone01');
      expect(cameraOf(g)).toEqual([175, 310]);
      g.wait(0.2).tap('Phone01');
      expect(cameraOf(g)).toEqual([1175, 310]);
    },
  },
  ...[0, 3, 5].map(
    (page): PausedPage => ({
      scene: 'NarratorFinish',
      where: `page ${page}`,
      reach: () => epiloguePlay(startScene('NarratorFinish'), EPILOGUE.slice(0, page)).wait(0.5),
      // A turn's pass counts on the next page's gate.
      reads: [`Timer0${page + 1}`, 0.5 + (page === 0 ? 0 : PASS_SECONDS)],
    }),
  ),
  { scene: 'Chapter2', where: 'its first page, before the first gate', reach: () => startScene('Chapter2').wait(0.5), reads: ['Timer', 0.5] },
];

const micro = (seconds: number) => Math.round(seconds * 1e6);

/**
 * The timers (those of `names`) and clips, to the microsecond for sums of
 * frame times, as they read `passes` passes on: what runs, on by as much.
 */
const on = (s: Pick<Standing, 'timers' | 'clips'>, passes: number, names = Object.keys(s.timers)) => ({
  timers: Object.fromEntries(
    names.map((n) => [n, { paused: s.timers[n]!.paused, elapsed: micro(s.timers[n]!.elapsed + (s.timers[n]!.paused ? 0 : passes * PASS_SECONDS)) }]),
  ),
  clips: Object.fromEntries(
    Object.entries(s.clips).map(([n, c]) => [n, { state: c.state, position: micro(c.position + (c.state === 'playing' ? passes * PASS_SECONDS : 0)) }]),
  ),
});

const CASES = PAGES.map((p) => [`${p.scene}, ${p.where}`, p] as const);

describe('the pause menu over a page', () => {
  it.each(CASES)('%s: opens at once; beneath it the page stands still; back, it goes on where it stood', (_, p) => {
    const g = p.reach();
    expect(g.scene.name).toBe(p.scene);
    const { before, beneath, back } = pauseOver(g, 5);
    if (p.reads) expect(before.timers[p.reads[0]]!.elapsed).toBeCloseTo(p.reads[1], 6);
    expect(Object.values(before.timers).filter((t) => !t.paused).length, 'a running timer').toBeGreaterThan(0);
    // The pass of the press counted, none while the menu lay over the page
    // (a gate checked in the pass of the press may have made a timer of its own).
    const ran = Object.keys(before.timers);
    expect(beneath.stack).toEqual([...before.stack, 'Quit']);
    expect(on({ timers: beneath.timers, clips: {} }, 0, ran).timers).toEqual(on(before, 1).timers);
    // The first pass back counts on from there; nothing started again.
    expect({ ...back, ...on(back, 0, ran) }).toEqual({ ...before, ...on(before, 2) });
    p.next?.(g);
  });

  it.each(CASES)("%s: the diamonds bought in the menu's shop show on the bar from the first pass back", (_, p) => {
    const g = p.reach();
    const diamonds = g.state.Diamonds;
    const page = cameraOf(g);
    buy100FromPauseMenu(g);
    expect([g.scene.name, cameraOf(g), barNumbers(g)[0]]).toEqual([p.scene, page, String(diamonds + 100)]);
  });
});
