// Page01's layout: Clara's office on the first morning, 19 pages in three rows.
//
// Rows (camera centre y): the main row 310 (the first page, the goodbye
// branch), the office row -780 above it (the help branch, the office clips,
// Avery's page) and the phone row 1670 below it (the phone pages, Chad's
// page, the review). Every position is written as page plus page-relative
// point, so that what a rule brings on at page-relative x 60 or 180 is placed
// here at the height at which it shows.
//
// Next controls named Button..., ...Button are areas over their page, drawn
// by nobody (the transparent "ButtonHide.png"); they start below the top bar
// so that no press on X_Quit is also a press on them. The phone screens and
// the review page's office picture are real pictures, because they cover the
// text images that the rules reveal by raising their depth.
import { at, button, layout, picture, video } from '../../data/layout';
import type { InstanceDef, Layout, ObjectDef } from '../../engine/types';
import { snapshotVariables } from '../../frame/review';
import { BAR_HEIGHT, BELOW_BAR, belowBarTo, CHOICE_SIZE, CHOICE_Y, MAIN_ROW, OFF_STAGE, onPageY, PAGE_SIZE, pageAt, TEXT_SIZE } from '../../frame/pageGrid';
import { barInstances, SCREEN_LAYER, withTopBar } from '../../frame/topBar';

/** Camera centres y of the two rows besides the main row. */
export const OFFICE_ROW = -780;
export const PHONE_ROW = 1670;

// Depths. Videos that cover a text image lie between the sunk depth 0 and the
// revealed depths 65 and 68; the pictures that cover the phone replies and the
// review lines lie between their layout depth and 50 or 78. The undrawn next
// controls and the covered texts lie beneath everything.
const D_BENEATH = 1;
const D_PICTURE = 2;
const D_COVERING_PICTURE = 5;
const D_TEXT = 10;
const D_COVERING_VIDEO = 30;
const D_TEXT_OVER_CLIP = 40;
const D_CHOICE = 80;

/** B_Yes and B_No lie low on their page, below the area of HugButton. */
const HUG_CHOICE_Y = [450, 530] as const;
/** HugButton covers the hug page down to just above B_Yes, never B_Yes or B_No. */
const HUG_AREA = belowBarTo(HUG_CHOICE_Y[0] - 20);

