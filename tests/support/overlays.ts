// The ways through the game's own overlays that scene tests take: DiamondsNo
// and its shop, and the pause menu with its shop.
import type { Driver } from '../../src/driver';
import { expectTop } from './read';

export { expectTop };

/** DiamondsNo from its first page through its two pages to its choice. */
const toDiamondsNoChoice = (g: Driver): Driver => g.wait(1).tap('Button').wait(1).tap('Button2');

/** DiamondsNo from its first page to the buy page. */
export const toBuyPage = (g: Driver): Driver => toDiamondsNoChoice(g).wait(1).tap('B_Buy');

/** DiamondsNo from its first page: through to the buy page, buy 100 and go back. */
export const buy100AndBack = (g: Driver): Driver => toBuyPage(g).wait(1).tap('Buy100Diamonds').wait(1).tap('Back3');

/** DiamondsNo from its first page: back without buying. */
export const backFromDiamondsNo = (g: Driver): Driver => toDiamondsNoChoice(g).wait(1).tap('Back');

/** The pause menu, just opened: back to the scene beneath. */
export const backFromQuit = (g: Driver): Driver => g.wait(1).tap('Back_B');

/** From the scene's top bar through the pause menu to its shop, a purchase of 100, and back to the scene. */
export function buy100FromPauseMenu(g: Driver): Driver {
  g.tap('X_Quit');
  expectTop(g, 'Quit');
  g.wait(1).tap('Diamonds');
  expectTop(g, 'DiamondsBuy');
  g.wait(1).tap('Buy100Diamonds').tap('Back3');
  expectTop(g, 'Quit');
  return backFromQuit(g);
}
