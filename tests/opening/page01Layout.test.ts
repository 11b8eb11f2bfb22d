// What Page01's rules expect of its layout, checked against the rules
// themselves: every place a rule brings an object to lies on a page, what
// waits lies off every page, and nothing a press can reach lies under X_Quit.
import { describe, expect, it } from 'vitest';
import type { Action, InstanceDef, Rule } from '../../src/engine/types';
import { imageSize } from '../../src/data/sizes';
import { page01 } from '../../src/scenes/opening/page01';

const ROWS = [310, -780, 1670];
const { layout, rules } = page01;
const base = layout.instances.filter((i) => (i.layer ?? '') === '');
const instanceOf = (object: string): InstanceDef => {
  const found = base.filter((i) => i.object === object);
  if (found.length !== 1) throw new Error(`${object} has ${found.length} instances`);
  return found[0]!;
};
const size = (i: InstanceDef): [number, number] => {
  if (i.width !== undefined && i.height !== undefined) return [i.width, i.height];
  const o = layout.objects.find((d) => d.name === i.object)!;
  return o.kind === 'picture' ? imageSize(o.frames[0]!) : [350, 620];
};

type Rect = { x: number; y: number; w: number; h: number };
const rectAt = (i: InstanceDef, x = i.x, y = i.y): Rect => ({ x, y, w: size(i)[0], h: size(i)[1] });
/** The page that wholly holds the rectangle, as [column, row], or undefined. */
const pageHolding = (r: Rect): [number, number] | undefined => {
  const k = Math.floor(r.x / 1000);
  const row = ROWS.find((c) => r.y >= c - 310 && r.y + r.h <= c + 310);
  return k >= 0 && r.x + r.w <= 1000 * k + 350 && row !== undefined ? [k, row] : undefined;
};
const overlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

const actions: Action[] = rules.flatMap(function all(r: Rule): Action[] {
  return [...r.actions, ...r.nested.flatMap(all)];
});
const tapTargets = [
  ...new Set(rules.flatMap((r) => r.conds.flatMap((c) => (c.kind === 'over' && c.object !== 'X_Quit' ? [c.object] : [])))),
];

/** Every place an object is brought to: x from a rule that sets it on a page, y from the same rule's action list or the layout. */
function placesBroughtTo(object: string): Rect[] {
  const inst = instanceOf(object);
  const places: Rect[] = [];
  for (const r of rules) {
    const xs = r.actions.filter((a) => a.kind === 'x' && a.object === object && a.value >= 0);
    const y = r.actions.find((a) => a.kind === 'y' && a.object === object);
    for (const a of xs) places.push(rectAt(inst, (a as { value: number }).value, y ? (y as { value: number }).value : inst.y));
  }
  return places;
}

const brought = [...new Set(actions.flatMap((a) => (a.kind === 'x' && a.value >= 0 ? [a.object] : [])))];

describe('Page01 layout', () => {
  it('holds the 88 objects of its roster, the bar first, each named object placed once', () => {
    expect(layout.objects).toHaveLength(88);
    expect(layout.objects.slice(0, 8).map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T',
    ]);
    const named = new Set([...tapTargets, ...actions.flatMap((a) => ('object' in a ? [a.object] : []))]);
    for (const o of named) expect(layout.instances.filter((i) => i.object === o), o).toHaveLength(1);
  });

  it.each(brought)('%s waits off every page and, where a rule brings it, lies wholly on a page', (object) => {
    const inst = instanceOf(object);
    const start = rectAt(inst);
    if (inst.x < 0) expect(start.x + start.w).toBeLessThanOrEqual(0);
    for (const place of placesBroughtTo(object)) expect(pageHolding(place), `${object} at ${place.x}, ${place.y}`).toBeDefined();
  });

  it('every tap target and clip that no rule brings on lies wholly on a page from the start', () => {
    const still = [...tapTargets, ...layout.objects.filter((o) => o.kind === 'video').map((o) => o.name)].filter(
      (o) => !brought.includes(o),
    );
    expect(still.length).toBeGreaterThan(20);
    for (const o of still) expect(pageHolding(rectAt(instanceOf(o))), o).toBeDefined();
  });

  it('nothing a press reaches lies under X_Quit, on any page, wherever a rule puts it', () => {
    const quit = layout.instances.find((i) => i.object === 'X_Quit')!;
    expect(quit.layer).not.toBe('');
    const q = rectAt(quit);
    for (const o of tapTargets) {
      const inst = instanceOf(o);
      for (const r of [rectAt(inst), ...placesBroughtTo(o)]) {
        const page = pageHolding(r);
        if (!page) continue;
        const rel = { ...r, x: r.x - 1000 * page[0], y: r.y - (page[1] - 310) };
        expect(overlap(rel, q), `${o} at ${r.x}, ${r.y}`).toBe(false);
      }
    }
  });

  it('HugButton covers neither B_Yes nor B_No where they show', () => {
    const hug = rectAt(instanceOf('HugButton'));
    for (const b of ['B_Yes', 'B_No']) for (const r of placesBroughtTo(b)) expect(overlap(hug, r), b).toBe(false);
  });

  it('the choice buttons of one page lie apart from one another', () => {
    const groups = [
      ['B_Help_Ch', 'B_Bye_Ch', 'B_Phone_Ch'],
      ['B_Yes', 'B_No'],
      ['B_Defend_Ch', 'B_Leave_Ch'],
      ['B_IQ_Ch', 'B_What_Ch', 'B_5Years_Ch'],
      ['B_3PM', 'B_Look'],
      ['B_Phone02_Ch', 'B_Flirt_Ch', 'B_Leave02_Ch'],
      ['B_Retry_Ch', 'B_Continue_Ch'],
    ];
    const shownAt = (b: string): Rect => placesBroughtTo(b)[0] ?? rectAt(instanceOf(b));
    for (const g of groups)
      for (const a of g) for (const b of g) if (a < b) expect(overlap(shownAt(a), shownAt(b)), `${a} and ${b}`).toBe(false);
  });
});
