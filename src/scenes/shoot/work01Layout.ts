// Work01's layout: the winter photo-shoot day, 31 pages on the main row and
// the two styling pages of the row above it (the snow page over page 9, the
// sun page over page 10).
//
// Most pages are a video or a picture over the whole page, a caption at the
// bottom and a next control: an undrawn area over the page below the top bar
// ("ButtonHide.png"), or the page's picture itself where the picture is the
// next control (the phone messages, the winter set, the message and poll
// pictures, the recap pictures). Choice buttons sit in the right half of
// their page at the heights of CHOICE_Y.
//
// The styling pages build Ivana's photo in layers: the pose photos, the snow
// overlays and the sun overlays are page-sized and lie at the top-left corner
// of their page, so that the photo the pose Select drops to y -1320 and the
// photo and overlay the snow Select moves to x 10000 cover one another
// exactly. Before any pick the pose photos lie one over another (Ivana_Pose01
// on top, the option a Select without a pick confirms) and the overlays lie
// at depth 1, beneath the photo, until a pick raises one; the pick and Select
// buttons lie above every depth a pick gives (10, 15, 20).
import { at, button, layout, picture, video } from '../../data/layout';
import { VIEW_WIDTH, type InstanceDef, type Layout, type ObjectDef } from '../../engine/types';
import { snapshotVariables } from '../../frame/review';
import { BAR_HEIGHT, BELOW_BAR, belowBarTo, CHOICE_SIZE, CHOICE_Y, MAIN_ROW, OFF_STAGE, onPageX, onPageY, PAGE_SIZE, pageAt, type PagePlace, TEXT_SIZE } from '../../frame/pageGrid';
import { barInstances, SCREEN_LAYER, withTopBar } from '../../frame/topBar';

/** Camera centre y of the styling row above the main row. */
export const STYLING_ROW = -1010;
/** The snow and sun pages: columns 9 and 10 of the styling row. */
export const SNOW_PAGE = [9, STYLING_ROW] as const;
export const SUN_PAGE = [10, STYLING_ROW] as const;
/** Top edge of the styling row's view: where the pose Select drops the photo. */
export const STYLING_TOP = onPageY(STYLING_ROW, 0);
/** Left edge of the sun page's view: where the snow Select moves the photo and the snow. */
export const SUN_LEFT = onPageX(SUN_PAGE[0], 0);
/** Page-relative x at which the invitation choices show on page 13. */
export const INVITATION_X = 180;

export const POSES = ['Ivana_Pose01', 'Ivana_Pose02', 'Ivana_Pose03'] as const;
export const SNOWS = ['Snow_Img', 'SnowHeavy_Img', 'SnowSparkle_Img'] as const;
export const SUNS = ['SunWhite', 'SunYellow', 'SunColor'] as const;

const PICK: [number, number] = [100, 45];
const PICK4: [number, number] = [82, 45];

/** Button5 covers page 7 only above the opinion choices, which the opinion page offers as soon as it shows. */
const ABOVE_CHOICES = belowBarTo(CHOICE_Y[0] - 20);
/** The vote page's picture, its next control, ends above the vote button. */
const VOTE_Y = 470;
const VOTE_PICTURE = belowBarTo(VOTE_Y - 30);

// Depths
const D_AREA = 1;
const D_PICTURE = 2;
const D_TEXT = 10;
const D_CHOICE = 30;
/** Pose photos before a pick: one over another, the first on top; a pick sets them to 10 and 1. */
const D_POSES = [4, 3, 2] as const;
/** Overlays before a pick: beneath the photo; a pick raises one to 20 (snow) or 15 (sun). */
const D_OVERLAY = 1;

const area = (object: string) => picture(object, 'ButtonHide.png');

