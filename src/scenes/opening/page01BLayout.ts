// Page01B's layout: Clara's closet, where Hannah meets Brooke, Avery and Chad.
// Thirty pages on the main row (columns 0 to 29) and seven on the reaction row
// above it (columns 8 to 10 and 16 to 19), where Chad and Clara answer what
// Hannah said on the page below.
//
// No rule brings an object on: every control, video and text lies on its page
// from the start, and the camera does the work. The one exception is the
// phone button of the final choice: both are parked below the main row in the
// final choice's column, out of every page the camera shows, and a rule
// lifts the one that matches Page02Done onto the page at y 280.
//
// Next controls are areas over their page, drawn by nobody
// ("ButtonHide.png"), starting below the top bar so that no press on X_Quit
// is also a press on them. Two pages lead to a page whose buttons answer on
// the very pass the page shows (the timer their gates wait on has been running
// for a while): the phone-message page to the final choice, and the last
// recap page to the review when the work choice was taken. Their controls cover only the
// part of the page above where those buttons lie, so that the tap that turns
// the page never also takes a choice, or replays the episode, unseen.
import { at, button, layout, picture, video } from '../../data/layout';
import type { InstanceDef, Layout, ObjectDef } from '../../engine/types';
import { snapshotVariables } from '../../frame/review';
import { BAR_HEIGHT, BELOW_BAR, belowBarTo, CHOICE_SIZE, CHOICE_Y, MAIN_ROW, onPageX, PAGE_SIZE, pageAt, type PagePlace, TEXT_SIZE } from '../../frame/pageGrid';
import { barInstances, SCREEN_LAYER, withTopBar } from '../../frame/topBar';

/** Camera centre y of the reaction row. */
export const REACTION_ROW = -1010;

/** The final choice's column, and the y at which its place rules show the phone button. */
export const FINAL_COLUMN = 25;
export const PHONE_Y = 280;
/** Where both phone buttons are parked: below the main row, on no page that the camera shows. */
const PHONE_PARKED_Y = 900;

/** The phone-message page's picture: the page's top, above the final choice's buttons. */
const UPPER = belowBarTo(PHONE_Y - 10);
const CHOICE_X = 100;
/** The review buttons, below the recap controls' area. */
export const REVIEW_Y = [460, 530] as const;
/** The recap controls: the page above the review buttons, which lie in the same place on the next page. */
const RECAP_AREA = belowBarTo(REVIEW_Y[0] - 20);

// Depths. A_TalkToHim_T lies beneath its video, which lies between the text's
// depth and the 20 that the reveal raises it to.
const D_AREA = 1;
const D_PICTURE = 2;
const D_COVERED_TEXT = 5;
const D_TEXT = 10;
const D_COVERING_VIDEO = 15;
export const D_REVEALED = 20;
const D_CHOICE = 80;

/** The videos, in story order, each with the page it plays on and its line's text image. */
const VIDEOS: ReadonlyArray<readonly [video: string, page: PagePlace, text?: string]> = [
  ['B_BRBLosers_V', 1, 'B_BRBLOsers_T'],
  ['A_LaterSayHi_V', 2, 'A_LaterSayHi_T'],
  ['A_HiCutie_V', 3, 'A_HiCutie_T'],
  ['A_BigShoes_V', 4, 'A_BigShoes_T'],
  ['H_IWonder_V', 5, 'H_IWonder_T'],
  ['Chad_YouKnow_V', 6, 'Chad_YouKnow_T'],
  ['H_OhYouMean_V', 8, 'H_OhYouMean_T'],
  ['H_NoIdeaExplain_V', 9, 'H_NoIdeaExplain_T'],
  ['H_YesImpressive_V', 10, 'H_YesImpressive_T'],
  ['Chad_TallGuy_V', [8, REACTION_ROW], 'Chad_TallGuy_T'],
  ['Chad_BigHands_V', [9, REACTION_ROW], 'Chad_BigHands_T'],
  ['C_WellAnyway_V', [10, REACTION_ROW], 'C_WellAnyway_T'],
  ['Chad_NiceMeet_V', 11, 'Chad_NiceMeet_T'],
  ['H_SameHere_V', 12, 'H_SameHere_T'],
  ['Chad_BackWork_V', 13, 'Chad_BackWork_T'],
  // Its line shows late, by depth: see the instances.
  ['A_TalkToHim_V', 14],
  ['Hannah_BackWork_V', 16, 'Hannah_BackWork_T'],
  ['Hannah_ModelHere_V', 17, 'Hannah_ModelHere_T'],
  ['Hannah_AskOut_V', 18, 'Hannah_AskOut_T'],
  ['Chad_MailGuy_V', [16, REACTION_ROW], 'Chad_MailGuy_T'],
  ['Chad_MeNoNo_V', [17, REACTION_ROW], 'Chad_MeNoNo_T'],
  ['Chad_YesDrink_V', [18, REACTION_ROW], 'Chad_YesDrink_T'],
  ['Chad_AfterWork_V', [19, REACTION_ROW], 'Chad_AfterWork_T'],
  ['Chad_DrinkAfter_V', 19, 'Chad_DrinkAfter_T'],
  ['Hannah_MaybeNumber_V', 21, 'Hannah_MaybeNumber_T'],
  ['Hannah_7Date_V', 22, 'Hannah_7Date_T'],
  ['Avery_ChadCute_V', 23, 'Avery_ChadCute_T'],
];

