// What Page02's rules expect of its layout, checked against the rules
// themselves: every media name is in the resource table, what a rule brings
// on waits off every page and lands wholly on one, what a rule reveals by
// depth lies beneath what covers it, and nothing a press reaches lies under
// X_Quit or on another control of its page.
import { describe, expect, it } from 'vitest';
import { page02 } from '../../src/scenes/coffee/page02';
import { allActions, expectApart, expectBroughtOn, expectClearOfQuit, expectGameMedia, expectOnAPage, inside, main, overlap, sceneLayout } from '../support/layout';

const { layout, rules } = page02;
const L = sceneLayout(page02);
const actions = allActions(rules);
const tapTargets = L.tapTargets();

describe('Page02 layout', () => {
  it('holds the 77 objects of its roster, the bar first, every media name from the resource table', () => {
    expect(layout.objects).toHaveLength(77);
    expect(layout.objects.slice(0, 8).map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T',
    ]);
    expectGameMedia(page02);
    expect(actions.filter((a) => a.kind === 'music').length).toBeGreaterThan(10);
  });

  it('places one instance of each object a rule names, but one B_Back_Ch and one B_Select_Ch on each city page', () => {
    const named = new Set([...tapTargets, ...actions.flatMap((a) => ('object' in a ? [a.object] : []))]);
    for (const o of named) {
      const expected = o === 'B_Back_Ch' || o === 'B_Select_Ch' ? 4 : 1;
      expect(layout.instances.filter((i) => i.object === o), o).toHaveLength(expected);
    }
    for (const o of ['B_Back_Ch', 'B_Select_Ch'])
      expect(L.instancesOf(o).map((i) => L.pageHolding(L.rect(i)))).toEqual(main(7, 8, 9, 10));
  });

  it.each(L.brought)('%s waits off every page and lands wholly on a page wherever a rule brings it', (object) => {
    expectBroughtOn(L, object);
  });

  it('every tap target and video that no rule brings on lies wholly on a page from the start', () => {
    expectOnAPage(L, [...tapTargets, ...L.videos].filter((o) => !L.brought.includes(o)));
  });

  it('nothing a press reaches lies under X_Quit, on any page, wherever a rule puts it', () => {
    expectClearOfQuit(L, tapTargets);
  });

  it('the controls that show together on a page lie apart from one another', () => {
    const groups = [
      ['B_First_Ch', 'B_Second_Ch', 'B_Third_Ch'],
      ['B_London_Ch', 'B_Paris_Ch', 'B_NewYork_Ch'],
      ['B_London_Ch', 'B_Paris_Ch', 'B_Moscow_Ch'],
      ['B_Ok_Ch', 'B_No01_Ch', 'B_Argue_Ch'],
      ['B_Retry_Ch', 'B_Continue_Ch'],
    ];
    expectApart(L, groups);
    // On each city page the caption, Back and Select: a press on one is never a press on another.
    for (const caption of ['H_Moscow_T', 'H_ParisGold_T', 'H_London_T', 'H_NewYorkGrey_T']) {
      const c = L.shownAt(caption)[0]!;
      for (const b of [...L.shownAt('B_Back_Ch'), ...L.shownAt('B_Select_Ch')]) expect(overlap(c, b), caption).toBe(false);
    }
    for (const [back, select] of L.shownAt('B_Back_Ch').map((b, k) => [b, L.shownAt('B_Select_Ch')[k]!] as const))
      expect(overlap(back, select)).toBe(false);
  });

  it.each([
    // [text, the picture that covers it, depth it is raised to]
    ['C_Compertion_T', 'PhoneScrene', 5],
    ['B_GoShow_T', 'IvanaHannah00', 17],
    ['A_DoGoodLuck_T', 'IvanaHannah00', 17],
    ['B_AwesomePics_T', 'IvanaHannah00', 17],
    ['I_Moscow_Img', 'PhoneScrene4', 40],
    ['C_MoscowWinner_T', 'PhoneScrene4', 41],
    ['I_NewYork_Img', 'PhoneScrene4', 40],
    ['C_NewYorkWinner_T', 'PhoneScrene4', 41],
  ] as const)('%s lies wholly beneath %s until it is raised to %i', (text, cover, shown) => {
    const t = L.only(text);
    const c = L.only(cover);
    expect(inside(L.rect(t), L.rect(c))).toBe(true);
    expect(t.depth).toBeLessThan(c.depth);
    expect(c.depth).toBeLessThan(shown);
  });

  it('Clara\'s first line shows above the first phone screen and sinks beneath the second at depth 0', () => {
    const first = L.only('C_StyleDept_T');
    const [screen, screen2] = [L.only('PhoneScrene'), L.only('PhoneScrene2')];
    expect(first.depth).toBeGreaterThan(screen.depth);
    expect(screen2.depth).toBeGreaterThan(0);
    expect(screen2.depth).toBeLessThan(5);
    expect(inside(L.rect(first), L.rect(screen2, 0))).toBe(true);
  });
});
