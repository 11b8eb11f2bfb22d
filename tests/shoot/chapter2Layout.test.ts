// What Chapter2's rules expect of its layout, checked against the rules
// themselves: each tap target lies wholly on the page or pages whose rule
// tests it and nowhere else, below the top bar; the buttons of one page lie
// apart; and every media name the two scenes use is one of the game's files.
import { describe, expect, it } from 'vitest';
import { AUDIO_NAMES, IMAGE_NAMES, VIDEO_NAMES } from '../../src/data/resources';
import type { Action, InstanceDef, Rule, SceneDef } from '../../src/engine/types';
import { chapter2 } from '../../src/scenes/shoot/chapter2';
import { narratorFinish } from '../../src/scenes/shoot/narratorFinish';

const { layout, rules } = chapter2;
const base = layout.instances.filter((i) => (i.layer ?? '') === '');

type Rect = { x: number; y: number; w: number; h: number };
const rect = (i: InstanceDef): Rect => ({ x: i.x, y: i.y, w: i.width!, h: i.height! });
/** The column that wholly holds the rectangle on the main row, or undefined. */
const columnOf = (r: Rect): number | undefined => {
  const k = Math.floor(r.x / 1000);
  return k >= 0 && r.x + r.w <= 1000 * k + 350 && r.y >= 0 && r.y + r.h <= 620 ? k : undefined;
};
const overlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

const TAP_PAGES: Record<string, number[]> = {
  WindowThree_T: [0],
  Button: [1],
  Button2: [2],
  Phone: [3],
  Phone2: [4],
  Phone3: [5],
  B_Home_Ch: [6],
  B_Brooke_Ch: [6],
  B_Ivana_Ch: [6],
  B_Chad_Ch: [6],
  Button3: [7, 8, 9],
  Retry: [10],
  Continue: [10],
  HannahWindow2: [11],
};

const allActions = (s: SceneDef): Action[] =>
  s.rules.flatMap(function all(r: Rule): Action[] {
    return [...r.actions, ...r.nested.flatMap(all)];
  });

describe('Chapter2 layout', () => {
  it('holds its 39 objects in roster order, the bar first', () => {
    expect(layout.objects.map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T',
      'WindowThree_T2', 'WindowThree_T', 'N_ClaraOffice_T', 'Avery_WinVote_T', 'Avery_WinVote_V', 'Brooke_GoDrink_V',
      'Brooke_CoolDrink_T', 'Button3', 'Button2', 'Button', 'Phone3', 'Phone2', 'Phone', 'Message', 'Ivana_PartyMessage_T',
      'Chad_DrinkMessage_T', 'B_Home_Ch', 'B_Brooke_Ch', 'B_Ivana_Ch', 'B_Chad_Ch', 'Hannah_Unpack_T', 'Hannah_Unpack_V',
      'Hannah_MeetThere_T', 'Hannah_MeetThere_V', 'Hannah_Plans_T', 'Hannah_Plans_V', 'HannahWindow2', 'HannahWindow',
      'Continue', 'Retry', 'N_ChoiceNotAval_T',
    ]);
  });

  it('every tap target lies wholly on its pages and on no other, below the top bar', () => {
    const tested = new Set(rules.flatMap((r) => r.conds.flatMap((c) => (c.kind === 'over' && c.object !== 'X_Quit' ? [c.object] : []))));
    expect([...tested].sort()).toEqual(Object.keys(TAP_PAGES).sort());
    for (const [object, pages] of Object.entries(TAP_PAGES)) {
      const found = base.filter((i) => i.object === object).map(rect);
      expect(found.map(columnOf), object).toEqual(pages);
      for (const r of found) expect(r.y, object).toBeGreaterThanOrEqual(20);
    }
  });

  it('no rule moves an object, and every clip lies on its page', () => {
    expect(allActions(chapter2).filter((a) => ['x', 'y', 'depth', 'show', 'hide'].includes(a.kind))).toEqual([]);
    const clips = { Avery_WinVote_V: 1, Brooke_GoDrink_V: 2, Hannah_Unpack_V: 7, Hannah_MeetThere_V: 8, Hannah_Plans_V: 9 };
    for (const [clip, page] of Object.entries(clips))
      expect(base.filter((i) => i.object === clip).map((i) => columnOf(rect(i))), clip).toEqual([page]);
  });

  it('the buttons of the choice page and of the review page lie apart', () => {
    for (const group of [['B_Home_Ch', 'B_Brooke_Ch', 'B_Ivana_Ch', 'B_Chad_Ch'], ['Retry', 'Continue']])
      for (const a of group)
        for (const b of group)
          if (a < b) expect(overlap(rect(base.find((i) => i.object === a)!), rect(base.find((i) => i.object === b)!)), `${a}, ${b}`).toBe(false);
  });

  it.each([
    ['NarratorFinish', narratorFinish],
    ['Chapter2', chapter2],
  ] as const)('%s names only media files of the game, letter for letter', (_, scene) => {
    for (const o of scene.layout.objects) {
      if (o.kind === 'picture') for (const f of o.frames) expect(IMAGE_NAMES, o.name).toContain(f);
      if (o.kind === 'video') expect(VIDEO_NAMES, o.name).toContain(o.file);
    }
    for (const a of allActions(scene)) if (a.kind === 'music') expect(AUDIO_NAMES).toContain(a.file);
  });
});
