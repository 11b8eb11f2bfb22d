// The network in WebKit, the engine of iPhones: the scenes' code that fails to
// come is asked for again (at an address of its own), and Start leads on to
// the chapter; the title's preloaded images are not asked for twice; a clip
// whose file comes cut short (WebKit ends it quietly where its bytes end)
// is asked for again and plays on from where it had come to. Code
// that comes and throws as it is taken in is no fault of the network: the
// web page says so, and does not ask for it again and again.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { sceneImages } from '../../src/engine/readings';
import { titleScreen } from '../../src/frame/titleScreen';
import { NOT_LOADED_LINE, NOT_STARTED_LINE } from '../../src/web/wait';
import { MAIN_CHUNK, SCENES_CHUNK, serve, throwing, type Served } from '../browser';
import { Faults } from '../faults';
import { expectPlayedWhole, playCutClip, startWaiting } from '../walks';
import { findWebKitDriver } from './find';
import { FIRST_SCRIPT_SOURCE, WebKit, WebKitPage } from './webkit';


describe.skipIf(!findWebKitDriver())('the network in WebKit', () => {
  let wk: WebKit;
  let served: Served;
  let faults: Faults;

  beforeAll(async () => {
    faults = new Faults();
    served = await serve(inject('gameDir'), { firstScript: FIRST_SCRIPT_SOURCE, faults });
    wk = await WebKit.launch();
  });

  afterAll(async () => {
    await wk?.quit();
    await served?.close();
  });

  // First in the file: the web pages after it would have the images from the browser's memory.
  it('asks for each of the title\'s images once: the first script takes the web page\'s preloads', async () => {
    const before = faults.log.length;
    const g = new WebKitPage(wk, served.url);
    await g.open();
    await g.passes(30);
    const asked = faults.log.slice(before).map((e) => e.path);
    expect(sceneImages(titleScreen).map((n) => asked.filter((p) => p === `/media/${n}`).length)).toEqual(sceneImages(titleScreen).map(() => 1));
  });

  it.each([
    ['answers 500 once', (f: Faults) => f.fail(SCENES_CHUNK, 1, 500)],
    ['loses its connection once', (f: Faults) => f.drop(SCENES_CHUNK, 1)],
  ])('that %s is asked for again, and Start leads on to the chapter', async (_, script) => {
    script(faults);
    const before = faults.asked(SCENES_CHUNK);
    const g = new WebKitPage(wk, served.url);
    await g.open();
    await g.run(() => window.__game!.scenesIn);
    // Asked for again (WebKit may itself ask once more for an answer whose connection dropped).
    expect(faults.asked(SCENES_CHUNK) - before).toBeGreaterThanOrEqual(2);
    await g.tap('StartButton');
    await g.waitForScene('Chapter01');
  });

  it('a clip whose file comes cut short, with no length declared, plays to its end: where WebKit ends it early, the next try plays on from where it had come to', async () => {
    const g = new WebKitPage(wk, served.url);
    await g.open();
    // WebKit ends a cut file quietly where its bytes end, or, at times, asks for the rest itself.
    expectPlayedWhole(await playCutClip(g, faults, inject('gameDir')));
  });

  /** A case whose chunk throws as it is taken in, on a server of its own (a new origin: nothing kept from the cases before). */
  async function throwingOnItsOwn(chunk: RegExp, run: (g: WebKitPage, asked: Faults) => Promise<void>): Promise<void> {
    const own = new Faults();
    const s = await serve(inject('gameDir'), { firstScript: FIRST_SCRIPT_SOURCE, faults: own, editScript: throwing(chunk) });
    try {
      await run(new WebKitPage(wk, s.url), own);
    } finally {
      await s.close();
    }
  }

  it('the game\'s script that throws as it is taken in loads the web page afresh once, then the web page says the game could not start', async () => {
    await throwingOnItsOwn(MAIN_CHUNK, async (g, asked) => {
      await g.driver.get(g.url);
      // Across the fresh load, where a script may meet the web page as it goes.
      const text = () => g.driver.executeScript<string>('return document.body.textContent').catch(() => '');
      await g.driver.wait(async () => (await text()) === NOT_STARTED_LINE, 20_000, 'the line that the game could not start');
      expect(asked.asked('/')).toBe(2);
    });
  });

  it('the scenes\' code that throws as it is taken in ends its tries, and the chapter\'s loading screen says the game could not load', async () => {
    await throwingOnItsOwn(SCENES_CHUNK, async (g, asked) => {
      await g.open();
      expect(await g.scenesOutcome()).toBe('failed');
      expect(asked.asked(SCENES_CHUNK)).toBe(3);
      await startWaiting(g);
      expect(await g.waitFor(() => window.__game!.loadingLine)).toBe(NOT_LOADED_LINE);
      expect(asked.asked(SCENES_CHUNK)).toBe(3);
    });
  });

});