const OBJECTS: ObjectDef[] = withTopBar([
  picture('Phone03', 'CellImage.jpg'),
  picture('Phone02', 'CellImage.jpg'),
  picture('Phone01', 'CellImage.jpg'),
  picture('Clara_FashionMag_T', 'Clara_FashionMag_T.png'),
  picture('Clara_WinterAlive_T', 'Clara_WinterAlive_T.png'),
  video('Brooke_ModelRemember_V', 'Brooke_ModelRemember_V.mp4'),
  picture('Brooke_ModelRemember_T', 'Brooke_ModelRemember_T.png'),
  picture('WinterSet2', 'StyleDepartmentWinter.jpg'),
  picture('WinterSet', 'StyleDepartmentWinter.jpg'),
  picture('N_WinterSet', 'N_StyleDepartmentWinter_T.png'),
  video('Avery_ModellingYesterday_V', 'Avery_ModellingYesterday_V.mp4'),
  picture('Avery_ModellingYesterday_T', 'Avery_ModellingYesterday_T.png'),
  ...['Button15', 'Button14', 'Button13', 'Button12', 'Button11', 'Button10', 'Button9', 'Button8', 'Button7'].map(area),
  // Declared and never placed: it has no rule.
  area('Button6'),
  ...['Button5', 'Button4', 'Button3', 'Button2', 'Button'].map(area),
  video('Ivana_NoNo_V', 'Ivana_NoNo_V.mp4'),
  picture('Ivana_NoNo_T', 'Ivana_NoNo_T.png'),
  video('Ivana_NiceAgain_V', 'Ivana_NiceAgain_V.mp4'),
  picture('Ivana_NiceAgain_T', 'Ivana_NiceAgain_T.png'),
  video('Avery_IvanaHots_V', 'Avery_IvanaHots_V.mp4'),
  picture('Avery_IvanaHots_T', 'Avery_IvanaHots_T.png'),
  // The pairs carry the gift and price markers of the choices.
  button('B_Disagree_Ch', 'B_DisagreeP10_Ch'),
  button('B_Agree_Ch', 'B_AgreeN10_Ch'),
  button('B_So_Ch'),
  picture('Ivana_Pose01', 'Ivana_Pose01.jpg'),
  picture('Ivana_Pose02', 'Ivana_Pose02.jpg'),
  picture('Ivana_Pose03', 'Ivana_Pose03.jpg'),
  button('B_Pose01_Ch'),
  button('B_Pose02_Ch'),
  button('B_Pose03_Ch'),
  button('B_Select3_Ch', 'B_Select'),
  button('B_Select2_Ch', 'B_Select'),
  button('B_Select_Ch', 'B_Select'),
  picture('Ivana_WorkMore_T', 'Ivan_WorkMore_T.png'),
  video('Ivana_WorkMore_V', 'Ivana_WorkMore_V.mp4'),
  video('Hannah_JobEasy_V', 'Hannah_JobEasy_V.mp4'),
  picture('Hannah_JobEasy_T', 'Hannah_JobEasy_T.png'),
  video('Ivana_PartyCome_V', 'Ivana_PartyCome_V.mp4'),
  picture('Ivana_PartyCome_T', 'Ivana_PartyCome_T.png'),
  picture('HannahIvanaWinter2', 'HannahIvanaWinter.jpg'),
  picture('HannahIvanaWinter', 'HannahIvanaWinter.jpg'),
  // No pair bears these two names: decline shows the pair that marks its gift
  // of 10, accept the plain yes of the first episode (the priced pairs name
  // other prices).
  button('B_No_Ch', 'B_NoP10_Ch'),
  button('B_Yes_Ch', 'B_Yes'),
  button('B_Maybe_Ch'),
  button('B_YesN10_Ch'),
  button('B_MaybeP10_Ch'),
  video('Hannah_Ivana_PlansTonight_V', 'Hannah_Ivana_PlansTonight_V.mp4'),
  picture('Hannah_Ivana_PlansTonight_T', 'Hannah_Ivana_PlansTonight_T.png'),
  video('Hannah_Ivana_MaybeCall_V', 'Hannah_Ivana_MaybeCall_V.mp4'),
  picture('Hannah_Ivana_MaybeCall_T', 'Hannah_Ivana_MaybeCall_V.png'),
  video('Hannah_Ivana_GoodLater_V', 'Hannah_Ivana_GoodLater_V.mp4'),
  picture('Hannah_Ivana_GoodLater_T', 'Hannah_Ivana_GoodLater_T.png'),
  picture('N_FutureChoicePrice_T', 'N_FutureChoicePrice_T.png'),
  video('Ivana_NextSet_V', 'Ivana_NextSet_V.mp4'),
  picture('Ivana_NextSet_T', 'Ivana_NextSet_T.png'),
  video('Brooke_CuteGirl_V', 'Brooke_CuteGirl_V.mp4'),
  picture('Brooke_CuteGirl_T', 'Brooke_CuteGirl_T.png'),
  picture('HannahBrookeAveryWinter_Img3', 'HannahBrookeAveryWinter_Img.jpg'),
  picture('HannahBrookeAveryWinter_Img2', 'HannahBrookeAveryWinter_Img.jpg'),
  picture('HannahBrookeAveryWinter_Img', 'HannahBrookeAveryWinter_Img.jpg'),
  button('B_CuteN10_Ch'),
  button('B_Thanks_Ch', 'B_ThanksP10_Ch'),
  button('B_What_Ch'),
  video('Hannah_ThanksWinter_V', 'Hannah_ThanksWinter_V.mp4'),
  picture('Hannah_ThanksWinter_T', 'Hannah_ThanksWinter_T.png'),
  video('Hannah_WhatWinter_V', 'Hannah_WhatWinter_V.mp4'),
  picture('Hannah_WhatWinter_T', 'Hannah_WhatWinter_T.png'),
  video('Hannah_CuteWinter_V', 'Hannah_CuteWinter_V.mp4'),
  picture('Hannah_CuteWinter_T', 'Hannah_CuteWinter_T.png'),
  video('Brooke_AsAButton_V', 'Brooke_AsAButton_V.mp4'),
  picture('Brooke_AsAButton_T', 'Brooke_AsAButton_T.png'),
  // The message on Hannah's phone.
  picture('Messange', 'CellImage.jpg'),
  picture('Clara_PollWinter_T', 'Clara_PollWinter_T.png'),
  picture('N_VoteChoice_T', 'N_VoteChoice_T.png'),
  button('B_VoteN5_Ch'),
  picture('HannahWinter_Img3', 'H_WinterFinish_Img.jpg'),
  picture('HannahWinter_Img2', 'H_WinterFinish_Img.jpg'),
  picture('HannahWinter_Img', 'H_WinterFinish_Img.jpg'),
  picture('N_theseAre_T', 'N_TheseAre_T.png'),
  picture('N_BalanceBest_T', 'N_BalanceBest_T.png'),
  button('B_Continue_Ch'),
  button('B_Retry_Ch'),
  picture('Snow_Img', 'Snow_Img.Png'),
  picture('SnowHeavy_Img', 'SnowHeavy_Img.Png'),
  picture('SnowSparkle_Img', 'SnowSparkle_Img.png'),
  button('B_Snow_Ch'),
  button('B_SnowBig_Ch'),
  button('B_SnowSparkle_Ch'),
  button('B_None2_Ch', 'B_None_Ch'),
  button('B_None_Ch'),
  picture('SunWhite', 'WhiteSun_Img.png'),
  picture('SunYellow', 'YellowSun_Img.png'),
  picture('SunColor', 'YColorSun_Img.png'),
  button('B_White_Ch'),
  button('B_Yellow_Ch'),
  button('B_Rainbow_Ch'),
]);

