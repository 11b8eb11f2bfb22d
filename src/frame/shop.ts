// The diamond shop: two scenes on one strip of five pages that share their
// objects and their rules. DiamondsNo, opened by a paid choice the player
// cannot afford, leads from the narrator's warning page by page to the buy
// page; DiamondsBuy, opened from the pause menu, starts on the buy page. A
// purchase credits its pack at once, shows the last page and opens the
// store's page in the browser.
import { at, button, layout, picture } from '../data/layout';
import { DonatePageUrl, PurchasePageUrl } from '../data/settings';
import { add, cameraX, hover, openPage, pop, restart, rule, start, stopVoice, voice } from '../engine/rules';
import type { Action, InstanceDef, Rule, SceneDef } from '../engine/types';
import { BAR_HEIGHT, BELOW_BAR, onPageX, pageX } from './pageGrid';
import { tapAfter } from './taps';
import { barParts, barRefresh, SCREEN_LAYER, withTopBar } from './topBar';

/** Page 3 offers the packs; page 4 is shown after a purchase. */
const BUY_PAGE = 3;
const AFTER_PURCHASE_PAGE = 4;

const OBJECTS = withTopBar([
  picture('Hannah', 'HannahIntro.jpg'),
  button('Back3', 'Back'),
  button('Back2', 'Back'),
  button('Back', 'Back'),
  // Page 0's caption: the words of the narrator's "not enough diamonds".
  picture('N_EnoughSocialPoints_T', 'N_DiamondNo_T.png'),
  picture('DiamondBoard', 'DiamondBoard.png'),
  // The next controls are bare tap areas over their page: nothing is drawn.
  picture('Button2', 'ButtonHide.png'),
  picture('Button', 'ButtonHide.png'),
  picture('N_BuyDiamonds_T', 'N_BuyDiamonds_T.png'),
  button('B_Buy'),
  button('Buy100Diamonds'),
  button('Buy1000Diamonds'),
  picture('N_BuyDiamondsFree_T', 'N_BuyDiamondsFree_T.png'),
]);

const tapArea = (object: string, k: number): InstanceDef =>
  at(object, onPageX(k, 0), BAR_HEIGHT, 2, BELOW_BAR, { visible: false });

// Every page has Hannah behind it. No control of the buy page lies where B_Buy
// lay on the screen, and page 4's back button lies clear of both packs: a
// finger kept down after the turn to the buy page buys nothing, and the press
// that buys does not also leave the shop.
const INSTANCES: InstanceDef[] = [
  ...[0, 1, 2, 3, 4].map((k) => at('Hannah', onPageX(k, 0), 0, 1)),
  // Page 0: the warning; a tap anywhere goes on.
  at('N_EnoughSocialPoints_T', onPageX(0, 25), 60, 3),
  tapArea('Button', 0),
  // Page 1: how diamonds are bought; a tap anywhere goes on.
  at('N_BuyDiamonds_T', onPageX(1, 25), 60, 3),
  tapArea('Button2', 1),
  // Page 2: buy or go back.
  at('DiamondBoard', onPageX(2, 25), 100, 3),
  at('B_Buy', onPageX(2, 100), 300, 4),
  at('Back', onPageX(2, 110), 520, 4),
  // Page 3, the buy page: the two packs and a way back.
  at('N_BuyDiamondsFree_T', onPageX(3, 25), 60, 3),
  at('DiamondBoard', onPageX(3, 25), 160, 3),
  at('Buy100Diamonds', onPageX(3, 100), 380, 4),
  at('Buy1000Diamonds', onPageX(3, 100), 450, 4),
  at('Back2', onPageX(3, 110), 540, 4),
  // Page 4, after a purchase: the board and the only way out.
  at('DiamondBoard', onPageX(4, 25), 100, 3),
  at('Back3', onPageX(4, 110), 240, 4),
  // The balance, in a bar that the camera does not move. The shop has no
  // X_Quit rule, so it shows no X_Quit.
  ...barParts(['TopBar', 'DiamondsAmount2'], { shop: true }),
];

/** What sets the two shop scenes apart. */
interface ShopVariant {
  name: 'DiamondsNo' | 'DiamondsBuy';
  /** The scene start's actions. */
  start: Action[];
  /** What B_Buy plays as it shows the buy page. */
  buyPageLine: Action[];
  /** Seconds the packs and Back2 wait on the buy page's timer. */
  buySeconds: number;
  /** The store page a purchase opens. */
  storePage: string;
}

const DIAMONDS_NO: ShopVariant = {
  name: 'DiamondsNo',
  start: [restart('Timer01'), voice('N_DiamondNo_A.mp3')],
  buyPageLine: [voice('N_BuyDiamondsFree_A.mp3')],
  buySeconds: 1,
  storePage: DonatePageUrl,
};

/**
 * The pause menu's shop: DiamondsNo but for these. It starts on the buy page,
 * and nothing starts Timer01, which page 0's Button waits on.
 */
const DIAMONDS_BUY: ShopVariant = {
  ...DIAMONDS_NO,
  name: 'DiamondsBuy',
  start: [cameraX(pageX(BUY_PAGE)), restart('Timer04'), voice('N_BuyDiamondsFree_A.mp3')],
  buyPageLine: [],
  buySeconds: 0.5,
  storePage: PurchasePageUrl,
};

/** A purchase: the last page first, so later rules of the pass check the pointer there; then both fields at once. */
const purchase = (v: ShopVariant, object: string, pack: number): Rule =>
  rule(tapAfter(object, 'Timer04', v.buySeconds), [
    cameraX(pageX(AFTER_PURCHASE_PAGE)),
    add('Diamonds', pack),
    add('DiamondsBought', pack),
    openPage(v.storePage),
  ]);

function shopScene(v: ShopVariant): SceneDef {
  return {
    layout: layout(v.name, { objects: OBJECTS, instances: INSTANCES, layers: [SCREEN_LAYER] }),
    rules: [
      rule([start()], v.start),
      barRefresh(v.name),
      ...['B_Buy', 'Back', 'Back2', 'Back3', 'Buy100Diamonds', 'Buy1000Diamonds'].map(hover),
      rule(tapAfter('Button', 'Timer01', 1), [
        stopVoice(),
        cameraX(pageX(1)),
        restart('Timer02'),
        voice('N_BuyDiamonds_A.mp3'),
      ]),
      rule(tapAfter('Button2', 'Timer02', 1), [stopVoice(), cameraX(pageX(2)), restart('Timer03')]),
      rule(tapAfter('Back', 'Timer03', 1), [pop()]),
      rule(tapAfter('B_Buy', 'Timer03', 1), [cameraX(pageX(BUY_PAGE)), restart('Timer04'), ...v.buyPageLine]),
      rule(tapAfter('Back3', 'Timer04', 1), [pop()]),
      purchase(v, 'Buy100Diamonds', 100),
      purchase(v, 'Buy1000Diamonds', 1000),
      rule(tapAfter('Back2', 'Timer04', v.buySeconds), [pop()]),
    ],
  };
}

export const diamondsNo = shopScene(DIAMONDS_NO);
export const diamondsBuy = shopScene(DIAMONDS_BUY);
