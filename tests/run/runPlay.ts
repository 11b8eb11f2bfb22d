// A small step player for whole runs of chapter one through the real game:
// each episode's way from its first pass to its hand-over is a list of steps,
// a tap on an object (or a press at a window point, or no press at all) after
// a number of seconds. The ways are this folder's own, so that the run tests
// do not hang on the episodes' test helpers.
import type { Driver } from '../../src/driver';

/** An object to tap, a window point to press at, or null for a wait alone. */
export type Target = string | readonly [x: number, y: number] | null;
export type Step = readonly [target: Target, wait: number];

/** A spot away from the top bar and from every button; full-window pictures and clips lie under it. */
export const SPOT = [100, 100] as const;
/** A point on X_Quit wherever the bar shows it. */
export const X_QUIT = [340, 10] as const;

/** Press for one pass, release for one pass. */
function tapTarget(g: Driver, target: Exclude<Target, null>): void {
  if (typeof target === 'string') g.tap(target);
  else g.moveTo(target[0], target[1]).press().step(1).release().step(1);
}

/** Plays the steps, each after its wait. */
export function play(g: Driver, steps: readonly Step[]): Driver {
  for (const [target, wait] of steps) {
    g.wait(wait);
    if (target !== null) tapTarget(g, target);
  }
  return g;
}

/** Steps that tap each object after the same wait. */
const each = (wait: number, ...objects: string[]): Step[] => objects.map((o): Step => [o, wait]);

// The title and the tutorial

export const TITLE: Step[] = [['StartButton', 0]];
/** The title card pushes the tap lesson by itself after 4 s; a press goes on to the greeting, two more to the hub. */
export const TUTORIAL: Step[] = [
  [null, 4],
  [SPOT, 1],
  [SPOT, 2],
  [SPOT, 2],
];
/** The hub's reveal tap, then one of its buttons once they answer. */
export const hubButton = (button: string): Step[] => [
  [SPOT, 1],
  [button, 1],
];

/** The dance lesson from the hub's reveal: the dance of that button, its clip, and the way back to a new hub. */
export const dance = (button: string, clip: string): Step[] => [
  ...hubButton('DanceButton'),
  [SPOT, 1],
  ['DanceButton', 1],
  [button, 1],
  [clip, 5],
  ['H_Hannah012', 2],
];

/** Each lesson from the hub's reveal to the new hub it pushes on its way back. */
export const LESSONS: Record<string, Step[]> = {
  Chapter01Diamonds: [...hubButton('DiamondButton'), [SPOT, 1], ['Choice1', 2], ['Choice2', 0], ['Back', 0]],
  Chapter01Choices: [...hubButton('ChoicesButton'), [SPOT, 1], [SPOT, 2], [SPOT, 2], ['Sorry', 1], [SPOT, 2], [SPOT, 1]],
  Chapter01Dance: dance('B_HipHop', 'HipHop_V'),
  Chapter01Dress: [...hubButton('DressButton'), [SPOT, 1], ['DressButton', 1], ['B_FishCreek', 1], ['FishCreek_V', 5], ['B_Select', 1], [SPOT, 0.8]],
};
export const UNDERSTAND: Step[] = hubButton('UnderstandButton');

// Page01: the intro, the help branch, the office pages, Avery, Chad and his message, then the final choice.

/** Page01's intro, up to its first choice. */
export const PAGE01_INTRO: Step[] = each(1, 'ButtonHide', 'ButtonHide2', 'ButtonHide3', 'ButtonHide4');
const PAGE01_TO_FINAL: Step[] = [
  ...PAGE01_INTRO,
  ...each(
    1,
    'B_Help_Ch', 'HelpButton', 'NoThanksButton',
    'ButtonFYI', 'ButtonMine', 'ButtonMe', 'ButtonNo', 'B_Leave_Ch', 'ButtonLook',
    'ButtonChad', 'ButtonChad2',
  ),
];
/** Page01's final choices by the FinalChoice each writes. */
export const PAGE01_FINAL = {
  0: each(1, 'B_Leave02_Ch', 'PhoneScreen5'),
  1: each(1, 'B_Phone02_Ch'),
  2: each(1, 'B_Flirt_Ch'),
} as const;
/** The scene that Page01's Continue leads to, by FinalChoice. */
export const PAGE01_BRANCH = { 0: 'Page01CrossClara', 1: 'Page02', 2: 'Page01B' } as const;
/** Page01 to its review's Continue, by the final choice that writes FinalChoice; Continue not yet tapped. */
export const page01ToContinue = (finalChoice: 0 | 1 | 2): Step[] => [
  ...PAGE01_TO_FINAL,
  ...PAGE01_FINAL[finalChoice],
  ...each(1, 'ButtonWork', 'ButtonWork2', 'ButtonWork3'),
];
export const page01 = (finalChoice: 0 | 1 | 2): Step[] => [...page01ToContinue(finalChoice), ['B_Continue_Ch', 1]];

export const CROSS_CLARA: Step[] = [[SPOT, 2]];

// Page01B: the closet pages, Chad, the work answer, Avery's message, then the final choice.

