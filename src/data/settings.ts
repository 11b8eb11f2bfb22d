// The project settings: fixed for the run, read once at start-up.

export const SETTINGS = {
  /** Empty: the app starts the first scene of the scene list. */
  firstLayout: '',
  windowWidth: 350,
  windowHeight: 620,
  orientation: 'portrait',
  /** The logical width follows the screen's shape; the height stays 620. */
  sizeOnStartupMode: 'adaptWidth',
  scaleMode: 'linear',
  maxFPS: 60,
  /** A frame never counts for more than 1/minFPS seconds. */
  minFPS: 20,
  verticalSync: false,
  version: '1.0.0',
  /** The loading screen carries no platform splash. */
  showSplash: false,
  /** The one icon set: the desktop icon of 512 pixels. */
  icons: { 'desktop-icon-512': 'VellorinsPicture.png' } as Record<string, string>,
} as const;

/**
 * The host of the game's store listing. The shop's buy buttons open a page on
 * it; this is the one place to change it.
 */
export const STORE_HOST = 'https://store.vellorins.example';

/** The store pages, each a whole web address. */
export const PurchasePageUrl = `${STORE_HOST}/vellorins/purchase`;
export const DonatePageUrl = `${STORE_HOST}/vellorins/donate`;

/** The scene list, in order; the first is the one the app starts. */
export const SCENE_LIST = [
  'TitleScreen', 'Restart', 'Quit2', 'Quit', 'Chapter01', 'Chapter01Touch', 'Chapter01_01',
  'Chapter01_02', 'Chapter01Diamonds', 'Chapter01Choices', 'Chapter01Dance', 'Chapter01Dress',
  'Page01', 'Page01B', 'Page01CrossClara', 'Page02', 'DiamondsBuy', 'DiamondsNo', 'SocialNo',
  'PageCoffeeOrder', 'CoffeeThanks', 'Work01', 'BrookeDropCoffee', 'NarratorFinish', 'Chapter2',
] as const;

export type SceneName = (typeof SCENE_LIST)[number];
