// The project settings: fixed for the run, read once at start-up. The window's
// size is VIEW_WIDTH x VIEW_HEIGHT of src/engine/types.ts, its background
// BACKGROUND_GREY of src/data/layout.ts; the app starts the first scene of
// SCENE_LIST (below).
import npmPackage from '../../package.json' with { type: 'json' };

export const SETTINGS = {
  /** The game's name: the web page's title, its canvas's label and the web app manifest's name (vite.config.ts). */
  name: 'Hannah: Chapter One',
  /** The web app manifest's orientation (vite.config.ts). */
  orientation: 'portrait',
  /** At most this many passes a second (src/web/loop.ts). */
  maxFPS: 60,
  /** A pass never counts for more than 1/minFPS seconds (src/web/loop.ts). */
  minFPS: 20,
  /** How images drawn at another size than their own are scaled: smoothed, or nearest pixel (src/web/draw.ts). */
  scaleMode: 'linear' as 'linear' | 'nearest',
  /** The web app manifest's version (vite.config.ts): package.json's. */
  version: npmPackage.version,
  /** The one icon set: the desktop icon of 512 pixels (vite.config.ts). */
  icons: { 'desktop-icon-512': 'VellorinsPicture.png' } as Record<string, string>,
} as const;

/**
 * The game time one pass stands for at the highest rate, in seconds: the
 * driver's every pass, and the browser loop's pace (src/web/loop.ts).
 */
export const PASS_SECONDS = 1 / SETTINGS.maxFPS;

/**
 * The host of the game's store listing. The shop's buy buttons open a store page on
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