/** Next-control areas are not drawn: a press anywhere on the area answers. */
const hidden = { visible: false } as const;

const whole = (object: string, page: PagePlace, depth = D_PICTURE) => pageAt(object, page, 0, 0, depth, PAGE_SIZE);
const caption = (object: string, k: number, ry = 500) => pageAt(object, k, 35, ry, D_TEXT, TEXT_SIZE);
const nextArea = (object: string, k: number) => pageAt(object, k, 0, BAR_HEIGHT, D_AREA, BELOW_BAR, hidden);
/** A picture that is its page's next control. */
const nextPicture = (object: string, k: number) => pageAt(object, k, 0, BAR_HEIGHT, D_PICTURE, BELOW_BAR);
const choiceAt = (object: string, k: number, slot: 0 | 1 | 2) => pageAt(object, k, 180, CHOICE_Y[slot], D_CHOICE, CHOICE_SIZE);
/** A video page: the video, its caption and its next control. */
const videoPage = (k: number, object: string, text: string, next: string): InstanceDef[] => [
  whole(object, k),
  caption(text, k),
  nextArea(next, k),
];
/** An invitation choice: off stage at the height at which page 13 shows it. */
const invitation = (object: string, slot: 0 | 1) => at(object, OFF_STAGE, onPageY(MAIN_ROW, CHOICE_Y[slot]), D_CHOICE, CHOICE_SIZE);

