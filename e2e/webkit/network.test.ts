// The network in WebKit, the engine of iPhones: the scenes' code that fails to
// come is asked for again (at an address of its own), and Start leads on to
// the chapter; the title's preloaded pictures are not asked for twice.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { sceneImages } from '../../src/engine/readings';
import { titleScreen } from '../../src/frame/titleScreen';
import { serve, type Served } from '../browser';
import { Faults } from '../faults';
import { findWebKitDriver } from './find';
import { FIRST_SCRIPT_SOURCE, WebKit, WebKitPage } from './webkit';

const SCENES_CHUNK = /^\/assets\/game-[^/]*\.js$/;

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

  // First in the file: the pages after it would have the pictures from the browser's memory.
  it('asks for each of the title\'s pictures once: the first script takes the page\'s preloads', async () => {
    const before = faults.log.length;
    const g = new WebKitPage(wk, served.url);
    await g.open();
    await g.frames(30);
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

});
