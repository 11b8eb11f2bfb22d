// Loading by scene in a real Chromium: on a slow link the first tap comes
// early and nothing asked for is lost; what the road ahead leaves behind is
// let go of, and comes back when a restart leads there again. The files come
// through the loading worker, and where its script does not come, through
// the web page's own thread.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { road } from '../src/engine/road';
import { createProject } from '../src/game';
import { sceneImages } from '../src/engine/readings';
import { GamePage, SCENES_CHUNK, serve, startSession, type Session } from './browser';
import { Faults } from './faults';
import { linkHold, SLOW_LINK } from './link';
import { openPauseMenu, toHub } from './walks';

/** The loading worker's script, by the path the server sees. */
const WORKER_SCRIPT = /\/assets\/loadingWorker-[^/]*\.js$/;

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

describe('loading by scene', () => {
  it('on a slow link, Start tapped as soon as the title shows: the title card still speaks its welcome', async () => {
    const slow = await serve(s.root, { hold: linkHold(s.root, SLOW_LINK) });
    const g = await GamePage.open(s.browser, slow.url, s.root);
    try {
      await g.tap('StartButton');
      // The card waits on the loading screen for its scene and images, then speaks.
      await g.waitForScene('Chapter01', 60_000);
      await g.waitFor(() => window.__game!.sound().files.includes('NarratorWelcome.mp3'), undefined, {
        timeout: 60_000,
        what: 'the welcome sounding',
      });
      expect(await g.stack()).toEqual(['TitleScreen', 'Chapter01']);
      expect(g.pageErrors).toEqual([]);
      expect(g.unexpectedConsole()).toEqual([]);
    } finally {
      await g.close();
      await slow.close();
    }
  });

  it.each([
    ['its loading worker', false],
    ["the web page's own thread, where the worker's script fails to come", true],
  ])('brings the images of the scenes ahead through %s', async (_, workerFails) => {
    const faults = new Faults();
    if (workerFails) faults.fail(WORKER_SCRIPT, 99, 500);
    const served = await serve(s.root, { faults });
    const g = await GamePage.open(s.browser, served.url, s.root);
    try {
      const card = sceneImages(createProject().scenes.find((d) => d.layout.name === 'Chapter01')!);
      await g.waitFor((names) => names.every((n) => window.__game!.images().ready.includes(n)), card, { what: "the title card's images in" });
      const workers = g.page.workers().map((w) => new URL(w.url()).pathname);
      const fellBack = g.console.filter((m) => m.text.includes('loading worker'));
      expect([workers.some((p) => p.includes('loadingWorker')), fellBack.length]).toEqual(workerFails ? [false, 1] : [true, 0]);
      await g.tap('StartButton');
      await g.waitForScene('Chapter01');
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
      await served.close();
    }
  });

  it("starts the loading worker with the network: its script comes while the scenes' code, which brings the first files to fetch, is held back", async () => {
    const faults = new Faults();
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const served = await serve(s.root, { faults, hold: (path) => (SCENES_CHUNK.test(path) ? held : undefined) });
    const g = await GamePage.open(s.browser, served.url, s.root);
    try {
      // The server answers no request for the scenes' code until the worker's script is asked for.
      await expect.poll(() => faults.asked(WORKER_SCRIPT), { timeout: 20_000 }).toBe(1);
      release();
      await g.tap('StartButton');
      await g.waitForScene('Chapter01');
      expect(g.pageErrors).toEqual([]);
    } finally {
      release();
      await g.close();
      await served.close();
    }
  });

  it("lets go of the images off the road, and a restart brings them back", async () => {
    // An image of the title card that no scene within two changes of the hub shows.
    const project = createProject();
    const defs = new Map(project.scenes.map((d) => [d.layout.name, d]));
    const hubStack = ['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Chapter01_02'];
    const nearHub = new Set(road((n) => defs.get(n), hubStack).flat().flatMap((n) => sceneImages(defs.get(n)!)));
    const card = sceneImages(defs.get('Chapter01')!).find((n) => !nearHub.has(n))!;
    expect(card).toBeDefined();

    const g = await s.open();
    const kept = () => g.hook((h) => h.images().names);
    try {
      await toHub(g);
      expect(await kept()).not.toContain(card);
      expect(await kept()).toEqual(expect.arrayContaining(sceneImages(defs.get('Chapter01_02')!)));

      // The pause menu, its restart and the confirmation: a new run from the title.
      await openPauseMenu(g);
      await g.tap('B_Restart');
      await g.waitForScene('Restart');
      await g.passes(70);
      await g.tap('Quit_B');
      await g.waitForScene('TitleScreen');
      // Two changes from the title card, its images are on their way again.
      await g.waitFor((n) => window.__game!.images().names.includes(n), card);
      await g.tap('StartButton');
      await g.waitForScene('Chapter01');
      expect(await kept()).toContain(card);
      const peak = await g.hook((h) => h.images().peakBytes);
      expect(peak).toBeGreaterThan(0);
      expect(g.pageErrors).toEqual([]);
      expect(g.unexpectedConsole()).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