const OBJECTS: ObjectDef[] = withTopBar([
  picture('ClaraOffice_I', 'ClaraOffice.jpg'),
  // Videos
  video('H_Help_V', 'H_Help_V.mp4'),
  video('H_Bye_V', 'H_Bye_V.mp4'),
  video('A_Hug_V', 'A_Hug_V.mp4'),
  video('B_FYI_V', 'B_FYI_V.mp4'),
  video('A_Mine_V', 'A_Mine_V.mp4'),
  video('H_Chance_V', 'H_Chance_V.mp4'),
  video('AB_No_V', 'AB_No_V.mp4'),
  video('A_OverThere_V', 'A_OverThere_V.mp4'),
  video('H_Phone_V', 'H_Phone_V.mp4'),
  video('ChadIntro_V', 'ChadIntro_V.mp4'),
  // Text images that the rules move or reveal
  picture('N_ClaraOffice_T', 'N_ClaraOffice_T.png'),
  picture('C_Hello_T', 'C_Hello.png'),
  picture('C_OnTime_T', 'C_OnTime_T.png'),
  picture('C_Bye_T', 'C_Bye_T.png'),
  picture('A_Hug_T', 'A_Hug_T.png'),
  picture('AB_No_T', 'AB_No_T.png'),
  picture('A_OverThere_T', 'A_OverThere_T.png'),
  picture('H_WellIm_T', 'H_WellIm_T.png'),
  picture('I_Message_T', 'I_Message_T.png'),
  picture('H_IQ_T', 'H_IQ_T.png'),
  picture('H_What_T', 'H_What_T.png'),
  picture('H_5Years_T', 'H_5Years_T.png'),
  picture('C_HiGuys_T', 'C_HiGuys_T.png'),
  picture('N_TheseAre_T', 'N_TheseAre_T.png'),
  picture('N_AffectFuture_T', 'N_AffectFuture_T.png'),
  picture('N_BalanceBest_T', 'N_BalanceBest_T.png'),
  // Text images that no rule touches: the captions of the clips and phone lines
  picture('H_Bye_T', 'H_Bye_T.png'),
  picture('H_Help_T', 'H_Help_T.png'),
  picture('C_ThankYou_T', 'C_ThankYou_T.png'),
  picture('B_FYI_T', 'B_FYI_T.png'),
  picture('A_Mine_T', 'A_Mine_T.png'),
  picture('H_Chance_T', 'H_Chance_T.png'),
  picture('H_Phone_T', 'H_Phone_T.png'),
  picture('B_OldPhone_T', 'B_OldPhone_T.png'),
  picture('B_Hotty_T', 'B_Hotty_T.png'),
  picture('H_930_T', 'H_930_T.png'),
  picture('I_MissedMessage_T', 'I_MissedMessage_T.png'),
  // Next controls
  ...['ButtonHide', 'ButtonHide2', 'ButtonHide3', 'ButtonHide4'].map((n) => picture(n, 'ButtonHide.png')),
  ...['ByeButton', 'HugButton', 'HelpButton', 'NoThanksButton', 'ButtonFYI', 'ButtonMine', 'ButtonMe', 'ButtonNo'].map(
    (n) => picture(n, 'ButtonHide.png'),
  ),
  picture('ButtonLook', 'ButtonHide.png'),
  picture('ButtonMessage', 'ButtonHide.png'),
  ...['PhoneScreen', 'PhoneScreen2', 'PhoneScreen3', 'PhoneScreen4'].map((n) => picture(n, 'CellImage.jpg')),
  picture('ButtonChad', 'ButtonHide.png'),
  picture('ButtonChad2', 'ButtonHide.png'),
  picture('PhoneScreen5', 'CellImage.jpg'),
  ...['ButtonWork', 'ButtonWork2', 'ButtonWork3'].map((n) => picture(n, 'ButtonHide.png')),
  // Choice buttons: frame 0, the hover look, is the "01" image of each pair
  button('B_Help_Ch'),
  button('B_Bye_Ch'),
  button('B_Phone_Ch'),
  button('B_Yes'),
  button('B_No'),
  button('B_Defend_Ch'),
  button('B_Leave_Ch'),
  button('B_IQ_Ch', 'B_IQ_CH'),
  button('B_What_Ch'),
  button('B_5Years_Ch'),
  button('B_3PM', 'B_3PM_Ch'),
  button('B_Look', 'B_Look_Ch'),
  button('B_Phone02_Ch'),
  button('B_Flirt_Ch'),
  // No pair bears this name; the free final choice shows the plain leave button.
  button('B_Leave02_Ch', 'B_Leave_Ch'),
  button('B_Retry_Ch'),
  button('B_Continue_Ch'),
  // The review page's picture: the empty office the player is about to leave.
  picture('Exit', 'OfficeEmpty.jpg'),
]);

/** Next-control areas are not drawn: a press anywhere on the area answers. */
const hidden = { visible: false } as const;

/** An object parked left of every page, at the height at which it shows on its page. */
function parked(
  object: string,
  row: number,
  ry: number,
  depth: number,
  size: readonly [number, number],
  more: Partial<Pick<InstanceDef, 'visible'>> = {},
): InstanceDef {
  return at(object, OFF_STAGE, onPageY(row, ry), depth, size, more);
}

const pageVideo = (object: string, column: number, row: number, depth = D_PICTURE) =>
  pageAt(object, [column, row], 0, 0, depth, PAGE_SIZE);
const caption = (object: string, column: number, row: number, ry = 500) =>
  pageAt(object, [column, row], 35, ry, D_TEXT, TEXT_SIZE);
const area = (object: string, column: number, row: number) =>
  pageAt(object, [column, row], 0, BAR_HEIGHT, D_BENEATH, BELOW_BAR, hidden);
const choiceAt = (object: string, column: number, row: number, slot: number) =>
  pageAt(object, [column, row], 180, CHOICE_Y[slot]!, D_CHOICE, CHOICE_SIZE);

