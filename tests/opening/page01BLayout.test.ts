// What Page01B's rules expect of its layout, checked against the rules
// themselves: every tap target and clip lies on a page, the phone buttons on
// none until placed, nothing a press reaches lies under X_Quit, and no tap
// that turns a page also lies over a button that answers at once there.
import { describe, expect, it } from 'vitest';
import { IMAGE_NAMES, VIDEO_NAMES } from '../../src/data/resources';
import type { InstanceDef } from '../../src/engine/types';
import { page01B } from '../../src/scenes/opening/page01B';

const ROWS = [310, -1010];
const { layout, rules } = page01B;
const base = layout.instances.filter((i) => (i.layer ?? '') === '');
const instancesOf = (object: string): InstanceDef[] => base.filter((i) => i.object === object);

type Rect = { x: number; y: number; w: number; h: number };
const rectOf = (i: InstanceDef, y = i.y): Rect => ({ x: i.x, y, w: i.width!, h: i.height! });
/** The page that wholly holds the rectangle, as [column, row], or undefined. */
const pageHolding = (r: Rect): [number, number] | undefined => {
  const k = Math.floor(r.x / 1000);
  const row = ROWS.find((c) => r.y >= c - 310 && r.y + r.h <= c + 310);
  return k >= 0 && r.x + r.w <= 1000 * k + 350 && row !== undefined ? [k, row] : undefined;
};
/** The rectangle in window coordinates on its page. */
const onWindow = (r: Rect): Rect => {
  const [k, row] = pageHolding(r)!;
  return { ...r, x: r.x - 1000 * k, y: r.y - (row - 310) };
};
const overlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** The hover-only button lies where no press reaches it. */
const HOVER_ONLY = 'B_DressN25_Ch';
const tapTargets = [
  ...new Set(
    rules.flatMap((r) => r.conds.flatMap((c) => (c.kind === 'over' && c.object !== 'X_Quit' && c.object !== HOVER_ONLY ? [c.object] : []))),
  ),
];
const PHONES = ['B_Phone10_Ch', 'B_Phone25_Ch'];
/** Where a phone button shows once its place rule has lifted it. */
const placed = (object: string): Rect => {
  const y = rules.flatMap((r) => r.actions).find((a) => a.kind === 'y' && a.object === object) as { value: number };
  return rectOf(instancesOf(object)[0]!, y.value);
};
/** Every place of an object that a press can reach. */
const reachable = (object: string): Rect[] =>
  PHONES.includes(object) ? [placed(object)] : instancesOf(object).map((i) => rectOf(i));

describe('Page01B layout', () => {
  it('holds the 113 objects of its roster, the bar first, each naming a file of the resource table', () => {
    expect(layout.objects).toHaveLength(113);
    expect(layout.objects.slice(0, 8).map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T',
    ]);
    expect(new Set(layout.objects.map((o) => o.name)).size).toBe(113);
    expect(layout.objects.filter((o) => o.kind === 'video')).toHaveLength(27);
    for (const o of layout.objects) {
      if (o.kind === 'picture') for (const f of o.frames) expect(IMAGE_NAMES, o.name).toContain(f);
      if (o.kind === 'video') expect(VIDEO_NAMES, o.name).toContain(o.file);
    }
    expect(rules).toHaveLength(70);
  });

  it('every instance has a size of its own', () => {
    for (const i of layout.instances.filter((i) => !['DiamondsAmount', 'SocialScore_Num', 'WorkScore_Num'].includes(i.object)))
      expect([i.width, i.height], i.object).not.toContain(undefined);
  });

  it('every tap target and clip lies wholly on a page; the controls shared by pages lie on each', () => {
    const clips = layout.objects.filter((o) => o.kind === 'video').map((o) => o.name);
    for (const o of [...tapTargets, ...clips]) {
      expect(instancesOf(o).length, o).toBeGreaterThan(0);
      for (const r of reachable(o)) expect(pageHolding(r), o).toBeDefined();
    }
    const pages = (o: string) => instancesOf(o).map((i) => pageHolding(rectOf(i)));
    expect(pages('Button10')).toEqual([[8, -1010], [9, -1010], [10, -1010]]);
    expect(pages('Button18')).toEqual([[16, -1010], [17, -1010]]);
    expect(pages('Button22')).toEqual([[21, 310], [22, 310]]);
  });

  it('the phone buttons lie on no page until placed, then on the final choice page; the hover-only button on none', () => {
    for (const p of PHONES) {
      expect(pageHolding(rectOf(instancesOf(p)[0]!)), p).toBeUndefined();
      expect(pageHolding(placed(p)), p).toEqual([25, 310]);
    }
    expect(pageHolding(rectOf(instancesOf(HOVER_ONLY)[0]!))).toBeUndefined();
  });

  it('nothing a press reaches lies under X_Quit', () => {
    const quit = layout.instances.find((i) => i.object === 'X_Quit')!;
    expect(quit.layer).not.toBe('');
    for (const o of tapTargets) for (const r of reachable(o)) expect(overlap(onWindow(r), rectOf(quit)), o).toBe(false);
  });

  it('the buttons of one page lie apart, and the controls that lead to them at once lie clear of them', () => {
    const groups = [
      ['B_Oh_Ch', 'B_No_Ch', 'B_Yes_Ch'],
      ['B_Work_Ch', 'B_Model_Ch', 'B_AskOut_Ch'],
      ['B_Maybe_Ch', 'B_7PM_Ch'],
      ['B_Retry', 'B_Continue'],
      // The final choices (one phone button shows) and the review (after the work
      // choice) answer on the pass their page shows.
      ['HannahAvery', 'B_Phone10_Ch', 'B_Work_Ch01'],
      ['HannahAvery', 'B_Phone25_Ch', 'B_Work_Ch01'],
      ['Button26', 'B_Retry', 'B_Continue'],
    ];
    for (const g of groups)
      for (const a of g)
        for (const b of g)
          if (a < b)
            for (const ra of reachable(a))
              for (const rb of reachable(b)) expect(overlap(onWindow(ra), onWindow(rb)), `${a} and ${b}`).toBe(false);
  });

  it("Avery's late line lies beneath its clip, which lies beneath the depth the reveal raises it to", () => {
    const text = instancesOf('A_TalkToHim_T')[0]!;
    const clip = instancesOf('A_TalkToHim_V')[0]!;
    expect(pageHolding(rectOf(text))).toEqual([14, 310]);
    expect(overlap(rectOf(text), rectOf(clip))).toBe(true);
    const raised = rules.flatMap((r) => r.actions).find((a) => a.kind === 'depth' && a.object === 'A_TalkToHim_T') as { value: number };
    expect(text.depth).toBeLessThan(clip.depth);
    expect(clip.depth).toBeLessThan(raised.value);
  });
});
