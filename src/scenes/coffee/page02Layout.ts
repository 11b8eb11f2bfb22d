// Page02's layout: the winter style competition, 21 pages. The main row runs
// from Clara's page (column 0) to the coffee argument (column 18); the row at
// y -1010 above it holds the narrator's winter line (column 1) and the
// speech-bubble line (column 6).
//
// Every position is written as page plus page-relative point, so that what a
// rule brings on at page-relative x 0, 40, 60, 120, 180 or 200 is parked here, left
// of every page, at the height at which it shows.
//
// Next controls named B_Change... are areas over their page, drawn by nobody
// (the transparent "ButtonHide.png"); the phone screens, the winter pictures
// and Ivana's pictures are real pictures because they cover the text images
// that the rules reveal by raising their depth. Every tap target starts below
// the top bar, so that no press on X_Quit is also a press on it.
//
// Objects without an image of their own name show the closest one: the phone
// screens "CellImage.jpg", WinterPick2 "WinterPick.jpg", IvanaHannah01 and
// IvanaHannah02 "IvanaHannah00.jpg", H_WinterFinish_Img2 and _Img3
// "H_WinterFinish_Img.jpg", N_Balance_T "N_BalanceBest_T.png", N_WinterSet_T
// the winter line's "N_StyleDepartmentWinter_T.png", B_No01_Ch the pair
// "B_No01.png" / "B_No.png", B_NewYork_Ch, B_Select_Ch and B_Back_Ch the pairs
// of "B_NewYork", "B_Select" and "Back"; the city clips play the package's
// "B_Moscow_V.mp4", "H_Paris_V.mp4", "H_London_V.mp4" and "H_NewYork_V.mp4".
import { at, button, layout, picture, video } from '../../data/layout';
import type { InstanceDef, Layout, ObjectDef } from '../../engine/types';
import { snapshotVariables } from '../../frame/review';
import { BAR_HEIGHT, BELOW_BAR, CHOICE_SIZE, CHOICE_Y, MAIN_ROW, OFF_STAGE, onPageY, PAGE_SIZE, pageAt, TEXT_SIZE } from '../../frame/pageGrid';
import { barInstances, SCREEN_LAYER, withTopBar } from '../../frame/topBar';

/** Camera centre y of the row above the main row. */
export const UPPER_ROW = -1010;

const CITY_BUTTON: [number, number] = [140, 50];
const WINNER_PICTURE: [number, number] = [300, 300];

/** Where the captions show: near the foot of their page, above the city pages' buttons. */
const CAPTION_Y = 440;
const CITY_BUTTONS_Y = 545;
const REVIEW_TEXT_Y = 200;

// Depths. On Clara's page the phone screens lie between the sunk depth 0
// and the revealed depth 5; on the answer page Ivana's picture lies below 17; on
// the winner page the phone screen lies below the winner pair's 40 and 41.
const D_PAGE = 1;
const D_PICTURE = 2;
const D_UNDER_PHONE = 1;
const D_PHONE = 3;
const D_OVER_PHONE = 4;
const D_ANSWER = 5;
const D_IVANA = 10;
const D_TEXT = 10;
const D_WINNER = 20;
const D_WINNER_PHONE = 30;
const D_CHOICE = 80;

/** The city pages, their videos and captions, by column. */
export const CITIES = [
  { column: 7, video: 'H_Moscow_V', file: 'B_Moscow_V.mp4', caption: 'H_Moscow_T', button: 'B_Moscow_Ch' },
  { column: 8, video: 'H_ParisGold_V', file: 'H_Paris_V.mp4', caption: 'H_ParisGold_T', button: 'B_Paris_Ch' },
  { column: 9, video: 'H_London_V', file: 'H_London_V.mp4', caption: 'H_London_T', button: 'B_London_Ch' },
  { column: 10, video: 'H_NewYorkGrey_V', file: 'H_NewYork_V.mp4', caption: 'H_NewYorkGrey_T', button: 'B_NewYork_Ch' },
] as const;

const own = (name: string): ObjectDef => picture(name, `${name}.png`);

