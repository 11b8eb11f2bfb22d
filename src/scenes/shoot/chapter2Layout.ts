// Chapter2's layout: twelve pages on the main row, and nothing parked off
// stage, since no rule of the scene moves an object.
//
//   0  the office window, the narrator's opener      7  going home (result)
//   1  Avery wins the vote                           8  meeting Brooke (result)
//   2  Brooke proposes a drink                       9  plans with Ivana or Chad (result)
//   3  the phone: a message arrives                  10 the review: Retry, Continue
//   4  the phone: Ivana's party message              11 "choice not available"
//   5  the phone: Chad's drink message
//   6  the evening choice
//
// Next controls named after a picture (WindowThree_T, HannahWindow2) and the
// Button controls are areas over their page, drawn by nobody (the transparent
// "ButtonHide.png"); the phone controls are the phone screens themselves. All
// of them start below the top bar, so that no press on X_Quit also reaches
// them. The pictures that bear no file of their own show the nearest one: the
// window pictures "WindowThree.jpg", the message notice "I_Message_T.png".
import { button, layout, picture, video } from '../../data/layout';
import type { InstanceDef, ObjectDef } from '../../engine/types';
import { snapshotVariables } from '../../frame/review';
import { BAR_HEIGHT, BELOW_BAR, CHOICE_SIZE, PAGE_SIZE, pageAt, TEXT_SIZE } from '../../frame/pageGrid';
import { barInstances, SCREEN_LAYER, withTopBar } from '../../frame/topBar';

export const EVENING_PAGE = 6;
export const REVIEW_PAGE = 10;
export const LAST_PAGE = 11;

const BUTTON_X = 100;

const D_AREA = 1;
const D_PICTURE = 2;
const D_TEXT = 10;
const D_BUTTON = 80;

/** The four evenings, top to bottom, with the y at which each button lies. */
export const EVENING_BUTTONS = ['B_Home_Ch', 'B_Brooke_Ch', 'B_Ivana_Ch', 'B_Chad_Ch'] as const;
const EVENING_Y = [250, 320, 390, 460] as const;
const REVIEW_Y = { Retry: 300, Continue: 370 } as const;

const OBJECTS: ObjectDef[] = withTopBar([
  picture('WindowThree_T2', 'WindowThree.jpg'),
  picture('WindowThree_T', 'ButtonHide.png'),
  picture('N_ClaraOffice_T', 'N_ClaraOffice_T.png'),
  picture('Avery_WinVote_T', 'Avery_WinVote_T.png'),
  video('Avery_WinVote_V', 'Avery_WinVote_V.mp4'),
  video('Brooke_GoDrink_V', 'Brooke_GoDrink_V.mp4'),
  picture('Brooke_CoolDrink_T', 'Brooke_CoolDrink_T.png'),
  picture('Button3', 'ButtonHide.png'),
  picture('Button2', 'ButtonHide.png'),
  picture('Button', 'ButtonHide.png'),
  picture('Phone3', 'CellImage.jpg'),
  picture('Phone2', 'CellImage.jpg'),
  picture('Phone', 'CellImage.jpg'),
  picture('Message', 'I_Message_T.png'),
  picture('Ivana_PartyMessage_T', 'Ivana_PartyMessage_T.png'),
  picture('Chad_DrinkMessage_T', 'Chad_DrinkMessage_T.png'),
  // Choice buttons: frame 0, the hover look, is the "01" image of each pair
  button('B_Home_Ch'),
  button('B_Brooke_Ch', 'B_BrookeN10_Ch'),
  button('B_Ivana_Ch', 'B_IvanaN15_Ch'),
  button('B_Chad_Ch', 'B_ChadN20_Ch'),
  picture('Hannah_Unpack_T', 'Hannah_Unpack_T.png'),
  video('Hannah_Unpack_V', 'Hannah_Unpack_V.mp4'),
  picture('Hannah_MeetThere_T', 'Hannah_MeetThere_T.png'),
  video('Hannah_MeetThere_V', 'Hannah_MeetThere_V.mp4'),
  picture('Hannah_Plans_T', 'Hannah_Plans_T.png'),
  video('Hannah_Plans_V', 'Hannah_Plans_V.mp4'),
  picture('HannahWindow2', 'ButtonHide.png'),
  picture('HannahWindow', 'WindowThree.jpg'),
  button('Continue', 'B_Continue_Ch'),
  button('Retry', 'B_Retry_Ch'),
  picture('N_ChoiceNotAval_T', 'N_ChoiceNotAval_T.png'),
]);

const hidden = { visible: false } as const;

const full = (object: string, k: number): InstanceDef => pageAt(object, k, 0, 0, D_PICTURE, PAGE_SIZE);
const area = (object: string, k: number): InstanceDef => pageAt(object, k, 0, BAR_HEIGHT, D_AREA, BELOW_BAR, hidden);
const screen = (object: string, k: number): InstanceDef => pageAt(object, k, 0, BAR_HEIGHT, D_PICTURE, BELOW_BAR);
const caption = (object: string, k: number, ry = 500): InstanceDef => pageAt(object, k, 35, ry, D_TEXT, TEXT_SIZE);
const buttonAt = (object: string, k: number, y: number): InstanceDef => pageAt(object, k, BUTTON_X, y, D_BUTTON, CHOICE_SIZE);

/** The result pages: the evening's video, its caption, and an instance of Button3. */
const RESULTS = [
  [7, 'Hannah_Unpack_V', 'Hannah_Unpack_T'],
  [8, 'Hannah_MeetThere_V', 'Hannah_MeetThere_T'],
  [9, 'Hannah_Plans_V', 'Hannah_Plans_T'],
] as const;

const INSTANCES: InstanceDef[] = [
  full('WindowThree_T2', 0),
  caption('N_ClaraOffice_T', 0),
  area('WindowThree_T', 0),

  full('Avery_WinVote_V', 1),
  caption('Avery_WinVote_T', 1),
  area('Button', 1),

  full('Brooke_GoDrink_V', 2),
  caption('Brooke_CoolDrink_T', 2),
  area('Button2', 2),

  screen('Phone', 3),
  caption('Message', 3, 150),
  screen('Phone2', 4),
  caption('Ivana_PartyMessage_T', 4, 150),
  screen('Phone3', 5),
  caption('Chad_DrinkMessage_T', 5, 150),

  // Hannah at the window while she makes up her mind, and after
  full('HannahWindow', EVENING_PAGE),
  ...EVENING_BUTTONS.map((b, n) => buttonAt(b, EVENING_PAGE, EVENING_Y[n]!)),

  ...RESULTS.flatMap(([k, object, text]) => [full(object, k), caption(text, k), area('Button3', k)]),

  full('HannahWindow', REVIEW_PAGE),
  buttonAt('Retry', REVIEW_PAGE, REVIEW_Y.Retry),
  buttonAt('Continue', REVIEW_PAGE, REVIEW_Y.Continue),

  full('HannahWindow', LAST_PAGE),
  caption('N_ChoiceNotAval_T', LAST_PAGE),
  area('HannahWindow2', LAST_PAGE),

  ...barInstances({ scores: true }),
];

export const CHAPTER2_LAYOUT = layout('Chapter2', {
  objects: OBJECTS,
  instances: INSTANCES,
  layers: [SCREEN_LAYER],
  variables: { Choice: 0, ...snapshotVariables() },
});
