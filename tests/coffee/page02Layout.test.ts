// What Page02's rules expect of its layout, checked against the rules
// themselves: every media name is in the resource table, what a rule brings
// on waits off every page and lands wholly on one, what a rule reveals by
// depth lies beneath what hides it, and nothing a press reaches lies under
// X_Quit or on another control of its page.
import { describe, expect, it } from 'vitest';
import { resource } from '../../src/data/resources';
import type { Action, InstanceDef, Rule } from '../../src/engine/types';
import { page02 } from '../../src/scenes/coffee/page02';

const ROWS = [310, -1010];
const { layout, rules } = page02;
const base = layout.instances.filter((i) => (i.layer ?? '') === '');
const instancesOf = (object: string): InstanceDef[] => base.filter((i) => i.object === object);
const instanceOf = (object: string): InstanceDef => {
  const found = instancesOf(object);
  if (found.length !== 1) throw new Error(`${object} has ${found.length} instances`);
  return found[0]!;
};

type Rect = { x: number; y: number; w: number; h: number };
const rectAt = (i: InstanceDef, x = i.x): Rect => {
  if (i.width === undefined || i.height === undefined) throw new Error(`${i.object} has no size of its own`);
  return { x, y: i.y, w: i.width, h: i.height };
};
const pageHolding = (r: Rect): [number, number] | undefined => {
  const k = Math.floor(r.x / 1000);
  const row = ROWS.find((c) => r.y >= c - 310 && r.y + r.h <= c + 310);
  return k >= 0 && r.x + r.w <= 1000 * k + 350 && row !== undefined ? [k, row] : undefined;
};
const overlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
const inside = (a: Rect, b: Rect): boolean => a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;

const actions: Action[] = rules.flatMap(function all(r: Rule): Action[] {
  return [...r.actions, ...r.nested.flatMap(all)];
});
const tapTargets = [
  ...new Set(rules.flatMap((r) => r.conds.flatMap((c) => (c.kind === 'over' && c.object !== 'X_Quit' ? [c.object] : [])))),
];
const placesOf = (object: string): number[] =>
  actions.flatMap((a) => (a.kind === 'x' && a.object === object && a.value >= 0 ? [a.value] : []));
const brought = [...new Set(actions.flatMap((a) => (a.kind === 'x' && a.value >= 0 ? [a.object] : [])))];
/** Where each instance of an object shows: where the layout puts it, or where a rule brings it. */
const shownAt = (object: string): Rect[] =>
  instancesOf(object).flatMap((i) => (i.x >= 0 ? [rectAt(i)] : placesOf(object).map((x) => rectAt(i, x))));

