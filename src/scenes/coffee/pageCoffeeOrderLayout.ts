// PageCoffeeOrder's layout: the coffee-shop episode, 27 pages on the main row
// and the four branch pages of Mike's claim on the rows above it.
//
//   0  the winter style department        13 to 15  Hannah's answer to Mike (one per answer)
//   1 to 3  the three coffee orders       13, 14 y -1010  Mike's reply to "yes" / "no"
//   4  got it, or repeat the orders       15 y -1010, -2010  the flirt: Mike asks, Hannah answers
//   5  the orders again                   16 to 18  the coffee is ready; Mike's repay offer
//   6  the coffee shop                    19  the repay choice
//   7  Michelle's welcome                 20 to 23  the three repay branches
//   8  the coffee choice                  24, 25  the recap lines
//   9 to 11  Michelle, then Mike's claim  26  the review: Retry, Continue
//   12 Mike's claim: yes, no, flirt
//
// No rule moves an object, so everything lies on its page from the start and
// nothing is parked off stage. Each page is its video or its picture over the whole
// page with a caption at the bottom. The next controls are areas over their
// page, drawn by nobody (the transparent "ButtonHide.png"), and the first
// page's next control is its own picture; all start below the top bar, so that
// no press on X_Quit also reaches them. Choice pages hold no next control, and
// their buttons lie one under another, apart. The bar lies on the layer whose
// camera never moves.
//
// Images without a file of their own show the nearest one: B_Yes_Ch and
// B_Yes0_Ch the plain yes button "B_Yes", B_No_Ch the plain no button "B_No",
// and the coffee shop "CoffeeChoice_Img.jpg", the shop's counter where the
// coffee is chosen. Button18, named by no rule, has no instance.
import { button, layout, picture, video } from '../../data/layout';
import type { InstanceDef, Layout, ObjectDef } from '../../engine/types';
import { snapshotVariables } from '../../frame/review';
import { BAR_HEIGHT, BELOW_BAR, CHOICE_SIZE, PAGE_SIZE, pageAt, type PagePlace, TEXT_SIZE } from '../../frame/pageGrid';
import { barInstances, SCREEN_LAYER, withTopBar } from '../../frame/topBar';

/** The rows of Mike's branches above the main row. */
export const BRANCH_ROW = -1010;
export const FLIRT_ROW = -2010;

const CHOICE_X = 100;
/** The y of the first, second and third button of a choice page: higher than the other episodes' CHOICE_Y. */
const ORDER_CHOICE_Y = [250, 320, 390] as const;

const D_AREA = 1;
const D_PICTURE = 2;
const D_TEXT = 10;
const D_CHOICE = 30;

const area = (object: string): ObjectDef => picture(object, 'ButtonHide.png');
const text = (object: string): ObjectDef => picture(object, `${object}.png`);
const namedVideo = (object: string, file = `${object}.mp4`): ObjectDef => video(object, file);

/** Next controls, from Button22 down to Button, as the roster lists them. */
const NEXT_CONTROLS = ['Button', ...Array.from({ length: 21 }, (_, k) => `Button${k + 2}`)].reverse();

