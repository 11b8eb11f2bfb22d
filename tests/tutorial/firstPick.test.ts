// The random first-pick changes of the dance and dress lessons: their bounds,
// once per run, again after the restart confirmation and not after Quit2's restart.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { DANCES } from '../../src/scenes/tutorial/chapter01Dance';
import { OUTFITS } from '../../src/scenes/tutorial/chapter01Dress';
import { forceRandom, game, openLesson, pickDance, pickOutfit, restartFrom, selectOutfit, tapSpot, toHub } from './play';

interface Pick {
  name: string;
  flag: string;
  min: number;
  max: number;
  /** From a hub that has just started, through the lesson to the pick that may change the diamonds. */
  make: (g: Driver) => Driver;
  /** From that pick, the lesson's own way back to a new hub. */
  back: (g: Driver) => Driver;
}

const PICKS: Pick[] = [
  ...DANCES.map((d) => ({
    name: d.button,
    flag: d.flag,
    min: d.min,
    max: d.max,
    make: (g: Driver) => pickDance(d.button, openLesson('Dance', g)),
    back: (g: Driver) => g.wait(5).tap(d.video).wait(2).tap('H_Hannah012'),
  })),
  {
    name: 'B_Select',
    flag: 'DressSelected',
    min: -10,
    max: 10,
    make: (g: Driver) => selectOutfit('Borrow_V', pickOutfit(OUTFITS.Borrow.button, openLesson('Dress', g))),
    back: (g: Driver) => tapSpot(g.wait(0.8)),
  },
];

type Draw = 'min' | 'max' | number;
const DRAWS: Draw[] = ['min', 'max', 3, 17, 2024];

const cases = PICKS.flatMap((p) => DRAWS.map((draw) => [p.name, draw, p] as const));

describe('first-pick changes', () => {
  it.each(cases)('%s with draw %s changes the diamonds by one draw within the bounds', (_, draw, p) => {
    const g = game(typeof draw === 'number' ? draw : 1);
    if (typeof draw !== 'number') forceRandom(g, draw);
    toHub(g);
    p.make(g);
    expect(g.random.draws).toHaveLength(1);
    const { min, max, value } = g.random.draws[0]!;
    expect([min, max]).toEqual([p.min, p.max]);
    if (draw === 'min') expect(value).toBe(p.min);
    if (draw === 'max') expect(value).toBe(p.max);
    expect(value).toBeGreaterThanOrEqual(p.min);
    expect(value).toBeLessThanOrEqual(p.max);
    expect(Number.isInteger(value)).toBe(true);
    expect(g.state.Diamonds).toBe(100 + value);
    expect(g.state[p.flag]).toBe(1);
    g.step(1);
    expect(g.scene.label('DiamondsAmount')).toBe(String(100 + value));
  });

  it.each(PICKS)('$name changes the diamonds once a run, again after the restart confirmation, not after Quit2', (p) => {
    const g = game(5);
    const draws = () => g.random.draws.length;
    p.make(toHub(g));
    expect(draws()).toBe(1);
    const changed = g.state.Diamonds;
    expect(changed).toBe(100 + g.random.draws[0]!.value);
    // A later visit in the same run draws nothing and changes nothing.
    p.make(p.back(g));
    expect([draws(), g.state.Diamonds]).toEqual([1, changed]);
    restartFrom(g, 'Quit2');
    expect(g.state[p.flag]).toBe(1);
    p.make(toHub(g));
    expect([draws(), g.state.Diamonds]).toEqual([1, 100]);
    restartFrom(g, 'Restart');
    expect(g.state[p.flag]).toBe(0);
    p.make(toHub(g));
    expect(draws()).toBe(2);
    expect(g.state.Diamonds).toBe(100 + g.random.draws[1]!.value);
    expect(g.state[p.flag]).toBe(1);
  });

  it('lets the three dances together change the diamonds by -9 to +9, each once', () => {
    for (const end of ['min', 'max'] as const) {
      const g = toHub(forceRandom(game(), end));
      for (const p of [...PICKS.slice(0, 3), ...PICKS.slice(0, 3)]) p.back(p.make(g));
      expect(g.random.draws).toHaveLength(3);
      expect(g.state.Diamonds).toBe(end === 'min' ? 91 : 109);
    }
  });
});