/** The next controls drawn by nobody, each with the page or pages it leaves. */
const AREAS: ReadonlyArray<readonly [control: string, pages: PagePlace[]]> = [
  ['ClaraCloset', [0]],
  ['Button', [1]],
  ['Button2', [2]],
  ['Button3', [3]],
  ['Button4', [4]],
  ['Button5', [5]],
  ['Button6', [6]],
  ['Button7', [8]],
  ['Button8', [9]],
  ['Button9', [10]],
  ['Button10', [[8, REACTION_ROW], [9, REACTION_ROW], [10, REACTION_ROW]]],
  ['Button11', [11]],
  ['Button12', [12]],
  ['Button13', [13]],
  ['Button14', [14]],
  ['Button15', [16]],
  ['Button16', [17]],
  ['Button17', [18]],
  ['Button18', [[16, REACTION_ROW], [17, REACTION_ROW]]],
  ['Button21', [[18, REACTION_ROW]]],
  ['Button19', [[19, REACTION_ROW]]],
  ['Button20', [19]],
  ['Button22', [21, 22]],
  ['Button23', [23]],
];
const RECAP_CONTROLS = [
  ['Button24', 26],
  ['Button25', 27],
  ['Button26', 28],
] as const;
/** The recap texts, one a page; no file bears N_ChangeFuture_T's name, so it shows the line it goes with. */
const RECAP_TEXTS = [
  ['N_TheseAre_T', 'N_TheseAre_T.png', 26],
  ['N_PointsTooLow_T', 'N_PointsTooLow_T.mp3.png', 27],
  ['N_ChangeFuture_T', 'N_BalanceBest_T.png', 28],
] as const;

/** The choice buttons of each choice page, top to bottom. */
const CHOICES: ReadonlyArray<readonly [page: number, buttons: readonly string[]]> = [
  [7, ['B_Oh_Ch', 'B_No_Ch', 'B_Yes_Ch']],
  [15, ['B_Work_Ch', 'B_Model_Ch', 'B_AskOut_Ch']],
  [20, ['B_Maybe_Ch', 'B_7PM_Ch']],
];

const OBJECTS: ObjectDef[] = withTopBar([
  ...VIDEOS.map(([object]) => video(object, `${object}.mp4`)),
  ...AREAS.map(([control]) => picture(control, 'ButtonHide.png')),
  ...RECAP_CONTROLS.map(([control]) => picture(control, 'ButtonHide.png')),
  picture('HannahAvery', 'HannahAvery.jpg'),
  // Choice and review buttons: frame 0, the hover look, is the "01" image of each pair.
  button('B_Oh_Ch'),
  button('B_No_Ch', 'B_NoN10_Ch'),
  button('B_Yes_Ch', 'B_Yes'),
  button('B_Work_Ch'),
  button('B_Model_Ch'),
  button('B_AskOut_Ch'),
  button('B_Maybe_Ch'),
  button('B_7PM_Ch'),
  // The phone buttons show Page01's phone pair of the same terms: a gift of 10, a price of 25.
  button('B_Phone10_Ch', 'B_Phone_Ch'),
  button('B_Phone25_Ch', 'B_Phone02_Ch'),
  button('B_Work_Ch01', 'B_Work_Ch'),
  button('B_DressN25_Ch'),
  button('B_Retry', 'B_Retry_Ch'),
  button('B_Continue', 'B_Continue_Ch'),
  // Text images
  picture('A_TalkToHim_T', 'A_TalkToHim_T.png'),
  picture('N_ClaraCloset_T', 'N_ClaraCloset_T.png'),
  ...VIDEOS.flatMap(([, , text]) =>
    text === undefined ? [] : [picture(text, text === 'B_BRBLOsers_T' ? 'B_BRBLosers_T.png' : `${text}.png`)],
  ),
  ...RECAP_TEXTS.map(([text, file]) => picture(text, file)),
  // Pictures; no file shows the closet, so the first page shows Clara's office, whose closet it is.
  picture('ClaraCloset2', 'ClaraOffice.jpg'),
  picture('Chad_YouKnow_I', 'Chad_YouKnow_I.jpg'),
  picture('HannahChad', 'HannahChad.jpg'),
  picture('HannahAvery2', 'HannahAvery.jpg'),
  // The message that chimes on the phone-message page.
  picture('Message', 'I_Message_T.png'),
]);