describe('Page02 layout', () => {
  it('holds the 77 objects of its roster, the bar first, every media name from the resource table', () => {
    expect(layout.objects).toHaveLength(77);
    expect(layout.objects.slice(0, 8).map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T',
    ]);
    for (const o of layout.objects) {
      const files = o.kind === 'picture' ? o.frames : o.kind === 'video' ? [o.file] : [];
      for (const f of files) expect(resource(f)?.kind, `${o.name}: ${f}`).toBe(o.kind === 'video' ? 'video' : 'image');
    }
    const sounds = actions.flatMap((a) => (a.kind === 'music' ? [a.file] : []));
    expect(sounds.length).toBeGreaterThan(10);
    for (const f of sounds) expect(resource(f)?.kind, f).toBe('audio');
  });

  it('places one instance of each object a rule names, but one B_Back_Ch and one B_Select_Ch on each city page', () => {
    const named = new Set([...tapTargets, ...actions.flatMap((a) => ('object' in a ? [a.object] : []))]);
    for (const o of named) {
      const expected = o === 'B_Back_Ch' || o === 'B_Select_Ch' ? 4 : 1;
      expect(layout.instances.filter((i) => i.object === o), o).toHaveLength(expected);
    }
    for (const o of ['B_Back_Ch', 'B_Select_Ch'])
      expect(instancesOf(o).map((i) => pageHolding(rectAt(i)))).toEqual([7, 8, 9, 10].map((k) => [k, 310]));
  });

  it.each(brought)('%s waits off every page and lands wholly on a page wherever a rule brings it', (object) => {
    const inst = instanceOf(object);
    if (inst.x < 0) expect(inst.x + rectAt(inst).w).toBeLessThanOrEqual(0);
    for (const x of placesOf(object)) expect(pageHolding(rectAt(inst, x)), `${object} at ${x}`).toBeDefined();
  });

  it('every tap target and clip that no rule brings on lies wholly on a page from the start', () => {
    const still = [...tapTargets, ...layout.objects.filter((o) => o.kind === 'video').map((o) => o.name)].filter(
      (o) => !brought.includes(o),
    );
    for (const o of still) for (const i of instancesOf(o)) expect(pageHolding(rectAt(i)), o).toBeDefined();
  });

  it('nothing a press reaches lies under X_Quit, on any page, wherever a rule puts it', () => {
    const quit = layout.instances.find((i) => i.object === 'X_Quit')!;
    expect(quit.layer).not.toBe('');
    const q = rectAt(quit);
    for (const o of tapTargets)
      for (const r of shownAt(o)) {
        const page = pageHolding(r)!;
        const rel = { ...r, x: r.x - 1000 * page[0], y: r.y - (page[1] - 310) };
        expect(overlap(rel, q), `${o} at ${r.x}, ${r.y}`).toBe(false);
      }
  });

  it('the controls that show together on a page lie apart from one another', () => {
    const groups = [
      ['B_First_Ch', 'B_Second_Ch', 'B_Third_Ch'],
      ['B_London_Ch', 'B_Paris_Ch', 'B_NewYork_Ch'],
      ['B_London_Ch', 'B_Paris_Ch', 'B_Moscow_Ch'],
      ['B_Ok_Ch', 'B_No01_Ch', 'B_Argue_Ch'],
      ['B_Retry_Ch', 'B_Continue_Ch'],
    ];
    for (const g of groups)
      for (const a of g) for (const b of g) if (a < b) expect(overlap(shownAt(a)[0]!, shownAt(b)[0]!), `${a} and ${b}`).toBe(false);
    // On each city page the caption, Back and Select: a press on one is never a press on another.
    for (const caption of ['H_Moscow_T', 'H_ParisGold_T', 'H_London_T', 'H_NewYorkGrey_T']) {
      const c = shownAt(caption)[0]!;
      for (const b of [...shownAt('B_Back_Ch'), ...shownAt('B_Select_Ch')]) expect(overlap(c, b), caption).toBe(false);
    }
    for (const [back, select] of shownAt('B_Back_Ch').map((b, k) => [b, shownAt('B_Select_Ch')[k]!] as const))
      expect(overlap(back, select)).toBe(false);
  });

  it.each([
    // [text, the picture that hides it, depth it is raised to]
    ['C_Compertion_T', 'PhoneScrene', 5],
    ['B_GoShow_T', 'IvanaHannah00', 17],
    ['A_DoGoodLuck_T', 'IvanaHannah00', 17],
    ['B_AwesomePics_T', 'IvanaHannah00', 17],
    ['I_Moscow_Img', 'PhoneScrene4', 40],
    ['C_MoscowWinner_T', 'PhoneScrene4', 41],
    ['I_NewYork_Img', 'PhoneScrene4', 40],
    ['C_NewYorkWinner_T', 'PhoneScrene4', 41],
  ] as const)('%s lies wholly beneath %s until it is raised to %i', (text, cover, shown) => {
    const t = instanceOf(text);
    const c = instanceOf(cover);
    expect(inside(rectAt(t), rectAt(c))).toBe(true);
    expect(t.depth).toBeLessThan(c.depth);
    expect(c.depth).toBeLessThan(shown);
  });

  it('Clara\'s first line shows above the first phone screen and sinks beneath the second at depth 0', () => {
    const first = instanceOf('C_StyleDept_T');
    const [screen, screen2] = [instanceOf('PhoneScrene'), instanceOf('PhoneScrene2')];
    expect(first.depth).toBeGreaterThan(screen.depth);
    expect(screen2.depth).toBeGreaterThan(0);
    expect(screen2.depth).toBeLessThan(5);
    expect(inside(rectAt(first), rectAt(screen2, 0))).toBe(true);
  });
});
