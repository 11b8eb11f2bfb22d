// Mobile data that drops for a moment, made in the test server: the scenes'
// code that fails to come, an image that fails a few times or for long, one
// that stalls, and every request failing for 10 s while the player is on the
// hub. The game waits, says so, goes on by itself once the network is back,
// and loses nothing it could still fetch.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AUDIO_NAMES, IMAGE_NAMES, VIDEO_NAMES } from '../src/data/resources';
import { createProject } from '../src/game';
import { sceneImages, sceneSounds } from '../src/engine/readings';
import { NOT_LOADED_LINE, NOT_STARTED_LINE, WAITING_LINE } from '../src/web/wait';
import { LOADING } from '../src/web/loadingSettings';
import { GamePage, launchChromium, MAIN_CHUNK, SCENES_CHUNK, serve, throwing, type Served, type ServeOptions } from './browser';
import { Faults } from './faults';
import { expectPlayedWhole, playCutClip, SPOT, startWaiting, toHub } from './walks';
import type { Browser } from 'playwright-core';

const defs = new Map(createProject().scenes.map((d) => [d.layout.name, d]));
const OFFICE = '/media/OfficeEmpty.jpg';

let browser: Browser;
let root: string;
/** The files of the resource table that the build does not ship. */
let absent: string[];