const OBJECTS: ObjectDef[] = withTopBar([
  namedVideo('Brooke_Latte_V'),
  text('Brooke_Latte_T'),
  picture('StyleDepartmentWinter', 'StyleDepartmentWinter.jpg'),
  text('N_StyleDepartmentWinter_T'),
  ...NEXT_CONTROLS.map(area),
  text('Avery_Mocha_T'),
  namedVideo('Avery_Mocha_V'),
  namedVideo('Brooke_ChocDust_V'),
  text('Brooke_ChocDust_T'),
  picture('CoffeeChoice', 'CoffeeChoice_Img.jpg'),
  // Choice buttons: frame 0, the hover look, is the "01" image of each pair
  button('B_GotIt_Ch', 'B_GotItP10_Ch'),
  button('B_Repeat_Ch', 'B_RepeatN25_Ch'),
  text('N_RepeatCoffee_T'),
  picture('CoffeeShop_Img', 'CoffeeChoice_Img.jpg'),
  text('N_CoffeeShop_T'),
  namedVideo('Michelle_Welcome_V'),
  text('Michelle_Welcome_T'),
  button('B_CoffeeChoice01_Ch'),
  button('B_CoffeeChoice02_Ch'),
  namedVideo('Michelle_OnThat_V'),
  text('Michelle_OnThat_T'),
  namedVideo('Mike_MyCoffee_V'),
  text('Mike_MyCoffee_T'),
  namedVideo('Mike_Rude_V'),
  text('Mike_Rude_T'),
  picture('HannahMikeCoffee_Img', 'HannahMikeCoffee.jpg'),
  button('B_Flirt_Ch'),
  button('B_Yes_Ch', 'B_Yes'),
  button('B_No_Ch', 'B_No'),
  text('Hannah_MikeRude_T'),
  namedVideo('Hannah_MikeRude_V'),
  namedVideo('Hannah_MikeNoProb_V'),
  text('Hannah_MikeNoProb_T'),
  namedVideo('Hannah_MikeAccepted_V'),
  text('Hannah_MikeAccepted_T'),
  // The video's file spells the name with a lower-case b.
  namedVideo('Mike_ScatterBrain_V', 'Mike_Scatterbrain_V.mp4'),
  text('Mike_ScatterBrain_T'),
  namedVideo('Mike_MyBill_V'),
  text('Mike_MyBill_T'),
  namedVideo('Mike_WhereYou_V'),
  text('Mike_WhereYou_T'),
  text('Hannah_MikeImFrom_T'),
  namedVideo('Hannah_MikeImFrom_V'),
  namedVideo('Michelle_CoffeeReady_V'),
  text('Michelle_CoffeeReady_T'),
  namedVideo('Hannah_MikesCoffee_V'),
  text('Hannah_MikesCoffee_T'),
  namedVideo('Mike_Repay_V'),
  text('Mike_Repay_T'),
  button('B_NoP10_Ch'),
  button('B_Yes0_Ch', 'B_Yes'),
  button('B_Drink_Ch', 'B_DrinkN25_Ch'),
  picture('HannahMikeCoffee01', 'HannahMikeCoffee01.jpg'),
  namedVideo('Hannah_MikeAroundHere_V'),
  text('Hannah_MikeAroundHere_T'),
  namedVideo('Hannah_MikeIGuess_V'),
  text('Hannah_MikeIGuess_T'),
  namedVideo('Hannah_MikeDrinkLater_V'),
  text('Hannah_MikeDrinkLater_T'),
  namedVideo('Mike_Plans_V'),
  text('Mike_Plans_T'),
  text('N_TheseAre_T'),
  text('N_BalanceBest_T'),
  button('B_Continue_Ch'),
  button('B_Retry_Ch'),
]);

/** What lies on one page: its video or picture, its caption, and its tap targets. */
interface CoffeePage {
  page: PagePlace;
  /** The video or picture over the whole page. */
  back: string;
  caption?: string;
  /** The page's next control, an area over the page. */
  next?: string;
  /** The page's choice buttons, top to bottom. */
  choices?: readonly string[];
}

const on = (page: PagePlace, back: string, caption?: string, next?: string): CoffeePage => ({ page, back, caption, next });
const choice = (k: number, back: string, choices: readonly string[]): CoffeePage => ({ page: k, back, choices });

