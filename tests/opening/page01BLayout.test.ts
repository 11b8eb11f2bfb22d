// What Page01B's rules expect of its layout, checked against the rules
// themselves: every tap target and video lies on a page, the phone buttons on
// none until placed, nothing a press reaches lies under X_Quit, and no tap
// that turns a page also lies over a button that answers at once there.
import { describe, expect, it } from 'vitest';
import { page01B } from '../../src/scenes/opening/page01B';
import { expectApart, expectClearOfQuit, expectGameMedia, expectOnAPage, expectOnPages, overlap, sceneLayout } from '../support/layout';

const { layout, rules } = page01B;
const L = sceneLayout(page01B);

/** The hover-only button lies where no press reaches it. */
const HOVER_ONLY = 'B_DressN25_Ch';
const tapTargets = L.tapTargets([HOVER_ONLY]);
const PHONES = ['B_Phone10_Ch', 'B_Phone25_Ch'];

describe('Page01B layout', () => {
  it('holds the 113 objects of its roster, the bar first, each naming a file of the resource table', () => {
    expect(layout.objects).toHaveLength(113);
    expect(layout.objects.slice(0, 8).map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T',
    ]);
    expect(new Set(layout.objects.map((o) => o.name)).size).toBe(113);
    expect(layout.objects.filter((o) => o.kind === 'video')).toHaveLength(27);
    expectGameMedia(page01B);
    expect(rules).toHaveLength(70);
  });

  it('every instance has a size of its own', () => {
    for (const i of layout.instances.filter((i) => !['DiamondsAmount', 'SocialScore_Num', 'WorkScore_Num'].includes(i.object)))
      expect([i.width, i.height], i.object).not.toContain(undefined);
  });

  it('every tap target and video lies wholly on a page; the controls shared by pages lie on each', () => {
    expectOnAPage(L, [...tapTargets, ...L.videos]);
    expectOnPages(L, {
      Button10: [[8, -1010], [9, -1010], [10, -1010]],
      Button18: [[16, -1010], [17, -1010]],
      Button22: [[21, 310], [22, 310]],
    });
  });

  it('the phone buttons lie on no page until placed, then on the final choice page; the hover-only button on none', () => {
    for (const p of PHONES) {
      expect(L.pageHolding(L.rect(L.only(p))), p).toBeUndefined();
      expect(L.placesOf(p).map(L.pageHolding), p).toEqual([[25, 310]]);
    }
    expect(L.pageHolding(L.rect(L.only(HOVER_ONLY)))).toBeUndefined();
  });

  it('nothing a press reaches lies under X_Quit', () => {
    expectClearOfQuit(L, tapTargets);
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
    expectApart(L, groups);
  });

  it("Avery's late line lies beneath its video, which lies beneath the depth the reveal raises it to", () => {
    const text = L.only('A_TalkToHim_T');
    const clip = L.only('A_TalkToHim_V');
    expect(L.pageHolding(L.rect(text))).toEqual([14, 310]);
    expect(overlap(L.rect(text), L.rect(clip))).toBe(true);
    const raised = rules.flatMap((r) => r.actions).find((a) => a.kind === 'depth' && a.object === 'A_TalkToHim_T') as { value: number };
    expect(text.depth).toBeLessThan(clip.depth);
    expect(clip.depth).toBeLessThan(raised.value);
  });
});