beforeAll(async () => {
  root = inject('gameDir');
  const have = new Set(readdirSync(join(root, 'media')));
  absent = [...IMAGE_NAMES, ...VIDEO_NAMES, ...AUDIO_NAMES].filter((n) => !have.has(n));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The game on a server whose network faults the test scripts (whose scripts
 * `editScript` answers in another form and types as `scriptType`, from the site's `folder`).
 */
async function withFaults(
  run: (g: GamePage, faults: Faults) => Promise<void>,
  script: (f: Faults) => void = () => {},
  { waitForTitle = true, ...options }: { waitForTitle?: boolean } & Pick<ServeOptions, 'editScript' | 'scriptType' | 'folder'> = {},
): Promise<void> {
  const faults = new Faults();
  script(faults);
  const served: Served = await serve(root, { faults, ...options });
  const g = await GamePage.open(browser, served.url, root, { waitForTitle });
  try {
    await run(g, faults);
    expect(g.pageErrors).toEqual([]);
    // A file the build does not ship is never asked for, faults or none.
    expect(faults.log.filter((e) => absent.includes(decodeURIComponent(e.path).replace('/media/', '')))).toEqual([]);
  } finally {
    await g.close();
    await served.close();
  }
}

/**
 * Start pressed until the game has taken the press (the chapter is on top):
 * a tap that waits for passes would wait out a loading screen, which makes none.
 */
const start = (g: GamePage) => g.pressUntil('StartButton', () => window.__game!.stack().at(-1) === 'Chapter01');

/**
 * Waits, across the web page's fresh loads, until the title's first display
 * frame is up or the web page says that the game could not start; gives which.
 */
async function started(g: GamePage, timeout = 20_000): Promise<'title' | 'not started'> {
  const which = await g.page
    .waitForFunction((line) => (window.__game?.drawn === 'TitleScreen' ? 'title' : document.body?.textContent === line && 'not started'), NOT_STARTED_LINE, { timeout })
    .catch(() => {
      const said = g.console.map((m) => m.text).join('\n');
      throw new Error(`Neither the title nor the line that the game could not start came within ${timeout} ms; the console said:\n${said}`);
    });
  return (await which.jsonValue()) as 'title' | 'not started';
}

/**
 * The first requests for the game's own script on each load of the web page
 * fail with 503, as many as `failing` gives for that load (none past its end).
 * With a status: Chromium asks once more by itself for a dropped answer on a connection it kept.
 */
const failMainByLoad =
  (failing: number[]) =>
  (f: Faults): void => {
    let load = -1;
    let seen = 0;
    f.fail((path) => {
      if (path === '/') [load, seen] = [load + 1, 0];
      return MAIN_CHUNK.test(path) && seen++ < (failing[load] ?? 0);
    }, Infinity, 503);
  };

/** Whether an image the build ships is in, and shows as itself. */
const imageIn = (g: GamePage, name: string) => g.hook((h) => h.images()).then((p) => p.ready.includes(name));

describe('when the network fails for a moment', () => {
  it.each([
    ['answers 500 once', (f: Faults) => f.fail(SCENES_CHUNK, 1, 500)],
    ['loses its connection once', (f: Faults) => f.drop(SCENES_CHUNK, 1)],
  ])('the scenes\' code that %s is asked for again, and Start leads on to the chapter', async (_, script) => {
    await withFaults(async (g, faults) => {
      await g.waitFor(() => window.__game!.stack().length > 0);
      await g.run(() => window.__game!.scenesIn);
      expect(faults.asked(SCENES_CHUNK)).toBeGreaterThanOrEqual(2);
      await g.tap('StartButton');
      await g.waitForScene('Chapter01');
    }, script);
  });

  // A connection that Chromium kept from an earlier answer and that closes
  // before any answer, it asks again by itself: the web page may never see
  // that drop (then it needs no fresh load). An error status always reaches the web page.
  it.each([
    ['answers 500 once', (f: Faults) => f.fail(MAIN_CHUNK, 1, 500), [2]],
    ['loses its connection once', (f: Faults) => f.drop(MAIN_CHUNK, 1), [1, 2]],
  ])('the game\'s own script that %s is asked for again, and the title comes in the tab\'s same history entry', async (_, script, loads) => {
    await withFaults(
      async (g, faults) => {
        // Across the fresh load, once the script comes.
        expect(await started(g)).toBe('title');
        await g.waitForScene('TitleScreen');
        expect(faults.asked(MAIN_CHUNK)).toBeGreaterThanOrEqual(2);
        expect(loads).toContain(faults.asked('/'));
        // The fresh load took the place of the first: Back would leave the game, not start it again at its title.
        expect(await g.gameEntries()).toEqual([g.baseUrl]);
      },
      script,
      { waitForTitle: false },
    );
  });

  it('a start that worked after a fresh load leaves no mark: the tab loaded again, its script failing once more, loads afresh once more and the title comes', async () => {
    await withFaults(
      async (g, faults) => {
        expect(await started(g)).toBe('title');
        await g.page.reload({ waitUntil: 'domcontentloaded' });
        expect(await started(g)).toBe('title');
        expect([faults.asked('/'), await g.gameEntries()]).toEqual([4, [g.baseUrl]]);
      },
      failMainByLoad([1, 0, 1]),
      { waitForTitle: false },
    );
  });

  it('served from a folder of its site, the game\'s script and the scenes\' code that fail once are asked for again there, and come', async () => {
    await withFaults(
      async (g, faults) => {
        expect(await started(g)).toBe('title');
        expect(await g.scenesOutcome()).toBe('in');
        // The fresh load; the import, the fetch to see that the code comes, and the import once more.
        expect([faults.asked('/'), faults.asked(SCENES_CHUNK)]).toEqual([2, 3]);
      },
      (f) => f.fail(MAIN_CHUNK, 1, 503).fail(SCENES_CHUNK, 1, 503),
      { waitForTitle: false, folder: '/games/hannah/' },
    );
  });

  it('asks for each of the title\'s images once: the first script takes the web page\'s preloads', async () => {
    await withFaults(async (g, faults) => {
      await g.passes(30);
      const title = sceneImages(defs.get('TitleScreen')!);
      expect(title.map((n) => faults.asked(`/media/${n}`))).toEqual(title.map(() => 1));
    });
  });

  it('the title runs while the scenes\' code is still held back', async () => {
    await withFaults(
      async (g, faults) => {
        // The web page opened on the title's first display frame; the scenes' code was asked for, and has not come.
        await expect.poll(() => faults.asked(SCENES_CHUNK)).toBe(1);
        await g.passes(30);
        expect(await g.hook((h) => h.drawn)).toBe('TitleScreen');
      },
      (f) => f.stall(SCENES_CHUNK, 30),
    );
  });

  it('an image that fails twice is asked for a third time, and shows when its scene comes', async () => {
    await withFaults(
      async (g, faults) => {
        await g.waitFor((n) => window.__game!.images().names.includes(n), 'OfficeEmpty.jpg');
        await expect.poll(() => imageIn(g, 'OfficeEmpty.jpg'), { timeout: 15_000 }).toBe(true);
        expect(faults.asked(OFFICE)).toBe(3);
        await g.tap('StartButton');
        await g.waitForScene('Chapter01');
        expect(await imageIn(g, 'OfficeEmpty.jpg')).toBe(true);
      },
      (f) => f.fail(OFFICE, 2),
    );
  });

  it('a scene whose image keeps failing says so, starts with its stand-in after 10 s, and shows the image when it comes', async () => {
    await withFaults(
      async (g, faults) => {
        await start(g);
        // The loading screen waits, and after 2 s says why.
        await g.waitFor(() => window.__game!.drawn === null && window.__game!.stack().at(-1) === 'Chapter01');
        const line = await g.waitFor(() => window.__game!.loadingLine, undefined, { what: 'the loading screen\'s line' });
        expect(line).toBe(WAITING_LINE);
        // Then the scene goes on with the stand-in, and the line is gone.
        await g.waitForScene('Chapter01', 20_000);
        expect(await g.hook((h) => [h.loadingLine, h.images().standIns.length])).toEqual([null, 0]);
        expect(await g.hook((h) => h.images().failing)).toContain('OfficeEmpty.jpg');
        // The fifteenth try brings it: from then on it shows in its place, here and on the scene after.
        await expect.poll(() => imageIn(g, 'OfficeEmpty.jpg'), { timeout: 20_000 }).toBe(true);
        expect(faults.asked(OFFICE)).toBe(15);
        await g.waitForScene('Chapter01Touch');
        expect(await imageIn(g, 'OfficeEmpty.jpg')).toBe(true);
      },
      (f) => f.fail(OFFICE, 14),
    );
  });

  it('an image that stalls is asked for again after the stall bound, and the loading screen says why while it waits', async () => {
    await withFaults(
      async (g, faults) => {
        await start(g);
        const line = await g.waitFor(() => window.__game!.loadingLine, undefined, { timeout: 15_000, what: 'the loading screen\'s line' });
        expect(line).toBe(WAITING_LINE);
        await g.waitForScene('Chapter01', 20_000);
        expect(await g.hook((h) => h.loadingLine)).toBe(null);
        // The stalled try was let go of after the bound; the next one brings it (whether or not the screen had given up on it by then).
        await expect.poll(() => imageIn(g, 'OfficeEmpty.jpg'), { timeout: 10_000 }).toBe(true);
        expect(faults.asked(OFFICE)).toBe(2);
      },
      (f) => f.stall(OFFICE, 30),
    );
  });

  it('a clip whose file comes cut short, with no length declared, fails where its bytes end, and the next try plays on from there to its end', async () => {
    await withFaults(async (g, faults) => {
      const cut = await playCutClip(g, faults, root);
      // Chromium's media stack raises an error where the bytes end.
      expect([cut.failed, cut.reached > 0.3]).toEqual([true, true]);
      expectPlayedWhole(cut);
    });
  });

  it('every request failing for 10 s on the hub: once the link is back, Page01 comes with every image and its narration', async () => {
    await withFaults(async (g, faults) => {
      await toHub(g);
      faults.outage(10);
      await g.passes(70);
      await g.tapAt(...SPOT);
      await g.passes(70);
      await g.tap('UnderstandButton');
      await g.waitFor(() => window.__game!.stack().at(-1) === 'Page01');
      await g.waitForScene('Page01', 30_000);
      // Its narration is heard.
      await g.waitFor(() => {
        const c = window.__game!.sound().channels.music1;
        return c?.file === 'N_ClaraOffice_A.mp3' && c.sounding;
      }, undefined, { what: 'the narration sounding' });
      // Nothing on the road is lost: every image and sound of Page01 is in, and no image shows a stand-in.
      const page01 = defs.get('Page01')!;
      await expect.poll(async () => {
        const [p, loaded] = await g.hook((h) => [h.images(), h.sound().loaded] as const);
        return {
          missing: sceneImages(page01).filter((n) => !absent.includes(n) && !p.ready.includes(n)),
          failing: p.failing,
          silent: sceneSounds(page01).filter((n) => !absent.includes(n) && !loaded.includes(n)),
        };
      }, { timeout: 20_000 }).toEqual({ missing: [], failing: [], silent: [] });
      expect(faults.log.some((e) => e.fault)).toBe(true);
    });
  });
});

describe('when the code itself fails', () => {
  it('the game\'s script that throws as it is taken in loads the web page afresh once, then the web page says the game could not start', async () => {
    await withFaults(
      async (g, faults) => {
        expect(await started(g)).toBe('not started');
        // One fresh load, and no other after the line.
        expect(faults.asked('/')).toBe(2);
        expect(await g.page.evaluate(() => document.querySelector('canvas'))).toBe(null);
      },
      undefined,
      { waitForTitle: false, editScript: throwing(MAIN_CHUNK) },
    );
  });

  it('the game\'s script that fails to come again after the fresh load is waited for once more, and the title comes', async () => {
    // The first request for the script fails on the first load, and the first two on the second.
    await withFaults(
      async (g, faults) => {
        expect(await started(g, 30_000)).toBe('title');
        expect([faults.asked('/'), faults.log.filter((e) => e.fault).length]).toEqual([3, 3]);
      },
      failMainByLoad([1, 2]),
      { waitForTitle: false },
    );
  });

  it('the scenes\' code that throws as it is taken in ends its tries, and the chapter\'s loading screen says the game could not load', async () => {
    await withFaults(
      async (g, faults) => {
        expect(await g.scenesOutcome()).toBe('failed');
        // Taken in, fetched to see that it came, and taken in once more: then no more.
        expect(faults.asked(SCENES_CHUNK)).toBe(3);
        await startWaiting(g);
        expect(await g.waitFor(() => window.__game!.loadingLine)).toBe(NOT_LOADED_LINE);
        expect(faults.asked(SCENES_CHUNK)).toBe(3);
      },
      undefined,
      { editScript: throwing(SCENES_CHUNK) },
    );
  });

  it('the scenes\' code that keeps failing to come while a player waits for it is asked for about every second, with the waiting line', async () => {
    // Eight tries fail, each an import and a fetch to see whether the code comes; the ninth brings it.
    const failed = 8;
    await withFaults(
      async (g, faults) => {
        const tries = (): number[] => faults.log.filter((e) => SCENES_CHUNK.test(e.path)).filter((_, i) => i % 2 === 0).map((e) => e.at);
        // Four tries on the schedule of files that nobody waits for (1, 2 and 4 s apart); then Start.
        await expect.poll(() => tries().length, { timeout: 20_000 }).toBe(4);
        await startWaiting(g);
        expect(await g.waitFor(() => window.__game!.loadingLine, undefined, { what: 'the loading screen\'s line' })).toBe(WAITING_LINE);
        await g.waitForScene('Chapter01', 30_000);
        const at = tries();
        expect(at.length).toBe(failed + 1);
        const gaps = at.slice(1).map((t, i) => t - at[i]!);
        // The gap of 4 s on that schedule is the baseline; the tries while a player waits come in half that and less.
        const waited = gaps.slice(4).sort((a, b) => a - b);
        expect(waited[Math.floor(waited.length / 2)]!).toBeLessThan(gaps[2]! / 2);
      },
      (f) => f.fail(SCENES_CHUNK, failed * 2),
    );
  });
});

// Servers type scripts as they will: text/javascript is the standard's, Apache
// and older nginx say application/javascript, older IIS application/x-javascript.
describe('on servers that type scripts as they will', () => {
  it.each(['text/javascript; charset=utf-8', 'application/javascript', 'application/x-javascript'])('as %s: the game\'s script that fails once loads the web page afresh and the title comes; the scenes\' code that throws ends its tries', async (scriptType) => {
    await withFaults(
      async (g, faults) => {
        expect(await started(g)).toBe('title');
        expect(faults.asked('/')).toBe(2);
        expect(await g.scenesOutcome()).toBe('failed');
        expect(faults.asked(SCENES_CHUNK)).toBe(3);
      },
      (f) => f.fail(MAIN_CHUNK, 1, 503),
      { waitForTitle: false, editScript: throwing(SCENES_CHUNK), scriptType },
    );
  });
});

describe('longer and stranger faults', () => {
  /** Half a file's length in bytes. */
  const half = (path: string) => Math.floor(statSync(join(root, path)).size / 2);
  const page01 = defs.get('Page01')!;
  /** Page01's own images, which no scene before it shows. */
  const ownImages = () => {
    const before = new Set(['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Chapter01_02', 'Quit'].flatMap((n) => sceneImages(defs.get(n)!)));
    return sceneImages(page01).filter((n) => !before.has(n) && !absent.includes(n));
  };
  /** Page01's images that are not in. */
  const missing = (g: GamePage) => g.hook((h) => h.images().ready).then((ready) => sceneImages(page01).filter((n) => !absent.includes(n) && !ready.includes(n)));

  /**
   * The player reaches the hub while the server withholds Page01's own images
   * back (each answered 503), so that its loading screen waits for them;
   * then the link `goes` (an outage or a black hole from the server's clock's
   * now), and the player taps Understand. Gives when the link went and came back.
   */
  async function toPage01AsTheLinkGoes(g: GamePage, faults: Faults, goes: (f: Faults) => void): Promise<{ from: number; to: number }> {
    const withheld = new Set(ownImages().map((n) => `/media/${n}`));
    let withholding = true;
    faults.fail((p) => withholding && withheld.has(p), Infinity, 503);
    await toHub(g);
    await g.passes(70);
    await g.tapAt(...SPOT);
    await g.passes(70);
    const from = Date.now();
    goes(faults);
    withholding = false;
    await g.pressUntil('UnderstandButton', () => window.__game!.stack().at(-1) === 'Page01');
    return { from, to: faults.outageEnd };
  }

  it('a link that comes and goes while the player rests on the hub: the first spell up brings the images still to come, which no one waits for, and no storm', async () => {
    const flap = { seconds: 30, down: 3, up: 3 };
    let begin!: () => void;
    const begins = new Promise<void>((done) => (begin = done));
    // Two of Page01's own images, enough to bring the link down, are held at the server until it starts to come and go.
    const held = ownImages().slice(0, LOADING.downAfterFiles);
    await withFaults(
      async (g, faults) => {
        await toHub(g);
        await expect.poll(() => missing(g), { timeout: 20_000 }).toEqual(held);
        faults.flap(flap.seconds, flap.down, flap.up);
        const from = Date.now();
        begin();
        await expect.poll(() => missing(g), { timeout: (flap.seconds + 10) * 1000, interval: 250 }).toEqual([]);
        const inAt = Date.now() - from;
        // Each held image came at a request the server answered in the first spell up (its clock is the one that decides).
        const came = held.map((n) => faults.log.find((e) => e.path === `/media/${n}` && e.at >= from && !e.fault)?.at ?? Infinity);
        expect(came.map((at) => at - from >= flap.down * 1000 && at - from < (flap.down + flap.up) * 1000)).toEqual(held.map(() => true));
        // No storm: besides the held requests' one failure each (and the browser's own repeats of it), few failed.
        const failed = faults.log.filter((e) => e.at >= from && e.fault && !(held.includes(e.path.slice('/media/'.length)) && e.at - from < 100));
        expect(failed.length / (inAt / 1000)).toBeLessThanOrEqual(2);
      },
      (f) => f.withhold((p) => held.includes(p.slice('/media/'.length)), begins),
    );
  }, 90_000);

  it('every request refused for 60 s while the player waits on Page01: at most two requests a second, the first try after the link\'s return within the probes\' pace, and every image in after it', async () => {
    await withFaults(async (g, faults) => {
      const { from, to } = await toPage01AsTheLinkGoes(g, faults, (f) => f.outage(60, { drop: true }));
      await expect.poll(() => Date.now() >= to, { timeout: 70_000, interval: 500 }).toBe(true);
      await expect.poll(() => missing(g), { timeout: 20_000 }).toEqual([]);
      const during = faults.log.filter((e) => e.at >= from && e.at < to);
      expect(during.length / ((to - from) / 1000)).toBeLessThanOrEqual(2);
      // The probes' pace is the baseline: every second for what a player waits for, at the clock's next look.
      // The link's return is found by the next probe, so the first try after it comes within one gap between probes, not two.
      const gaps = during.slice(1).map((e, i) => e.at - during[i]!.at).sort((a, b) => a - b);
      const firstAfter = faults.log.find((e) => e.at >= to)!;
      expect(firstAfter.at - to).toBeLessThan(2 * gaps[Math.floor(gaps.length / 2)]!);
      await g.waitForScene('Page01');
    });
  }, 120_000);

  it("Page01's images still on their way, a second each, when its loading screen has been up 10 s after an outage: it waits for them, and Page01 comes with every one", async () => {
    await withFaults(async (g, faults) => {
      const own = new Set(ownImages().map((n) => `/media/${n}`));
      // Six at a time, Page01's own images take a dozen seconds or so to come once the link is back after 5 s.
      await toPage01AsTheLinkGoes(g, faults, (f) => f.outage(5, { drop: true }).stall((p) => own.has(p), 1, Infinity));
      await g.waitForScene('Page01', 40_000);
      expect(await missing(g)).toEqual([]);
    });
  }, 90_000);

  it('a black hole on the way to Page01: its stand-ins within about 12 s, and its images when the link is back', async () => {
    await withFaults(async (g, faults) => {
      await toPage01AsTheLinkGoes(g, faults, (f) => f.blackHole(25));
      const waited = Date.now();
      await g.waitFor(() => window.__game!.drawn === null, undefined, { what: "Page01's loading screen" });
      await g.waitForScene('Page01', 20_000);
      expect(Date.now() - waited).toBeLessThanOrEqual(12_000);
      expect((await missing(g)).length).toBeGreaterThan(0);
      await expect.poll(() => missing(g), { timeout: 45_000 }).toEqual([]);
    });
  }, 90_000);

  it.each([
    ["an image answered with a network's sign-in page twice", OFFICE, (f: Faults) => f.signIn(OFFICE, 2), 3],
    ['an image cut at half by a closed connection', OFFICE, (f: Faults) => f.cut(OFFICE, half(OFFICE)), 2],
    ["a title image, the web page's own preload, cut at half", '/media/Title01.png', (f: Faults) => f.cut('/media/Title01.png', half('/media/Title01.png')), 2],
  ])('%s is asked for again and comes whole', async (_, path, script, asked) => {
    await withFaults(
      async (g, faults) => {
        const name = path.slice('/media/'.length);
        await expect.poll(() => imageIn(g, name), { timeout: 15_000 }).toBe(true);
        expect(faults.asked(path)).toBe(asked);
      },
      script,
      { waitForTitle: false },
    );
  });

  it("a sound answered with a network's sign-in page twice comes on the third answer and sounds", async () => {
    const WELCOME = '/media/NarratorWelcome.mp3';
    await withFaults(
      async (g, faults) => {
        await expect.poll(() => g.hook((h) => h.sound().loaded.includes('NarratorWelcome.mp3')), { timeout: 15_000 }).toBe(true);
        expect(faults.asked(WELCOME)).toBe(3);
        await g.tap('StartButton');
        await g.waitFor(() => window.__game!.sound().files.includes('NarratorWelcome.mp3'), undefined, { what: 'the welcome sounding' });
      },
      (f) => f.signIn(WELCOME, 2),
    );
  });
});
