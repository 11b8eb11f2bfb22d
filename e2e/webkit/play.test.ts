// The game in WebKit, played as a player plays it on an iPhone: the title, the
// tutorial to the hub, one lesson and back, Page01 to its first choice, the
// pause menu and the shop with a purchase, and a paid choice the player
// cannot afford. The title and the hub are held up against Chromium's, in the
// same run. The tests after the title and the sound share one web page and play
// on from where the test before left it, as one player does.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { PurchasePageUrl, STORE_HOST } from '../../src/data/settings';
import { difference, GamePage, launchChromium, serve, type GameReader, type Served } from '../browser';
import { hubClipArea, MATCH, openPauseMenu, SPOT, toGreetingClip } from '../walks';
import { findWebKitDriver } from './find';
import { FIRST_SCRIPT_SOURCE, PHONE, WebKit, WebKitPage } from './webkit';

const STORE = `https://${new URL(STORE_HOST).host}:443`;

/** From the greeting's clip to the hub, whose clip shows its first video frame before it plays; its buttons revealed, and its clip played to the end. */
async function toRevealedHub(g: GameReader): Promise<void> {
  await g.passes(140);
  await g.tapAt(...SPOT);
  await g.waitForScene('Chapter01_02');
  await expect.poll(() => hubClipArea(g).then((d) => d.fromClip), { timeout: 10_000 }).toBeLessThanOrEqual(MATCH.share);
  expect((await hubClipArea(g)).fromPicture).toBeGreaterThan(0.5);
  await g.passes(70);
  await g.tapAt(...SPOT);
  await g.waitFor(() => window.__game!.clips().some((c) => c.file === 'HannahExplain.mp4' && c.ended), undefined, {
    what: 'the hub clip at its end',
  });
}

/** Taps at a point, each after the given number of passes: page after page of a scene that answers a tap anywhere. */
async function tapsAfter(g: GameReader, taps: number, passes: number, x: number, y: number): Promise<void> {
  for (let k = 0; k < taps; k++) {
    await g.passes(passes);
    await g.tapAt(x, y);
  }
}

const clip = (g: GameReader, file: string) => g.hook((h) => h.clips()).then((cs) => cs.find((c) => c.file === file));
const windows = (g: WebKitPage) => g.driver.getAllWindowHandles().then((h) => h.length);

