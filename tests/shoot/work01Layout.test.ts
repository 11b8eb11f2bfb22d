// What Work01's rules expect of its layout, checked against the rules: its
// roster, every tap target on a page and clear of X_Quit, the choices of a
// page apart, the styling buttons above the previews, and the invitation
// choices waiting off stage at the height at which they show.
import { describe, expect, it } from 'vitest';
import type { InstanceDef, Rule } from '../../src/engine/types';
import { IMAGE_NAMES, VIDEO_NAMES } from '../../src/data/resources';
import { work01 } from '../../src/scenes/shoot/work01';

const { layout, rules } = work01;
const base = layout.instances.filter((i) => (i.layer ?? '') === '');
const instancesOf = (object: string): InstanceDef[] => base.filter((i) => i.object === object);
const only = (object: string): InstanceDef => {
  const found = instancesOf(object);
  if (found.length !== 1) throw new Error(`${object} has ${found.length} instances`);
  return found[0]!;
};

type Rect = { x: number; y: number; w: number; h: number };
const rect = (i: InstanceDef, x = i.x): Rect => ({ x, y: i.y, w: i.width!, h: i.height! });
const overlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
/** The page view [column, row centre] that wholly holds the rectangle. */
const pageHolding = (r: Rect): [number, number] | undefined => {
  const k = Math.floor(r.x / 1000);
  const row = [310, -1010].find((c) => r.y >= c - 310 && r.y + r.h <= c + 310);
  return k >= 0 && r.x + r.w <= 1000 * k + 350 && row !== undefined ? [k, row] : undefined;
};

const all = (r: Rule): Rule[] => [r, ...r.nested.flatMap(all)];
const flat = rules.flatMap(all);
const tapTargets = [...new Set(flat.flatMap((r) => r.conds.flatMap((c) => (c.kind === 'over' && c.object !== 'X_Quit' ? [c.object] : []))))];
const INVITATIONS = ['B_No_Ch', 'B_Maybe_Ch', 'B_MaybeP10_Ch', 'B_Yes_Ch', 'B_YesN10_Ch'];
/** Where a tap target lies when its page shows. */
const shown = (o: string): Rect[] => instancesOf(o).map((i) => (INVITATIONS.includes(o) ? rect(i, 13180) : rect(i)));

describe('Work01 layout', () => {
  it('lists its 116 objects, the bar first, and every media name from the resource table', () => {
    expect(layout.objects).toHaveLength(116);
    expect(layout.objects.slice(0, 9).map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T', 'Phone03',
    ]);
    expect(layout.objects.at(-1)!.name).toBe('B_Rainbow_Ch');
    for (const o of layout.objects) {
      if (o.kind === 'picture') for (const f of o.frames) expect(IMAGE_NAMES, o.name).toContain(f);
      if (o.kind === 'video') expect(VIDEO_NAMES, o.name).toContain(o.file);
    }
  });

  it('every tap target lies wholly on a page where it shows, below the top bar', () => {
    expect(tapTargets).toHaveLength(51);
    for (const o of tapTargets) {
      expect(instancesOf(o).length, o).toBeGreaterThan(0);
      for (const r of shown(o)) {
        expect(pageHolding(r), `${o} at ${r.x}, ${r.y}`).toBeDefined();
        expect(r.y - (pageHolding(r)![1] - 310), o).toBeGreaterThanOrEqual(20);
      }
    }
    expect(instancesOf('Button10').map((i) => Math.floor(i.x / 1000))).toEqual([14, 15, 16]);
    expect(instancesOf('Button6')).toHaveLength(0);
  });

  it('the invitation choices wait off stage, and each pair placed together lies apart', () => {
    for (const b of INVITATIONS) expect(only(b).x + only(b).width!).toBeLessThanOrEqual(0);
    for (const [a, b] of [['B_No_Ch', 'B_Maybe_Ch'], ['B_MaybeP10_Ch', 'B_Yes_Ch'], ['B_MaybeP10_Ch', 'B_YesN10_Ch']])
      expect(overlap(shown(a)[0]!, shown(b)[0]!), `${a} and ${b}`).toBe(false);
  });

  it('the tap targets of one page lie apart, and Button5 clears the opinion choices that answer at once', () => {
    const pages = [
      ['B_Disagree_Ch', 'B_So_Ch', 'B_Agree_Ch', 'Button5'],
      ['B_Pose01_Ch', 'B_Pose02_Ch', 'B_Pose03_Ch', 'B_Select_Ch'],
      ['B_Snow_Ch', 'B_SnowBig_Ch', 'B_SnowSparkle_Ch', 'B_None_Ch', 'B_Select2_Ch'],
      ['B_White_Ch', 'B_Yellow_Ch', 'B_Rainbow_Ch', 'B_None2_Ch', 'B_Select3_Ch'],
      ['B_Thanks_Ch', 'B_What_Ch', 'B_CuteN10_Ch'],
      ['B_VoteN5_Ch', 'HannahBrookeAveryWinter_Img3'],
      ['B_Retry_Ch', 'B_Continue_Ch'],
    ];
    const relative = (r: Rect): Rect => ({ ...r, x: r.x % 1000 });
    for (const p of pages)
      for (const a of p)
        for (const b of p) if (a < b) expect(overlap(relative(shown(a)[0]!), relative(shown(b)[0]!)), `${a} and ${b}`).toBe(false);
  });

  it('the previews are page-sized layers at their page corners, beneath the styling buttons', () => {
    const corners: Record<string, [number, number]> = {
      Ivana_Pose01: [9000, 0], Ivana_Pose02: [9000, 0], Ivana_Pose03: [9000, 0],
      Snow_Img: [9000, -1320], SnowHeavy_Img: [9000, -1320], SnowSparkle_Img: [9000, -1320],
      SunWhite: [10000, -1320], SunYellow: [10000, -1320], SunColor: [10000, -1320],
    };
    for (const [o, [x, y]] of Object.entries(corners)) expect(only(o), o).toMatchObject({ x, y, width: 350, height: 620 });
    const styling = tapTargets.filter((o) => /^B_(Pose|Snow|None|Select|White|Yellow|Rainbow)/.test(o));
    expect(styling).toHaveLength(14);
    for (const o of styling) expect(only(o).depth, o).toBeGreaterThan(20);
  });
});
