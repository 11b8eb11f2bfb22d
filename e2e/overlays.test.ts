// The pause menu and the shop in a real Chromium: the menu opened from a page
// and closed again, and a purchase that opens the store page in a new tab.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PurchasePageUrl, STORE_HOST } from '../src/data/settings';
import { startSession, type GamePage, type Session } from './browser';
import { openPauseMenu, toTapLesson } from './walks';

let session: Session;

beforeAll(async () => {
  session = await startSession();
});

afterAll(async () => {
  await session?.close();
});

/** From the title to Hannah's greeting, the first page with a close button that answers at once. */
async function toGreeting(g: GamePage): Promise<void> {
  await toTapLesson(g);
  await g.tapAt(175, 560);
  await g.waitForScene('Chapter01_01');
}

/**
 * From the title to the greeting, held still the moment it first shows, and
 * its close button pressed before the game goes on: the greeting shows its
 * video at the first press from 2 s on, and this press comes long before, on
 * its first drawing, however busy the machine.
 */
async function menuOverFirstDrawing(g: GamePage): Promise<number[]> {
  await toTapLesson(g);
  // Hidden, as when the player switches apps, the game makes no pass:
  // hidden from the display frame that first draws the greeting on, watched for from
  // before the press that leads there.
  const frozen = g.run(
    () =>
      new Promise<void>((done) => {
        const tick = (): void => {
          if (window.__game!.drawn !== 'Chapter01_01') return void requestAnimationFrame(tick);
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
          document.dispatchEvent(new Event('visibilitychange'));
          done();
        };
        tick();
      }),
  );
  await g.moveTo(175, 560);
  await g.page.mouse.down();
  await frozen;
  await g.page.mouse.up();
  const before = await g.pixels(0, 20, 350, 600);
  const x = await g.centreOf('X_Quit');
  await g.moveTo(x.x, x.y);
  await g.page.mouse.down();
  await g.run(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await g.waitForScene('Quit');
  await g.page.mouse.up();
  expect(await g.hook((h) => h.stack().length)).toBe(5);
  return before;
}

describe('the pause menu in the browser', () => {
  it('opens over a page and closes back to the page as it was', async () => {
    const g = await session.open();
    try {
      const before = await menuOverFirstDrawing(g);
      await g.passes(70);
      expect(await g.stack()).toEqual(['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Quit']);
      // The menu covers the page: what shows is the menu's own picture.
      expect(await g.pixels(0, 20, 350, 600)).not.toEqual(before);
      await g.screenshot('overlays-pause-menu');
      await g.tap('Back_B');
      await g.waitForScene('Chapter01_01');
      await g.passes(2);
      expect(await g.stack()).toEqual(['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01']);
      expect((await g.instances('NewObject'))[0]!.visible).toBe(false);
      expect(await g.pixels(0, 20, 350, 600)).toEqual(before);
      expect(g.pageErrors).toEqual([]);
      expect(g.unexpectedConsole()).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('a purchase in the shop credits the diamonds and opens the store page in a new tab', async () => {
    const g = await session.open();
    const context = g.page.context();
    // The tabs the game opens, as the player sees them.
    const tabs: Page[] = [];
    g.page.on('popup', (tab) => tabs.push(tab));
    const store: string[] = [];
    // Catch the new tab's request to the store and never let it load.
    await context.route(`${STORE_HOST}/**`, async (route) => {
      store.push(route.request().url());
      await route.abort();
    });
    try {
      await toGreeting(g);
      await openPauseMenu(g);
      await g.tap('Diamonds');
      await g.waitForScene('DiamondsBuy');
      expect(await g.hook((h) => h.camera())).toEqual({ x: 3175, y: 310 });
      await g.passes(40);
      await g.tap('Buy100Diamonds');
      await expect.poll(() => tabs.length).toBe(1);
      // The tab asks the store for the purchase page and nothing else. The
      // requests are not counted: one that the test aborts, the browser may ask again.
      await expect.poll(() => [...new Set(store)]).toEqual([PurchasePageUrl]);
      expect(await g.hook((h) => [h.state.Diamonds, h.state.DiamondsBought])).toEqual([200, 100]);
      expect(await g.hook((h) => [...h.opened])).toEqual([PurchasePageUrl]);
      // Back from the store's tab, the game goes on, on the page shown after a purchase.
      expect(await g.hook((h) => h.camera())).toEqual({ x: 4175, y: 310 });
      await tabs[0]!.close();
      await g.page.bringToFront();
      await g.passes(70);
      await g.tap('Back3');
      await g.waitForScene('Quit');
      // One buy tap, one tab; the taps after it open none.
      expect([tabs.length, context.pages().length]).toEqual([1, 1]);
      expect(await g.hook((h) => [...h.opened])).toEqual([PurchasePageUrl]);
      expect(g.foreignRequests().filter((u) => !u.startsWith(STORE_HOST))).toEqual([]);
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