/** Next-control areas are not drawn: a press anywhere on the area answers. */
const hidden = { visible: false } as const;

const full = (object: string, page: PagePlace, depth = D_PICTURE): InstanceDef => pageAt(object, page, 0, 0, depth, PAGE_SIZE);
const caption = (object: string, page: PagePlace, ry = 500, depth = D_TEXT): InstanceDef =>
  pageAt(object, page, 35, ry, depth, TEXT_SIZE);
const area = (object: string, page: PagePlace, size = BELOW_BAR): InstanceDef =>
  pageAt(object, page, 0, BAR_HEIGHT, D_AREA, size, hidden);
const choiceAt = (object: string, page: number, y: number): InstanceDef => pageAt(object, page, CHOICE_X, y, D_CHOICE, CHOICE_SIZE);

const INSTANCES: InstanceDef[] = [
  // (175, 310): the closet and the narrator's line
  full('ClaraCloset2', 0),
  caption('N_ClaraCloset_T', 0),
  area('ClaraCloset', 0),

  // The video pages with their lines, and the next controls
  ...VIDEOS.flatMap(([object, page, text]) => [
    full(object, page, object === 'A_TalkToHim_V' ? D_COVERING_VIDEO : D_PICTURE),
    ...(text ? [caption(text, page)] : []),
  ]),
  caption('A_TalkToHim_T', 14, 500, D_COVERED_TEXT),
  ...AREAS.flatMap(([control, pages]) => pages.map((p) => area(control, p))),

  // The three choice pages
  full('Chad_YouKnow_I', 7),
  full('HannahChad', 15),
  full('HannahChad', 20),
  ...CHOICES.flatMap(([page, buttons]) => buttons.map((b, slot) => choiceAt(b, page, CHOICE_Y[slot]!))),

  // (24175, 310): the phone message; HannahAvery leads on
  pageAt('HannahAvery', 24, 0, BAR_HEIGHT, D_PICTURE, UPPER),
  caption('Message', 24, 380),

  // (25175, 310): the final choice; the phone buttons are parked below the page
  full('HannahAvery2', FINAL_COLUMN),
  at('B_Phone10_Ch', onPageX(FINAL_COLUMN, CHOICE_X), PHONE_PARKED_Y, D_CHOICE, CHOICE_SIZE),
  at('B_Phone25_Ch', onPageX(FINAL_COLUMN, CHOICE_X), PHONE_PARKED_Y, D_CHOICE, CHOICE_SIZE),
  choiceAt('B_Work_Ch01', FINAL_COLUMN, CHOICE_Y[1]),

  // (26175, 310) to (29175, 310): three recap pages and the review
  ...RECAP_TEXTS.map(([text, , page]) => caption(text, page, 200)),
  ...RECAP_CONTROLS.map(([control, page]) => area(control, page, RECAP_AREA)),
  choiceAt('B_Retry', 29, REVIEW_Y[0]),
  choiceAt('B_Continue', 29, REVIEW_Y[1]),

  // A button with a hover frame and nothing else, kept where no press reaches it.
  at('B_DressN25_Ch', -700, MAIN_ROW, D_CHOICE, CHOICE_SIZE),

  ...barInstances({ scores: true }),
];

export const PAGE01B_LAYOUT: Layout = layout('Page01B', {
  objects: OBJECTS,
  instances: INSTANCES,
  layers: [SCREEN_LAYER],
  variables: { FinalChoice: 0, ...snapshotVariables() },
});
