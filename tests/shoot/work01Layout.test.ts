// What Work01's rules expect of its layout, checked against the rules: its
// roster, every tap target on a page and clear of X_Quit, the choices of a
// page apart, the styling buttons above the previews, and the invitation
// choices waiting off stage at the height at which they show.
import { describe, expect, it } from 'vitest';
import { work01 } from '../../src/scenes/shoot/work01';
import { expectApart, expectGameMedia, expectOnAPage, sceneLayout } from '../support/layout';

const { layout } = work01;
const L = sceneLayout(work01);
/**
 * Collected from the rules rather than listed by hand, so a control that gains a rule enters the
 * checks below and changes the count of 51.
 */
const tapTargets = L.tapTargets();
const INVITATIONS = ['B_No_Ch', 'B_Maybe_Ch', 'B_MaybeP10_Ch', 'B_Yes_Ch', 'B_YesN10_Ch'];

describe('Work01 layout', () => {
  it('lists its 116 objects, the bar first, and every media name from the resource table', () => {
    expect(layout.objects).toHaveLength(116);
    expect(layout.objects.slice(0, 9).map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T', 'Phone03',
    ]);
    expect(layout.objects.at(-1)!.name).toBe('B_Rainbow_Ch');
    expectGameMedia(work01);
  });

  it('every tap target lies wholly on a page where it shows, below the top bar', () => {
    expect(tapTargets).toHaveLength(51);
    // A target without an instance would have no rectangle to check, so its presence is required
    // before its position.
    for (const o of tapTargets) expect(L.instancesOf(o).length, o).toBeGreaterThan(0);
    expectOnAPage(L, tapTargets, { belowBar: true });
    // One object serves three pages with an instance on each, so a single name covers the way on
    // from all three results.
    expect(L.instancesOf('Button10').map((i) => L.pageHolding(L.rect(i))![0])).toEqual([14, 15, 16]);
    expect(L.instancesOf('Button6')).toHaveLength(0);
  });

  it('the invitation choices wait off stage, and each pair placed together lies apart', () => {
    // The right edge must be at or left of 0, where page 0 begins; otherwise part of a waiting
    // choice would show there.
    for (const b of INVITATIONS) expect(L.only(b).x + L.only(b).width!).toBeLessThanOrEqual(0);
    // The pairs are those that one opinion brings on together. B_Maybe_Ch and B_MaybeP10_Ch belong
    // to different opinions, so they are not compared.
    expectApart(L, [['B_No_Ch', 'B_Maybe_Ch'], ['B_MaybeP10_Ch', 'B_Yes_Ch'], ['B_MaybeP10_Ch', 'B_YesN10_Ch']]);
  });

  it('the tap targets of one page lie apart, and Button5 clears the opinion choices that answer at once', () => {
    // Each inner list is one group whose members must not overlap. The invitation choices are
    // missing because the test above covers them in pairs.
    const pages = [
      ['B_Disagree_Ch', 'B_So_Ch', 'B_Agree_Ch', 'Button5'],
      ['B_Pose01_Ch', 'B_Pose02_Ch', 'B_Pose03_Ch', 'B_Select_Ch'],
      ['B_Snow_Ch', 'B_SnowBig_Ch', 'B_SnowSparkle_Ch', 'B_None_Ch', 'B_Select2_Ch'],
      ['B_White_Ch', 'B_Yellow_Ch', 'B_Rainbow_Ch', 'B_None2_Ch', 'B_Select3_Ch'],
      ['B_Thanks_Ch', 'B_What_Ch', 'B_CuteN10_Ch'],
      ['B_VoteN5_Ch', 'HannahBrookeAveryWinter_Img3'],
      ['B_Retry_Ch', 'B_Continue_Ch'],
    ];
    expectApart(L, pages);
  });

  it('the previews are page-sized layers at their page corners, beneath the styling buttons', () => {
    // Top left corners: a camera at (175, 310) sees the 350 by 620 area from (0, 0). The snow and
    // sun previews lie in the row at y -1320, the photos in the row at 0.
    const corners: Record<string, [number, number]> = {
      Ivana_Pose01: [9000, 0], Ivana_Pose02: [9000, 0], Ivana_Pose03: [9000, 0],
      Snow_Img: [9000, -1320], SnowHeavy_Img: [9000, -1320], SnowSparkle_Img: [9000, -1320],
      SunWhite: [10000, -1320], SunYellow: [10000, -1320], SunColor: [10000, -1320],
    };
    for (const [o, [x, y]] of Object.entries(corners)) expect(L.only(o), o).toMatchObject({ x, y, width: 350, height: 620 });
    const styling = tapTargets.filter((o) => /^B_(Pose|Snow|None|Select|White|Yellow|Rainbow)/.test(o));
    expect(styling).toHaveLength(14);
    // Picks raise a preview as high as depth 20. A button at 20 or below could end up under the
    // picture it has just raised.
    for (const o of styling) expect(L.only(o).depth, o).toBeGreaterThan(20);
  });
});
