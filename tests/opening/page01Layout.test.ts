// What Page01's rules expect of its layout, checked against the rules
// themselves: every place a rule brings an object to lies on a page, what
// waits lies off every page, and nothing a press can reach lies under X_Quit.
import { describe, expect, it } from 'vitest';
import { page01 } from '../../src/scenes/opening/page01';
import { allActions, expectApart, expectBroughtOn, expectClearOfQuit, expectOnAPage, overlap, sceneLayout } from '../support/layout';

const { layout, rules } = page01;
/**
 * Built once and shared by the tests below, which only query it for places and rectangles.
 */
const L = sceneLayout(page01);
const tapTargets = L.tapTargets();

describe('Page01 layout', () => {
  it('holds the 88 objects of its roster, the bar first, each named object placed once', () => {
    expect(layout.objects).toHaveLength(88);
    expect(layout.objects.slice(0, 8).map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T',
    ]);
    // Collects the names that rules use, as tap targets or in actions; actions without an `object`
    // add nothing. A misspelt name would have no instance and a doubled one two, and both fail the
    // count of one.
    const named = new Set([...tapTargets, ...allActions(rules).flatMap((a) => ('object' in a ? [a.object] : []))]);
    for (const o of named) expect(layout.instances.filter((i) => i.object === o), o).toHaveLength(1);
  });

  it.each(L.brought)('%s waits off every page and, where a rule brings it, lies wholly on a page', (object) => {
    expectBroughtOn(L, object);
  });

  it('every tap target and video that no rule brings on lies wholly on a page from the start', () => {
    // The objects the previous test leaves out. Nothing moves these onto a page later, so their
    // starting place has to be right.
    const still = [...tapTargets, ...L.videos].filter((o) => !L.brought.includes(o));
    // Guards against an empty or shrunken list, with which the check below would pass without
    // testing much.
    expect(still.length).toBeGreaterThan(20);
    expectOnAPage(L, still);
  });

  it('nothing a press reaches lies under X_Quit, on any page, wherever a rule puts it', () => {
    expectClearOfQuit(L, tapTargets);
  });

  it('HugButton covers neither B_Yes nor B_No where they show', () => {
    const hug = L.rect(L.only('HugButton'));
    // Checks the places rules give the two buttons too, because HugButton is tapped on the same
    // page before and after B_Yes.
    for (const b of ['B_Yes', 'B_No']) for (const r of L.placesOf(b)) expect(overlap(hug, r), b).toBe(false);
  });

  it('the choice buttons of one page lie apart from one another', () => {
    // Grouped by page, as buttons of different pages cannot compete for one press. A new choice
    // button has to be added to its group here.
    const groups = [
      ['B_Help_Ch', 'B_Bye_Ch', 'B_Phone_Ch'],
      ['B_Yes', 'B_No'],
      ['B_Defend_Ch', 'B_Leave_Ch'],
      ['B_IQ_Ch', 'B_What_Ch', 'B_5Years_Ch'],
      ['B_3PM', 'B_Look'],
      ['B_Phone02_Ch', 'B_Flirt_Ch', 'B_Leave02_Ch'],
      ['B_Retry_Ch', 'B_Continue_Ch'],
    ];
    expectApart(L, groups);
  });
});