/** A styling page's pick buttons in a row above its Select button. */
function stylingButtons(page: PagePlace, picks: readonly string[], select: string): InstanceDef[] {
  const size = picks.length === 3 ? PICK : PICK4;
  const gap = (VIEW_WIDTH - picks.length * size[0]) / (picks.length + 1);
  return [
    ...picks.map((p, i) => pageAt(p, page, Math.round(gap + i * (size[0] + gap)), 480, D_CHOICE, size)),
    pageAt(select, page, 100, 545, D_CHOICE, CHOICE_SIZE),
  ];
}

const INSTANCES: InstanceDef[] = [
  // 0 to 2: Clara's two messages, the winter style department
  nextPicture('Phone01', 0),
  pageAt('Clara_FashionMag_T', 0, 35, 250, D_TEXT, TEXT_SIZE),
  nextPicture('Phone02', 1),
  pageAt('Clara_WinterAlive_T', 1, 35, 250, D_TEXT, TEXT_SIZE),
  nextPicture('WinterSet', 2),
  caption('N_WinterSet', 2),

  // 3 to 7: the colleagues
  ...videoPage(3, 'Brooke_ModelRemember_V', 'Brooke_ModelRemember_T', 'Button'),
  ...videoPage(4, 'Avery_ModellingYesterday_V', 'Avery_ModellingYesterday_T', 'Button2'),
  ...videoPage(5, 'Ivana_NoNo_V', 'Ivana_NoNo_T', 'Button3'),
  ...videoPage(6, 'Ivana_NiceAgain_V', 'Ivana_NiceAgain_T', 'Button4'),
  whole('Avery_IvanaHots_V', 7),
  caption('Avery_IvanaHots_T', 7),
  pageAt('Button5', 7, 0, BAR_HEIGHT, D_AREA, ABOVE_CHOICES, hidden),

  // 8: the opinion on Ivana, on the winter set
  whole('WinterSet2', 8),
  choiceAt('B_Disagree_Ch', 8, 0),
  choiceAt('B_So_Ch', 8, 1),
  choiceAt('B_Agree_Ch', 8, 2),

  // 9, the pose page, and the snow and sun pages above pages 9 and 10
  ...POSES.map((p, i) => whole(p, 9, D_POSES[i])),
  ...stylingButtons(9, ['B_Pose01_Ch', 'B_Pose02_Ch', 'B_Pose03_Ch'], 'B_Select_Ch'),
  ...SNOWS.map((s) => whole(s, SNOW_PAGE, D_OVERLAY)),
  ...stylingButtons(SNOW_PAGE, ['B_Snow_Ch', 'B_SnowBig_Ch', 'B_SnowSparkle_Ch', 'B_None_Ch'], 'B_Select2_Ch'),
  ...SUNS.map((s) => whole(s, SUN_PAGE, D_OVERLAY)),
  ...stylingButtons(SUN_PAGE, ['B_White_Ch', 'B_Yellow_Ch', 'B_Rainbow_Ch', 'B_None2_Ch'], 'B_Select3_Ch'),

  // 10 to 12: back at work, Ivana's invitation
  ...videoPage(10, 'Ivana_WorkMore_V', 'Ivana_WorkMore_T', 'Button7'),
  ...videoPage(11, 'Hannah_JobEasy_V', 'Hannah_JobEasy_T', 'Button8'),
  ...videoPage(12, 'Ivana_PartyCome_V', 'Ivana_PartyCome_T', 'Button9'),

  // 13: two of the five answers, placed by the opinion; each pair placed together lies on two heights
  whole('HannahIvanaWinter', 13),
  invitation('B_Maybe_Ch', 0),
  invitation('B_MaybeP10_Ch', 0),
  invitation('B_No_Ch', 1),
  invitation('B_Yes_Ch', 1),
  invitation('B_YesN10_Ch', 1),

  // 14 to 16: the answer's video; Button10 leaves each of them
  ...videoPage(14, 'Hannah_Ivana_PlansTonight_V', 'Hannah_Ivana_PlansTonight_T', 'Button10'),
  ...videoPage(15, 'Hannah_Ivana_MaybeCall_V', 'Hannah_Ivana_MaybeCall_T', 'Button10'),
  ...videoPage(16, 'Hannah_Ivana_GoodLater_V', 'Hannah_Ivana_GoodLater_T', 'Button10'),

  // 17 to 19: the price of future choices, the next set, Brooke's remark
  nextPicture('HannahIvanaWinter2', 17),
  caption('N_FutureChoicePrice_T', 17),
  ...videoPage(18, 'Ivana_NextSet_V', 'Ivana_NextSet_T', 'Button11'),
  ...videoPage(19, 'Brooke_CuteGirl_V', 'Brooke_CuteGirl_T', 'Button12'),

  // 20: Hannah's reply
  whole('HannahBrookeAveryWinter_Img', 20),
  choiceAt('B_Thanks_Ch', 20, 0),
  choiceAt('B_What_Ch', 20, 1),
  choiceAt('B_CuteN10_Ch', 20, 2),

  // 21 to 24: the reply's video; after the cute reply Brooke answers on page 24
  ...videoPage(21, 'Hannah_ThanksWinter_V', 'Hannah_ThanksWinter_T', 'Button13'),
  ...videoPage(22, 'Hannah_WhatWinter_V', 'Hannah_WhatWinter_T', 'Button13'),
  ...videoPage(23, 'Hannah_CuteWinter_V', 'Hannah_CuteWinter_T', 'Button14'),
  ...videoPage(24, 'Brooke_AsAButton_V', 'Brooke_AsAButton_T', 'Button15'),

  // 25 to 27: the message, Clara's poll, the vote
  nextPicture('HannahBrookeAveryWinter_Img2', 25),
  pageAt('Messange', 25, 75, 140, D_TEXT, [200, 340]),
  nextPicture('Phone03', 26),
  pageAt('Clara_PollWinter_T', 26, 35, 250, D_TEXT, TEXT_SIZE),
  pageAt('HannahBrookeAveryWinter_Img3', 27, 0, BAR_HEIGHT, D_PICTURE, VOTE_PICTURE),
  pageAt('N_VoteChoice_T', 27, 35, 330, D_TEXT, TEXT_SIZE),
  pageAt('B_VoteN5_Ch', 27, 100, VOTE_Y, D_CHOICE, CHOICE_SIZE),

  // 28 to 30: the recap lines and the review
  nextPicture('HannahWinter_Img', 28),
  caption('N_theseAre_T', 28),
  nextPicture('HannahWinter_Img2', 29),
  caption('N_BalanceBest_T', 29),
  whole('HannahWinter_Img3', 30),
  choiceAt('B_Retry_Ch', 30, 0),
  choiceAt('B_Continue_Ch', 30, 1),

  ...barInstances({ scores: true }),
];

export const WORK01_LAYOUT: Layout = layout('Work01', {
  objects: OBJECTS,
  instances: INSTANCES,
  layers: [SCREEN_LAYER],
  // Besides the snapshot: the opinion and the three styling picks.
  variables: { ...snapshotVariables(), IvanaLike: 0, PoseVar: 0, SnowVar: 0, SunVar: 0 },
});