const PAGE01B_TO_FINAL: Step[] = [
  ...each(2, 'ClaraCloset', 'Button', 'Button2', 'Button3', 'Button4', 'Button5', 'Button6'),
  ['B_Oh_Ch', 1],
  ...each(2, 'Button7', 'Button10', 'Button11', 'Button12', 'Button13'),
  ['Button14', 4],
  ['B_Work_Ch', 1],
  ...each(2, 'Button15', 'Button18', 'Button20'),
  ['B_Maybe_Ch', 1],
  ['Button22', 2],
  // The press on Button23 lies beneath HannahAvery, so its first tap only starts HannahAvery's gate.
  ['Button23', 2],
  ['HannahAvery', 0],
  ['HannahAvery', 2],
];
/** Page01B's final choices by the FinalChoice each writes; the phone button on the page follows Page02Done. */
export const PAGE01B_FINAL = { 0: 'B_Phone10_Ch', 1: 'B_Phone25_Ch', 2: 'B_Work_Ch01' } as const;
export const page01B = (finalChoice: 0 | 1 | 2): Step[] => [
  ...PAGE01B_TO_FINAL,
  [PAGE01B_FINAL[finalChoice], 0],
  ...each(2, 'Button24', 'Button25', 'Button26'),
  ['B_Continue', 1],
];

// Page02: the competition, an outfit, London, the winner, then the coffee choice.

/** Page02's coffee choices with the Coffee each writes. */
export const COFFEE_CHOICE = {
  B_Ok_Ch: { coffee: 0, steps: each(1, 'B_Ok_Ch') },
  B_No01_Ch: { coffee: 1, steps: each(1, 'B_No01_Ch') },
  B_Argue_Ch: { coffee: 1, steps: each(1, 'B_Argue_Ch', 'B_Change5') },
} as const;
export type CoffeeButton = keyof typeof COFFEE_CHOICE;
export const page02 = (coffee: CoffeeButton): Step[] => [
  ...each(2, 'PhoneScrene', 'PhoneScrene2', 'WinterPick2', 'B_Change', 'B_Change2', 'B_Change3'),
  ['B_Second_Ch', 1],
  ...each(2, 'IvanaHannah00', 'IvanaHannah02'),
  // London is offered whichever score leads.
  ...each(1, 'B_London_Ch', 'B_Select_Ch', 'PhoneScrene3', 'PhoneScrene4', 'H_WinterFinish_Img', 'H_WinterFinish_Img2', 'PhoneScrene5', 'B_Change4'),
  ...COFFEE_CHOICE[coffee].steps,
  ...each(1, 'B_Change7', 'B_Change6', 'B_Continue_Ch'),
];

// PageCoffeeOrder: the orders, the shop, the first coffee, Mike's claim, the repay offer turned down.

export const COFFEE_ORDER: Step[] = [
  ['StyleDepartmentWinter', 1.5],
  ...each(2, 'Button', 'Button2', 'Button3'),
  ...each(1, 'B_GotIt_Ch', 'Button5', 'Button6', 'B_CoffeeChoice01_Ch'),
  ...each(2, 'Button7', 'Button8', 'Button9'),
  ['B_No_Ch', 1],
  ...each(2, 'Button11', 'Button14', 'Button15', 'Button16', 'Button17'),
  ['B_NoP10_Ch', 1],
  ...each(2, 'Button20', 'Button21', 'Button22'),
  ['B_Continue_Ch', 1],
];

export const BROOKE_DROP_COFFEE: Step[] = [['Brooke_DropCoffee_Img', 1], ...each(2, 'Button', 'Button2', 'Button3')];
export const COFFEE_THANKS: Step[] = [
  ['CoffeeBring_Img', 1],
  ['Button', 1.5],
];

// Work01: the opening pages, an opinion, the styling, the invitation, a reply, the vote, the review.

export const WORK01: Step[] = [
  ...each(2, 'Phone01', 'Phone02'),
  ['WinterSet', 1],
  ...each(2, 'Button', 'Button2', 'Button3', 'Button4', 'Button5'),
  ...each(1, 'B_So_Ch', 'B_Select_Ch', 'B_Select2_Ch', 'B_Select3_Ch'),
  ...each(2, 'Button7', 'Button8', 'Button9'),
  // After the opinion B_So_Ch the invitation offers B_MaybeP10_Ch and the paid B_Yes_Ch.
  ['B_MaybeP10_Ch', 1],
  ...each(2, 'Button10', 'HannahIvanaWinter2', 'Button11'),
  ['Button12', 3],
  ...each(1, 'B_Thanks_Ch', 'Button13', 'HannahBrookeAveryWinter_Img2'),
  ['Phone03', 2],
  ['B_VoteN5_Ch', 1],
  ['HannahBrookeAveryWinter_Img3', 5],
  ...each(2, 'HannahWinter_Img', 'HannahWinter_Img2'),
  ['B_Continue_Ch', 1],
];

export const NARRATOR_FINISH: Step[] = [...each(2, 'Hannah', 'Hannah2', 'Hannah3', 'Hannah4', 'Hannah5'), ['Hannah6', 1]];

/** Chapter2 to the evening choice, then the evening, its review's Continue and the last page's way back. */
export const CHAPTER2_TO_EVENING: Step[] = [
  ['WindowThree_T', 1.5],
  ...each(2, 'Button', 'Button2'),
  ...each(1, 'Phone', 'Phone2', 'Phone3'),
];
export const CHAPTER2_EVENING: Step[] = each(1, 'B_Home_Ch', 'Button3', 'Continue', 'HannahWindow2');

// The pause menu's two restarts, from any scene whose X_Quit answers.

export const RESTART_CONFIRMED: Step[] = [[X_QUIT, 0], ['B_Restart', 1], ['Quit_B', 1]];
export const QUIT2_RESTART: Step[] = [[X_QUIT, 0], ['Quit_B', 1], ['B_Restart', 1]];