const OBJECTS: ObjectDef[] = withTopBar([
  // Videos
  video('B_SoCold_V', 'B_SoCold_V.mp4'),
  video('A_FunnyWhat_V', 'A_FunnyWhat_V.mp4'),
  video('Ivana_FauxFur_V', 'Ivana_FauxFur_V.mp4'),
  ...CITIES.map((c) => video(c.video, c.file)),
  video('B_CoffeeLearn_V', 'B_CoffeeLearn_V.mp4'),
  video('H_ArgueCoffee_V', 'H_ArgueCoffee_V.mp4'),
  // Text images revealed or sunk by depth
  ...['C_StyleDept_T', 'C_Compertion_T', 'B_GoShow_T', 'A_DoGoodLuck_T', 'B_AwesomePics_T'].map(own),
  own('C_MoscowWinner_T'),
  own('C_NewYorkWinner_T'),
  // Text images moved by x
  ...CITIES.map((c) => own(c.caption)),
  own('B_CoffeeLearn_T'),
  own('N_TheseAre_T'),
  picture('N_Balance_T', 'N_BalanceBest_T.png'),
  // The winner pictures
  picture('I_Moscow_Img', 'I_Moscow_Img.jpg'),
  picture('I_NewYork_Img', 'I_NewYork_Img.jpg'),
  // Next controls
  ...['PhoneScrene', 'PhoneScrene2', 'PhoneScrene3', 'PhoneScrene4', 'PhoneScrene5'].map((n) => picture(n, 'CellImage.jpg')),
  picture('WinterPick2', 'WinterPick.jpg'),
  ...['B_Change', 'B_Change2', 'B_Change3', 'B_Change4', 'B_Change5', 'B_Change6', 'B_Change7'].map((n) =>
    picture(n, 'ButtonHide.png'),
  ),
  picture('IvanaHannah00', 'IvanaHannah00.jpg'),
  picture('IvanaHannah02', 'IvanaHannah00.jpg'),
  ...['H_WinterFinish_Img', 'H_WinterFinish_Img2'].map((n) => picture(n, 'H_WinterFinish_Img.jpg')),
  // Two-frame buttons: frame 0, the hover look, is the "01" image of each pair
  button('B_First_Ch'),
  button('B_Second_Ch'),
  button('B_Third_Ch'),
  button('B_London_Ch'),
  button('B_Moscow_Ch'),
  button('B_Paris_Ch'),
  button('B_NewYork_Ch', 'B_NewYork'),
  button('B_Select_Ch', 'B_Select'),
  button('B_Back_Ch', 'Back'),
  button('B_Ok_Ch'),
  button('B_No01_Ch', 'B_No'),
  button('B_Argue_Ch'),
  button('B_Retry_Ch'),
  button('B_Continue_Ch'),
  // Pictures and text images that no rule touches
  ...['B_SoCold_T', 'A_FunnyWhat_T', 'Ivana_FauxFur_T'].map(own),
  picture('N_WinterSet_T', 'N_StyleDepartmentWinter_T.png'),
  picture('WinterPick', 'WinterPick.jpg'),
  picture('IvanaHannah01', 'IvanaHannah00.jpg'),
  ...['N_SpeechBubbleGo_T', 'C_OneWinner_T'].map(own),
  picture('H_WinterFinish_Img3', 'H_WinterFinish_Img.jpg'),
  ...['N_AffectFuture_T', 'N_ChoiceNotHad_T', 'C_Coffee_T', 'H_ArgueCoffee_T'].map(own),
]);

/** Next-control areas are not drawn: a press anywhere on the area answers. */
const hidden = { visible: false } as const;

/** An object parked left of every page, at the height at which it shows on its page. */
const parked = (object: string, ry: number, depth: number, size: readonly [number, number], more = {}): InstanceDef =>
  at(object, OFF_STAGE, onPageY(MAIN_ROW, ry), depth, size, more);

const pageVideo = (object: string, column: number) => pageAt(object, column, 0, 0, D_PICTURE, PAGE_SIZE);
const caption = (object: string, page: number | readonly [number, number], ry = CAPTION_Y, depth = D_TEXT) =>
  pageAt(object, page, 35, ry, depth, TEXT_SIZE);
const area = (object: string, column: number) => pageAt(object, column, 0, BAR_HEIGHT, D_PAGE, BELOW_BAR, hidden);
/** A picture over the page below the top bar that serves as its next control. */
const screen = (object: string, page: number | readonly [number, number], depth = D_PICTURE) =>
  pageAt(object, page, 0, BAR_HEIGHT, depth, BELOW_BAR);
const choiceAt = (object: string, column: number, rx: number, slot: number) =>
  pageAt(object, column, rx, CHOICE_Y[slot]!, D_CHOICE, CHOICE_SIZE);