/** Every page of the scene, with the tap targets the rules expect on it. */
const COFFEE_PAGES: readonly CoffeePage[] = [
  { page: 0, back: 'StyleDepartmentWinter', caption: 'N_StyleDepartmentWinter_T' },
  on(1, 'Brooke_Latte_V', 'Brooke_Latte_T', 'Button'),
  on(2, 'Avery_Mocha_V', 'Avery_Mocha_T', 'Button2'),
  on(3, 'Brooke_ChocDust_V', 'Brooke_ChocDust_T', 'Button3'),
  choice(4, 'CoffeeChoice', ['B_GotIt_Ch', 'B_Repeat_Ch']),
  on(5, 'CoffeeChoice', 'N_RepeatCoffee_T', 'Button4'),
  on(6, 'CoffeeShop_Img', 'N_CoffeeShop_T', 'Button5'),
  on(7, 'Michelle_Welcome_V', 'Michelle_Welcome_T', 'Button6'),
  choice(8, 'CoffeeShop_Img', ['B_CoffeeChoice01_Ch', 'B_CoffeeChoice02_Ch']),
  on(9, 'Michelle_OnThat_V', 'Michelle_OnThat_T', 'Button7'),
  on(10, 'Mike_MyCoffee_V', 'Mike_MyCoffee_T', 'Button8'),
  on(11, 'Mike_Rude_V', 'Mike_Rude_T', 'Button9'),
  choice(12, 'HannahMikeCoffee_Img', ['B_Yes_Ch', 'B_No_Ch', 'B_Flirt_Ch']),
  on(13, 'Hannah_MikeRude_V', 'Hannah_MikeRude_T', 'Button10'),
  on(14, 'Hannah_MikeNoProb_V', 'Hannah_MikeNoProb_T', 'Button11'),
  on(15, 'Hannah_MikeAccepted_V', 'Hannah_MikeAccepted_T', 'Button12'),
  on([13, BRANCH_ROW], 'Mike_ScatterBrain_V', 'Mike_ScatterBrain_T', 'Button14'),
  on([14, BRANCH_ROW], 'Mike_MyBill_V', 'Mike_MyBill_T', 'Button14'),
  on([15, BRANCH_ROW], 'Mike_WhereYou_V', 'Mike_WhereYou_T', 'Button13'),
  on([15, FLIRT_ROW], 'Hannah_MikeImFrom_V', 'Hannah_MikeImFrom_T', 'Button14'),
  on(16, 'Michelle_CoffeeReady_V', 'Michelle_CoffeeReady_T', 'Button15'),
  on(17, 'Hannah_MikesCoffee_V', 'Hannah_MikesCoffee_T', 'Button16'),
  on(18, 'Mike_Repay_V', 'Mike_Repay_T', 'Button17'),
  choice(19, 'HannahMikeCoffee01', ['B_NoP10_Ch', 'B_Yes0_Ch', 'B_Drink_Ch']),
  on(20, 'Hannah_MikeAroundHere_V', 'Hannah_MikeAroundHere_T', 'Button20'),
  on(21, 'Hannah_MikeIGuess_V', 'Hannah_MikeIGuess_T', 'Button20'),
  on(22, 'Hannah_MikeDrinkLater_V', 'Hannah_MikeDrinkLater_T', 'Button19'),
  on(23, 'Mike_Plans_V', 'Mike_Plans_T', 'Button20'),
  on(24, 'HannahMikeCoffee01', 'N_TheseAre_T', 'Button21'),
  on(25, 'HannahMikeCoffee01', 'N_BalanceBest_T', 'Button22'),
  choice(26, 'HannahMikeCoffee01', ['B_Retry_Ch', 'B_Continue_Ch']),
];

/** Next-control areas are not drawn: a press anywhere on the area answers. */
const hidden = { visible: false } as const;

function pageInstances(p: CoffeePage): InstanceDef[] {
  // The first page's picture is its next control: it starts below the bar.
  const back =
    p.back === 'StyleDepartmentWinter'
      ? pageAt(p.back, p.page, 0, BAR_HEIGHT, D_PICTURE, BELOW_BAR)
      : pageAt(p.back, p.page, 0, 0, D_PICTURE, PAGE_SIZE);
  return [
    back,
    ...(p.caption ? [pageAt(p.caption, p.page, 35, 500, D_TEXT, TEXT_SIZE)] : []),
    ...(p.next ? [pageAt(p.next, p.page, 0, BAR_HEIGHT, D_AREA, BELOW_BAR, hidden)] : []),
    ...(p.choices ?? []).map((b, n) => pageAt(b, p.page, CHOICE_X, ORDER_CHOICE_Y[n]!, D_CHOICE, CHOICE_SIZE)),
  ];
}

const INSTANCES: InstanceDef[] = [...COFFEE_PAGES.flatMap(pageInstances), ...barInstances({ scores: true })];

export const PAGE_COFFEE_ORDER_LAYOUT: Layout = layout('PageCoffeeOrder', {
  objects: OBJECTS,
  instances: INSTANCES,
  layers: [SCREEN_LAYER],
  variables: snapshotVariables(),
});