const INSTANCES: InstanceDef[] = [
  // (175, 310): the narrator's opener, Clara's three lines, the first choice
  pageAt('ClaraOffice_I', [0, MAIN_ROW], 0, 0, D_PICTURE, PAGE_SIZE),
  pageAt('N_ClaraOffice_T', [0, MAIN_ROW], 35, 440, D_TEXT, TEXT_SIZE),
  parked('C_Hello_T', MAIN_ROW, 440, D_TEXT, TEXT_SIZE),
  parked('C_OnTime_T', MAIN_ROW, 440, D_TEXT, TEXT_SIZE),
  parked('C_Bye_T', MAIN_ROW, 440, D_TEXT, TEXT_SIZE),
  area('ButtonHide', 0, MAIN_ROW),
  parked('ButtonHide2', MAIN_ROW, BAR_HEIGHT, D_BENEATH, BELOW_BAR, hidden),
  parked('ButtonHide3', MAIN_ROW, BAR_HEIGHT, D_BENEATH, BELOW_BAR, hidden),
  parked('ButtonHide4', MAIN_ROW, BAR_HEIGHT, D_BENEATH, BELOW_BAR, hidden),
  parked('B_Help_Ch', MAIN_ROW, CHOICE_Y[0], D_CHOICE, CHOICE_SIZE),
  parked('B_Bye_Ch', MAIN_ROW, CHOICE_Y[1], D_CHOICE, CHOICE_SIZE),
  parked('B_Phone_Ch', MAIN_ROW, CHOICE_Y[2], D_CHOICE, CHOICE_SIZE),

  // (1175, 310): Hannah says goodbye
  pageVideo('H_Bye_V', 1, MAIN_ROW),
  caption('H_Bye_T', 1, MAIN_ROW),
  area('ByeButton', 1, MAIN_ROW),

  // (2175, 310): Avery's hug, then B_Yes / B_No, then the message
  pageVideo('A_Hug_V', 2, MAIN_ROW),
  caption('A_Hug_T', 2, MAIN_ROW, HUG_CHOICE_Y[0]),
  pageAt('HugButton', [2, MAIN_ROW], 0, BAR_HEIGHT, D_BENEATH, HUG_AREA, hidden),
  parked('B_Yes', MAIN_ROW, HUG_CHOICE_Y[0], D_CHOICE, CHOICE_SIZE),
  parked('B_No', MAIN_ROW, HUG_CHOICE_Y[1], D_CHOICE, CHOICE_SIZE),
  parked('I_Message_T', MAIN_ROW, 150, D_TEXT, TEXT_SIZE),

  // (1175, -780) and (2175, -780): the help branch
  pageVideo('H_Help_V', 1, OFFICE_ROW),
  caption('H_Help_T', 1, OFFICE_ROW),
  area('HelpButton', 1, OFFICE_ROW),
  pageAt('C_ThankYou_T', [2, OFFICE_ROW], 35, 230, D_TEXT, TEXT_SIZE),
  area('NoThanksButton', 2, OFFICE_ROW),

  // (3175, -780) to (5175, -780): the office videos
  pageVideo('B_FYI_V', 3, OFFICE_ROW),
  caption('B_FYI_T', 3, OFFICE_ROW),
  area('ButtonFYI', 3, OFFICE_ROW),
  pageVideo('A_Mine_V', 4, OFFICE_ROW),
  caption('A_Mine_T', 4, OFFICE_ROW),
  area('ButtonMine', 4, OFFICE_ROW),
  pageVideo('H_Chance_V', 5, OFFICE_ROW),
  caption('H_Chance_T', 5, OFFICE_ROW),
  area('ButtonMe', 5, OFFICE_ROW),

  // (6175, -780): "No!", then B_Defend_Ch / B_Leave_Ch; the text sinks under the video
  pageVideo('AB_No_V', 6, OFFICE_ROW, D_COVERING_VIDEO),
  pageAt('AB_No_T', [6, OFFICE_ROW], 35, 500, D_TEXT_OVER_CLIP, TEXT_SIZE),
  area('ButtonNo', 6, OFFICE_ROW),
  parked('B_Defend_Ch', OFFICE_ROW, CHOICE_Y[0], D_CHOICE, CHOICE_SIZE),
  parked('B_Leave_Ch', OFFICE_ROW, CHOICE_Y[1], D_CHOICE, CHOICE_SIZE),

  // (7175, -780), Avery's page: Hannah's text over the video gives way to Avery's from under it
  pageVideo('A_OverThere_V', 7, OFFICE_ROW, D_COVERING_VIDEO),
  pageAt('H_WellIm_T', [7, OFFICE_ROW], 35, 500, D_TEXT_OVER_CLIP, TEXT_SIZE),
  pageAt('A_OverThere_T', [7, OFFICE_ROW], 35, 500, D_TEXT, TEXT_SIZE),
  area('ButtonLook', 7, OFFICE_ROW),

  // (1175, 1670) and (2175, 1670): Hannah's phone
  pageVideo('H_Phone_V', 1, PHONE_ROW),
  caption('H_Phone_T', 1, PHONE_ROW),
  area('ButtonMessage', 1, PHONE_ROW),
  pageAt('PhoneScreen', [2, PHONE_ROW], 0, BAR_HEIGHT, D_PICTURE, BELOW_BAR),
  pageAt('B_OldPhone_T', [2, PHONE_ROW], 40, 90, D_TEXT, TEXT_SIZE),

  // (3175, 1670): the reply choice; the replies lie under the phone screen
  pageAt('PhoneScreen2', [3, PHONE_ROW], 0, BAR_HEIGHT, D_COVERING_PICTURE, BELOW_BAR),
  pageAt('H_IQ_T', [3, PHONE_ROW], 40, 90, D_BENEATH, TEXT_SIZE),
  pageAt('H_What_T', [3, PHONE_ROW], 40, 90, D_BENEATH, TEXT_SIZE),
  pageAt('H_5Years_T', [3, PHONE_ROW], 40, 90, D_BENEATH, TEXT_SIZE),
  choiceAt('B_IQ_Ch', 3, PHONE_ROW, 0),
  choiceAt('B_What_Ch', 3, PHONE_ROW, 1),
  choiceAt('B_5Years_Ch', 3, PHONE_ROW, 2),

  // (4175, 1670): the chosen reply comes here at (40, 90); the other two stay covered by this screen
  pageAt('PhoneScreen3', [4, PHONE_ROW], 0, BAR_HEIGHT, D_COVERING_PICTURE, BELOW_BAR),
  pageAt('B_Hotty_T', [4, PHONE_ROW], 40, 250, D_TEXT, TEXT_SIZE),

  // (5175, 1670): B_3PM / B_Look
  pageAt('H_930_T', [5, PHONE_ROW], 40, 90, D_TEXT, TEXT_SIZE),
  choiceAt('B_3PM', 5, PHONE_ROW, 0),
  choiceAt('B_Look', 5, PHONE_ROW, 1),

  // (6175, 1670): "Wait, why?"
  pageAt('PhoneScreen4', [6, PHONE_ROW], 0, BAR_HEIGHT, D_PICTURE, BELOW_BAR),

  // (7175, 1670), Chad's page
  pageVideo('ChadIntro_V', 7, PHONE_ROW, D_COVERING_VIDEO),
  pageAt('C_HiGuys_T', [7, PHONE_ROW], 35, 500, D_TEXT, TEXT_SIZE),
  area('ButtonChad', 7, PHONE_ROW),
  area('ButtonChad2', 7, PHONE_ROW),
  parked('B_Phone02_Ch', PHONE_ROW, CHOICE_Y[0], D_CHOICE, CHOICE_SIZE),
  parked('B_Flirt_Ch', PHONE_ROW, CHOICE_Y[1], D_CHOICE, CHOICE_SIZE),
  parked('B_Leave02_Ch', PHONE_ROW, CHOICE_Y[2], D_CHOICE, CHOICE_SIZE),

  // (8175, 1670): the message page of the free final choice
  pageAt('PhoneScreen5', [8, PHONE_ROW], 0, BAR_HEIGHT, D_PICTURE, BELOW_BAR),
  pageAt('I_MissedMessage_T', [8, PHONE_ROW], 40, 90, D_TEXT, TEXT_SIZE),

  // (9175, 1670), the review page: three lines, then Retry and Continue
  pageAt('Exit', [9, PHONE_ROW], 0, 0, D_COVERING_PICTURE, PAGE_SIZE),
  pageAt('N_TheseAre_T', [9, PHONE_ROW], 35, 200, D_TEXT, TEXT_SIZE),
  pageAt('N_AffectFuture_T', [9, PHONE_ROW], 35, 200, D_BENEATH, TEXT_SIZE),
  pageAt('N_BalanceBest_T', [9, PHONE_ROW], 35, 200, D_BENEATH, TEXT_SIZE),
  area('ButtonWork', 9, PHONE_ROW),
  parked('ButtonWork2', PHONE_ROW, BAR_HEIGHT, D_BENEATH, BELOW_BAR, hidden),
  parked('ButtonWork3', PHONE_ROW, BAR_HEIGHT, D_BENEATH, BELOW_BAR, hidden),
  parked('B_Retry_Ch', PHONE_ROW, CHOICE_Y[0], D_CHOICE, CHOICE_SIZE),
  parked('B_Continue_Ch', PHONE_ROW, CHOICE_Y[1], D_CHOICE, CHOICE_SIZE),

  ...barInstances({ scores: true }),
];

export const PAGE01_LAYOUT: Layout = layout('Page01', {
  objects: OBJECTS,
  instances: INSTANCES,
  layers: [SCREEN_LAYER],
  variables: { FinalChoice: 0, ...snapshotVariables() },
});