const INSTANCES: InstanceDef[] = [
  // (175, 310): Clara's two lines; each phone screen in turn covers one of them
  pageAt('PhoneScrene', 0, 0, BAR_HEIGHT, D_PHONE, BELOW_BAR),
  parked('PhoneScrene2', BAR_HEIGHT, D_PHONE, BELOW_BAR),
  caption('C_StyleDept_T', 0, CAPTION_Y, D_OVER_PHONE),
  caption('C_Compertion_T', 0, CAPTION_Y, D_UNDER_PHONE),

  // (1175, -1010): the narrator's winter line
  screen('WinterPick2', [1, UPPER_ROW]),
  caption('N_WinterSet_T', [1, UPPER_ROW]),

  // (1175, 310) to (3175, 310): Brooke, Avery and Ivana
  pageVideo('B_SoCold_V', 1),
  caption('B_SoCold_T', 1),
  area('B_Change', 1),
  pageVideo('A_FunnyWhat_V', 2),
  caption('A_FunnyWhat_T', 2),
  area('B_Change2', 2),
  pageVideo('Ivana_FauxFur_V', 3),
  caption('Ivana_FauxFur_T', 3),
  area('B_Change3', 3),

  // (4175, 310): the outfit choice
  pageAt('WinterPick', 4, 0, 0, D_PAGE, PAGE_SIZE),
  choiceAt('B_First_Ch', 4, 100, 0),
  choiceAt('B_Second_Ch', 4, 100, 1),
  choiceAt('B_Third_Ch', 4, 100, 2),

  // (5175, 310): the three answers lie under Ivana's picture
  screen('IvanaHannah00', 5, D_IVANA),
  caption('B_GoShow_T', 5, CAPTION_Y, D_ANSWER),
  caption('A_DoGoodLuck_T', 5, CAPTION_Y, D_ANSWER),
  caption('B_AwesomePics_T', 5, CAPTION_Y, D_ANSWER),

  // (6175, -1010): the speech-bubble line
  screen('IvanaHannah02', [6, UPPER_ROW]),
  caption('N_SpeechBubbleGo_T', [6, UPPER_ROW]),

  // (6175, 310): the city offer; the fourth city is parked until the offer
  pageAt('IvanaHannah01', 6, 0, 0, D_PAGE, PAGE_SIZE),
  choiceAt('B_London_Ch', 6, 180, 0),
  choiceAt('B_Paris_Ch', 6, 180, 1),
  parked('B_NewYork_Ch', CHOICE_Y[2], D_CHOICE, CHOICE_SIZE),
  parked('B_Moscow_Ch', CHOICE_Y[2], D_CHOICE, CHOICE_SIZE),

  // (7175, 310) to (10175, 310): the city pages, each with its video, its caption and the two buttons
  ...CITIES.flatMap((c) => [
    pageVideo(c.video, c.column),
    parked(c.caption, CAPTION_Y, D_TEXT, TEXT_SIZE),
    pageAt('B_Back_Ch', c.column, 20, CITY_BUTTONS_Y, D_CHOICE, CITY_BUTTON),
    pageAt('B_Select_Ch', c.column, 190, CITY_BUTTONS_Y, D_CHOICE, CITY_BUTTON),
  ]),

  // (11175, 310): one winner
  screen('PhoneScrene3', 11),
  caption('C_OneWinner_T', 11),

  // (12175, 310): the winner pairs lie under the phone screen
  screen('PhoneScrene4', 12, D_WINNER_PHONE),
  pageAt('I_Moscow_Img', 12, 25, 60, D_WINNER, WINNER_PICTURE),
  caption('C_MoscowWinner_T', 12, CAPTION_Y, D_WINNER + 1),
  pageAt('I_NewYork_Img', 12, 25, 60, D_WINNER, WINNER_PICTURE),
  caption('C_NewYorkWinner_T', 12, CAPTION_Y, D_WINNER + 1),

  // (13175, 310) to (15175, 310): the narrator's two lines and Clara's coffee request
  screen('H_WinterFinish_Img', 13),
  caption('N_AffectFuture_T', 13),
  screen('H_WinterFinish_Img2', 14),
  caption('N_ChoiceNotHad_T', 14),
  screen('PhoneScrene5', 15),
  caption('C_Coffee_T', 15),

  // (16175, 310): Brooke's video, then the coffee choice
  pageVideo('B_CoffeeLearn_V', 16),
  caption('B_CoffeeLearn_T', 16),
  area('B_Change4', 16),
  parked('B_Ok_Ch', CHOICE_Y[0], D_CHOICE, CHOICE_SIZE),
  parked('B_No01_Ch', CHOICE_Y[1], D_CHOICE, CHOICE_SIZE),
  parked('B_Argue_Ch', CHOICE_Y[2], D_CHOICE, CHOICE_SIZE),

  // (17175, 310), the review: two lines, then Retry and Continue
  pageAt('H_WinterFinish_Img3', 17, 0, 0, D_PAGE, PAGE_SIZE),
  pageAt('N_TheseAre_T', 17, 60, REVIEW_TEXT_Y, D_TEXT, TEXT_SIZE),
  area('B_Change7', 17),
  parked('N_Balance_T', REVIEW_TEXT_Y, D_TEXT, TEXT_SIZE),
  parked('B_Change6', BAR_HEIGHT, D_PAGE, BELOW_BAR, hidden),
  parked('B_Retry_Ch', CHOICE_Y[0], D_CHOICE, CHOICE_SIZE),
  parked('B_Continue_Ch', CHOICE_Y[1], D_CHOICE, CHOICE_SIZE),

  // (18175, 310): Hannah argues
  pageVideo('H_ArgueCoffee_V', 18),
  caption('H_ArgueCoffee_T', 18),
  area('B_Change5', 18),

  ...barInstances({ scores: true }),
];

export const PAGE02_LAYOUT: Layout = layout('Page02', {
  objects: OBJECTS,
  instances: INSTANCES,
  layers: [SCREEN_LAYER],
  variables: { win: 0, Coffee: 0, ...snapshotVariables() },
});