describe.skipIf(!findWebKitDriver())('the game in WebKit', () => {
  let served: Served;
  let root: string;
  let wk: WebKit;
  let chromium: Browser;
  let g: WebKitPage;

  beforeAll(async () => {
    root = inject('gameDir');
    served = await serve(root, { firstScript: FIRST_SCRIPT_SOURCE });
    [wk, chromium] = await Promise.all([WebKit.launch(), launchChromium()]);
    g = new WebKitPage(wk, served.url);
  });

  afterAll(async () => {
    await wk?.quit();
    await chromium?.close();
    await served?.close();
  });

  /** The web page logged no error, the loading worker ran, and every media file of the build loaded. */
  async function expectClean(): Promise<void> {
    expect(await g.errors()).toEqual([]);
    expect((await g.warnings()).filter((w) => w.includes('loading worker'))).toEqual([]);
    const broken = (await g.warnings()).filter((w) => {
      const file = /^Media file "(.*)"/.exec(w)?.[1];
      return file !== undefined && existsSync(join(root, 'media', file));
    });
    expect(broken).toEqual([]);
  }

  /** Runs a test on a Chromium web page of the same build at the same viewport. */
  async function inChromium(run: (c: GamePage) => Promise<void>): Promise<void> {
    const c = await GamePage.open(chromium, served.url, root, { viewport: PHONE });
    try {
      await run(c);
      expect(c.pageErrors).toEqual([]);
    } finally {
      await c.close();
    }
  }

  /** The whole canvas in both browsers matches, cell by cell. */
  async function expectAsInChromium(c: GamePage, name: string): Promise<void> {
    const [a, b] = await Promise.all([g.cells(0, 0, PHONE.width, PHONE.height), c.cells(0, 0, PHONE.width, PHONE.height)]);
    const d = difference(a, b, MATCH.tolerance);
    expect(d.share, `${name}: share of cells apart (the worst by ${d.worst})`).toBeLessThanOrEqual(MATCH.share);
  }

  it('shows the title as Chromium does, on a phone-sized window', async () => {
    await g.open();
    expect(await g.run(() => [innerWidth, innerHeight, document.hasFocus()])).toEqual([PHONE.width, PHONE.height, true]);
    await inChromium(async (c) => {
      await Promise.all([g.passes(10), c.passes(10)]);
      await expectAsInChromium(c, 'title');
    });
    await g.screenshot('title');
    await expectClean();
  });

  it('keeps sound locked before the first tap, however often a script reads the web page, and plays it after; a clip plays inline and muted till then', async () => {
    await g.open();
    // The sound player is in and has made its audio context, which the browser holds suspended.
    await g.waitFor(() => !!(window as unknown as { Howler?: { ctx?: AudioContext } }).Howler?.ctx);
    await g.passes(30);
    expect(await g.userActivated()).toBe(false);
    expect(await g.hook((h) => h.sound().unlocked)).toBe(false);
    expect(await g.run(() => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx.state)).toBe('suspended');
    // A clip may play before the first tap, inline and muted, as an iPhone allows.
    await g.run(() => window.__game!.ports.clips.play('webkit/early', 'HannahHi.mp4'));
    await g.waitFor(() => window.__game!.clips().some((c) => c.key === 'webkit/early' && c.time > 0.1));
    expect(await clip(g, 'HannahHi.mp4')).toMatchObject({ paused: false, muted: true });
    expect(await g.refusedSound()).toEqual([]);

    await g.tap('StartButton');
    await g.waitForScene('Chapter01');
    expect(await g.userActivated()).toBe(true);
    // The tap gave the clip its sound, and it plays on.
    expect(await clip(g, 'HannahHi.mp4')).toMatchObject({ paused: false, muted: false });
    await g.run(() => window.__game!.ports.clips.letGo('webkit/early'));
    // The card's line sounds: the context runs and its clock moves on.
    await g.waitFor(() => window.__game!.sound().sounding > 0);
    const clock = () => g.run(() => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx.currentTime);
    const t0 = await clock();
    await g.waitFor((t) => (window as unknown as { Howler: { ctx: AudioContext } }).Howler.ctx.currentTime > t + 0.2, t0);
    expect(await g.hook((h) => h.sound().unlocked)).toBe(true);
    expect(await g.refusedSound()).toEqual([]);
    await expectClean();
  });

  it('plays the tutorial to the hub by touch and by mouse, the greeting clip inline with its sound, the hub as in Chromium', async () => {
    await g.open();
    // The first taps are a finger's, the ones after a mouse's.
    g.pointer = 'touch';
    await toGreetingClip(g);
    g.pointer = 'mouse';
    await g.waitFor(() => window.__game!.clips().some((c) => c.file === 'HannahHi.mp4' && c.time > 0.2));
    const playing = await clip(g, 'HannahHi.mp4');
    expect(playing).toMatchObject({ paused: false, muted: false, failed: false });
    // Inline: no element of the web page went full screen, and the canvas shows the clip moving on.
    expect(await g.run(() => document.fullscreenElement ?? (document as unknown as { webkitFullscreenElement?: Element }).webkitFullscreenElement ?? null)).toBeNull();
    const [r] = (await g.instances('NewObject')).filter((i) => i.inView);
    const before = await g.cells(r!.x, r!.y, r!.width, r!.height);
    await g.waitFor((t) => window.__game!.clips().some((c) => c.file === 'HannahHi.mp4' && c.time > t + 0.3), playing!.time);
    expect(await g.cells(r!.x, r!.y, r!.width, r!.height)).not.toEqual(before);
    expect(await g.refusedSound()).toEqual([]);

    await inChromium(async (c) => {
      await Promise.all([toRevealedHub(g), toGreetingClip(c).then(() => toRevealedHub(c))]);
      await Promise.all([g.passes(5), c.passes(5)]);
      await expectAsInChromium(c, 'hub');
    });
    await g.screenshot('hub');
    expect(await g.stack()).toEqual(['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Chapter01_02']);
    await expectClean();
  });

  it('goes through the diamond lesson and back to a new hub', async () => {
    await g.passes(70);
    await g.tap('DiamondButton');
    await g.waitForScene('Chapter01Diamonds');
    await g.passes(70);
    await g.tapAt(...SPOT);
    await g.passes(140);
    await g.tap('Choice1');
    await g.passes(2);
    expect(await g.hook((h) => h.state.Diamonds)).toBe(90);
    await g.tap('Back');
    await g.waitForScene('Chapter01_02');
    expect((await g.stack()).slice(-3)).toEqual(['Chapter01_02', 'Chapter01Diamonds', 'Chapter01_02']);
    await expectClean();
  });

  it('plays Page01 step by step to its first choice', async () => {
    await g.passes(70);
    await g.tapAt(...SPOT);
    await g.passes(70);
    await g.tap('UnderstandButton');
    await g.waitForScene('Page01');
    // The narrator's opener and Clara's three lines, a tap each.
    await tapsAfter(g, 4, 65, 175, 250);
    await g.passes(2);
    for (const b of ['B_Help_Ch', 'B_Bye_Ch', 'B_Phone_Ch']) expect([b, (await g.instances(b))[0]?.inView]).toEqual([b, true]);
    await g.screenshot('page01');
    await expectClean();
  });

  it('opens the pause menu and the shop, where the buy tap alone opens the store in a new window', async () => {
    const diamonds = await g.hook((h) => h.state.Diamonds);
    await openPauseMenu(g);
    await g.tap('Diamonds');
    await g.waitForScene('DiamondsBuy');
    await g.passes(40);
    expect(await windows(g)).toBe(1);
    await g.tap('Buy100Diamonds');
    await expect.poll(() => windows(g), { timeout: 5_000 }).toBe(2);
    // The store page is asked for, and nothing else of another host (the browser may ask twice).
    await expect.poll(() => [...new Set(wk.foreignRequests)], { timeout: 5_000 }).toEqual([STORE]);
    expect(await g.hook((h) => [h.state.Diamonds, [...h.opened]])).toEqual([diamonds + 100, [PurchasePageUrl]]);
    // The store's window closed, the game goes on where it was.
    const game = await g.driver.getWindowHandle();
    for (const h of await g.driver.getAllWindowHandles()) if (h !== game) await g.driver.switchTo().window(h).then(() => g.driver.close());
    await g.driver.switchTo().window(game);
    await g.passes(70);
    await g.tap('Back3');
    await g.waitForScene('Quit');
    await g.passes(70);
    await g.tap('Back_B');
    await g.waitForScene('Page01');
    await expectClean();
  });

  it('sends a paid choice it cannot afford to the shop, and back to the choice', async () => {
    await g.run(() => void (window.__game!.state.Diamonds = 5));
    // The choices answer from a second after they came in; the menu stopped that clock while it covered them.
    await g.waitFor(() => (window.__game!.timer('Timer04') ?? 0) > 1);
    await g.tap('B_Help_Ch');
    await g.waitForScene('DiamondsNo');
    // The warning, how diamonds are bought, then the page to buy or go back.
    await tapsAfter(g, 2, 65, 175, 300);
    await g.passes(65);
    await g.tap('Back');
    await g.waitForScene('Page01');
    expect(await g.hook((h) => h.state.Diamonds)).toBe(5);
    expect((await g.instances('B_Help_Ch'))[0]?.inView).toBe(true);
    expect(await windows(g)).toBe(1);
    await expectClean();
  });
});
