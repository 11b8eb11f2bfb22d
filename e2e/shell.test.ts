// The browser shell in a real Chromium, checked as a player would: what the
// screen shows, what a mouse and a finger do, what sounds and clips do.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKGROUND_GREY } from '../src/data/layout';
import { SETTINGS } from '../src/data/settings';
import { createProject } from '../src/game';
import { sceneImages } from '../src/engine/readings';
import { LOADING_BAR } from '../src/web/draw';
import { PASS_MS } from '../src/web/loop';
import { OFF_VIEW } from '../src/web/pointer';
import { buildGame, GamePage, serve, startSession, type Session } from './browser';

/**
 * Red, green, blue and alpha, the form in which g.pixel answers. The loading screen, the strips
 * beside the view and the stopped window are compared with it.
 */
const GREY = [209, 209, 209, 255];
/**
 * One browser session serves all tests here. Its root is the built game, which some tests serve
 * again from a slower server of their own, and its browser opens those pages too.
 */
let s: Session;

beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

/** Opens the game, runs a test on it, and closes it again. */
async function withGame(run: (g: GamePage) => Promise<void>, options?: Parameters<Session['open']>[0]): Promise<void> {
  const g = await s.open(options);
  try {
    await run(g);
    // Reached when the run itself passed, with the page still open. A test that provokes console
    // errors on purpose has to empty g.console before it returns, or the next check fails.
    expect(g.pageErrors).toEqual([]);
    expect(g.unexpectedConsole()).toEqual([]);
  } finally {
    await g.close();
  }
}

/** Sends the web page to the background, or brings it back, as switching tabs or apps does. */
function setHidden(g: GamePage, hidden: boolean): Promise<void> {
  // The function runs in the web page and cannot see this one's variables, so the flag goes in as
  // an argument. Both properties are configurable, because the next call has to define them again
  // to switch back. Redefining them fires nothing, so the event is sent by hand.
  return g.run((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The one tap on StartButton goes on to Chapter01, once. */
async function expectStarted(g: GamePage): Promise<void> {
  await g.waitForScene('Chapter01');
  // The extra passes give a second push time to happen: a tap that counted twice could leave more
  // than these two scenes on the stack.
  await g.passes(3);
  expect(await g.stack()).toEqual(['TitleScreen', 'Chapter01']);
}

describe('start-up', () => {
  it('shows a loading bar while the images load, then the title, asking nothing of another host', async () => {
    let letThrough!: () => void;
    // The promise runs its function at once, so letThrough is set before anything can call it;
    // that is why it may be declared as surely assigned.
    const withheld = new Promise<void>((ok) => (letThrough = ok));
    // The title's image withheld keeps the loading screen up: four of its five images are in.
    const slow = await serve(s.root, { hold: (p) => (p === '/media/StartPicture.jpg' ? withheld : undefined) });
    // The title cannot come while its image is withheld, so opening the page must not wait for it.
    const g = await GamePage.open(s.browser, slow.url, s.root, { waitForTitle: false });
    try {
      // Four of five images make 4 / 5 = 0.8, and the count can go no further until the fifth is
      // let through. The bar therefore stands still while its pixels are read.
      await g.waitFor(() => window.__game?.phase === 'loading' && window.__game.progress >= 0.8);
      await g.displayFrames(3);
      await g.screenshot('loading');
      const b = LOADING_BAR;
      // The filled part ends at this share of the bar's width: at 0.8, four fifths of the way
      // along.
      const end = b.x + b.width * (await g.hook((h) => h.progress));
      const filled = await g.pixel(b.x + 2, b.y + b.height / 2);
      expect(filled.slice(0, 3)).toEqual([90, 90, 90]);
      // The two probes are rounded away from the end on either side, so neither reads an edge
      // pixel that mixes both colours. With an end at 100.4 they read 98, which is filled, and
      // 102, which is not.
      expect(await g.pixel(Math.floor(end) - 2, b.y + b.height / 2)).toEqual(filled);
      expect((await g.pixel(Math.ceil(end) + 1, b.y + b.height / 2)).slice(0, 3)).toEqual([255, 255, 255]);
      expect(await g.pixel(175, 200)).toEqual(GREY);
      // An empty stack shows that no scene starts before its images are in, not even the title
      // beneath the bar.
      expect(await g.stack()).toEqual([]);

      letThrough();
      await g.waitForScene('TitleScreen');
      await g.passes(10);
      await g.screenshot('title');
      // The same point that was filled before must differ now: the title has replaced the bar.
      expect(await g.pixel(b.x + 2, b.y + b.height / 2)).not.toEqual(filled);
      expect(g.foreignRequests()).toEqual([]);
      expect(g.pageErrors).toEqual([]);
      expect(g.unexpectedConsole()).toEqual([]);
      // The files the build lacks are never asked for: one warning at start names them, and the start goes on.
      await g.run(() => window.__game!.scenesIn);
      expect(g.missingFiles()).toEqual([]);
      // Chromium itself warns with a text that starts with Canvas2D when a canvas is read back
      // often, as the pixel checks do. Without those, exactly one warning may remain.
      const warned = g.console.filter((m) => m.type === 'warning' && !m.text.startsWith('Canvas2D'));
      expect(warned.map((m) => m.text)).toEqual([expect.stringContaining('"B_No02_Ch.png", "B_No02_Ch01.png"')]);
    } finally {
      await g.close();
      await slow.close();
    }
  });

  it('keeps a scene whose images are not all in yet on the loading screen, then runs it', async () => {
    // The project is built here in the test as well, to learn from its own data which images each
    // scene needs, rather than naming a file by hand.
    const project = createProject();
    const next = project.scenes.find((d) => d.layout.name === 'Chapter01')!;
    const onTitle = new Set(sceneImages(project.scenes[0]!));
    // The withheld image has to be one that Chapter01 needs and the title does not. If the title
    // needed it too, the title would never show and the page below would not finish opening.
    const late = sceneImages(next).find((n) => !onTitle.has(n))!;
    let letThrough!: () => void;
    const withheld = new Promise<void>((ok) => (letThrough = ok));
    const slow = await serve(s.root, { hold: (p) => (p === `/media/${late}` ? withheld : undefined) });
    const g = await GamePage.open(s.browser, slow.url, s.root);
    try {
      // The press pushes Chapter01, and from then on no pass runs: a plain mouse press, not a tap that waits for passes.
      const button = await g.centreOf('StartButton');
      await g.moveTo(button.x, button.y);
      await g.page.mouse.down();
      // The stack already names Chapter01 at this point although its images are not all in: the
      // push comes first, the wait after it.
      await g.waitFor(() => window.__game!.stack().at(-1) === 'Chapter01');
      await g.page.mouse.up();
      const bar = async () => (await g.pixel(LOADING_BAR.x + 2, LOADING_BAR.y + 5)).slice(0, 3);
      await expect.poll(bar).toEqual([90, 90, 90]);
      // An unchanged count over 20 display frames proves that the loop itself stands still.
      // Waiting for passes here instead would not end until the image is let through.
      const passes = await g.hook((h) => h.passes);
      await g.displayFrames(20);
      expect(await g.hook((h) => [h.stack().at(-1), h.passes])).toEqual(['Chapter01', passes]);
      expect(await bar()).toEqual([90, 90, 90]);
      letThrough();
      // This returns once passes are made again, so it is itself the proof that the scene now
      // runs.
      await g.passes(5);
      expect(await g.hook((h) => h.stack().at(-1))).toBe('Chapter01');
    } finally {
      await g.close();
      await slow.close();
    }
  });

  it('names the game, its icon, version and orientation, and lets the web page load only its own files', async () => {
    await withGame(async (g) => {
      expect(await g.page.title()).toBe('Hannah: Chapter One');
      const manifest = await g.run(async () => (await fetch('manifest.webmanifest')).json());
      expect(manifest).toMatchObject({
        orientation: 'portrait',
        version: SETTINGS.version,
        icons: [{ src: 'media/VellorinsPicture.png', sizes: '512x512', type: 'image/png' }],
      });
      // The name and the scenes' grey that the build writes into the web page, its styles and its manifest, as the browser reads them.
      const written = await g.run((m: Record<string, string>) => {
        // Colours can be written in several notations, and the computed style gives them all in
        // one: #ff0000 comes back as rgb(255, 0, 0). The probe is put into the document because an
        // element outside it has no computed colour.
        const read = (colour: string): string => {
          const probe = document.createElement('i');
          probe.style.color = colour;
          document.body.append(probe);
          const seen = getComputedStyle(probe).color;
          probe.remove();
          return seen;
        };
        // A missing tag gives the word none, which is no colour. The browser drops it, and the
        // probe then shows its inherited text colour instead of the theme's.
        const theme = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? 'none';
        return {
          names: [document.title, document.querySelector('canvas')?.getAttribute('aria-label'), m.name, m.short_name],
          colours: [getComputedStyle(document.body).backgroundColor, read(theme), read(m.background_color!), read(m.theme_color!)],
        };
      }, manifest);
      // Four names and four colours are compared in one go, so a value that drifts from the
      // settings in any of the places shows up by its position. The manifest's short name is the
      // one name that differs.
      expect(written).toEqual({
        names: [SETTINGS.name, SETTINGS.name, SETTINGS.name, 'Hannah'],
        colours: Array(4).fill(`rgb(${BACKGROUND_GREY.join(', ')})`),
      });
      const blocked = await g.run(
        () =>
          new Promise<string[]>((done) => {
            // The listener is in place before the three forbidden loads begin. The promise settles
            // at the third violation and sorts the names, since the order of arrival is not fixed.
            // If one load were allowed, it would not settle and the test would run into its time
            // limit.
            const seen: string[] = [];
            document.addEventListener('securitypolicyviolation', (e) => {
              seen.push(e.effectiveDirective);
              if (seen.length === 3) done(seen.sort());
            });
            const img = new Image();
            img.src = 'http://127.0.0.2:9/elsewhere.png';
            const script = document.createElement('script');
            script.textContent = 'window.inlineRan = true';
            document.body.append(script);
            // The refused request also rejects its promise; it is caught here so that it does not
            // turn up as an unhandled error of the page.
            void fetch('http://127.0.0.2:9/elsewhere.json').catch(() => {});
          }),
      );
      expect(blocked).toEqual(['connect-src', 'img-src', 'script-src-elem']);
      // A policy that merely reports would send the same event and let the script run. The missing
      // global shows that the inline script was really held back.
      expect(await g.run(() => 'inlineRan' in window)).toBe(false);
      // The refusals are the browser's errors, which this test asked for.
      g.console.length = 0;
    });
  });

  it('builds the game that players get without the test hook', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hannah-production-'));
    try {
      await buildGame(dir, 'production');
      const js = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
      // All the build's scripts are joined into one text, so the hook's name is found in whichever
      // of them it might be.
      const code = js.map((f) => readFileSync(join(dir, 'assets', f), 'utf8')).join('\n');
      expect(code).not.toContain('__game');
      // The counter-check: the build used by the tests does contain the name. Without it, renaming
      // the hook would let the check above pass while saying nothing.
      const testJs = readdirSync(join(s.root, 'assets')).filter((f) => f.endsWith('.js'));
      expect(testJs.map((f) => readFileSync(join(s.root, 'assets', f), 'utf8')).join('\n')).toContain('__game');
      // Both builds must carry the same number of media files; the names are not compared.
      expect(readdirSync(join(dir, 'media')).length).toBe(readdirSync(join(s.root, 'media')).length);
    } finally {
      // The folder is removed even when the build or a check fails, and force keeps a folder that
      // is already gone from raising an error.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the window on screens of other shapes', () => {
  it.each([
    { name: 'landscape', viewport: { width: 800, height: 500 }, dpr: 2, beside: { x: -40, y: 310 } },
    { name: 'tall phone', viewport: { width: 390, height: 844 }, dpr: 3, beside: { x: 175, y: -30 } },
  ])('$name: the view keeps its shape, crisp, with the background beside it', async ({ name, viewport, dpr, beside }) => {
    // The beside points are in the view's own units, just outside its 350 by 620. On the landscape
    // screen the strip at the left is about 321 units wide, so x -40 lies in it; on the tall phone
    // the strip above is about 69 units high, so y -30 does.
    await withGame(
      async (g) => {
        await g.passes(10);
        await g.screenshot(`screen-${name.replace(' ', '-')}`);
        // The canvas fills the whole window at the screen's full pixel density: 800 by 500 at 2
        // gives 1600 by 1000, and 390 by 844 at 3 gives 1170 by 2532.
        expect(await canvasShape(g)).toEqual({ width: viewport.width * dpr, height: viewport.height * dpr, scrollable: false, gestures: 'none', select: 'none' });
        // The smaller ratio decides, so that the whole view fits. For 800 by 500 the ratios are
        // 2.29 and 0.81; at 0.81 the view is about 282 wide, which leaves about 259 on each side.
        const scale = Math.min(viewport.width / 350, viewport.height / 620);
        const corner = await g.hook((h) => [h.clientPoint(0, 0), h.clientPoint(350, 620)]);
        expect(corner[1]!.x - corner[0]!.x).toBeCloseTo(350 * scale, 6);
        expect(corner[1]!.y - corner[0]!.y).toBeCloseTo(620 * scale, 6);
        expect(corner[0]!.x).toBeCloseTo((viewport.width - 350 * scale) / 2, 6);
        expect(await g.pixel(beside.x, beside.y)).toEqual(GREY);
        // The tap ends the test because it joins both halves: the button must be hit where the new
        // scale draws it, so the pointer has to use the same mapping as the drawing.
        await g.tap('StartButton');
        await expectStarted(g);
      },
      { viewport, deviceScaleFactor: dpr },
    );
  });

  it('turning the phone mid-game: the view takes the new shape at once, and the next tap lands where the player sees it', async () => {
    await withGame(
      async (g) => {
        // A few passes in the upright shape first, so that the turn meets a game already running
        // rather than one still starting.
        await g.passes(5);
        await g.page.setViewportSize({ width: 844, height: 390 });
        await g.passes(2);
        expect(await canvasShape(g)).toMatchObject({ width: 844 * 3, height: 390 * 3, scrollable: false });
        // After the turn the height is the tighter side: 390 / 620 is about 0.63, against 844 /
        // 350, about 2.41. The view is then about 220 wide and starts about 312 from the left,
        // with nothing left over above it.
        const scale = 390 / 620;
        expect(await g.hook((h) => h.clientPoint(0, 0))).toEqual({ x: expect.closeTo((844 - 350 * scale) / 2, 6), y: 0 });
        await g.screenshot('screen-turned');
        await g.tap('StartButton');
        await expectStarted(g);
      },
      { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, touch: true },
    );
  });
});

/** The canvas's resolution, and whether the web page can scroll, pan, zoom or select. */
function canvasShape(g: GamePage) {
  // Width and height are the canvas's own pixels, not its size in the layout. The styles are the
  // computed ones, so it does not matter which rule sets them.
  return g.run(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const style = getComputedStyle(c);
    return {
      width: c.width,
      height: c.height,
      scrollable: document.scrollingElement!.scrollHeight > innerHeight,
      gestures: style.touchAction,
      select: style.userSelect || style.webkitUserSelect,
    };
  });
}

describe('the pointer', () => {
  it('shows the hover frame of StartButton while the mouse is over it, and its rest frame after', async () => {
    await withGame(async (g) => {
      const [r] = await g.instances('StartButton');
      // The rectangle is taken once, so each reading covers the same pixels and two readings can
      // be compared exactly.
      const area = (): Promise<number[]> => g.pixels(r!.x, r!.y, r!.width, r!.height);
      await g.moveTo(175, 40);
      await g.passes(10);
      const rest = await area();
      await g.moveTo(r!.x + r!.width / 2, r!.y + r!.height / 2);
      await g.passes(3);
      // Two things are asked: the frame number tells which frame the game holds, and the pixels
      // that follow tell that the drawing really changed.
      expect((await g.instances('StartButton'))[0]!.frame).toBe(0);
      expect(await area()).not.toEqual(rest);
      await g.screenshot('start-hover');
      await g.moveTo(175, 40);
      await g.passes(10);
      expect(await area()).toEqual(rest);
    });
  });

  it('takes a mouse tap on StartButton', async () => {
    await withGame(async (g) => {
      await g.tap('StartButton');
      await expectStarted(g);
    });
  });

  it('takes a quick touch, ignores a second finger, and leaves the pointer off the view when the finger lifts', async () => {
    await withGame(
      async (g) => {
        const button = await g.centreOf('StartButton');
        // A first finger on the title art, a second one on the button: only the first counts.
        await g.touchDown({ x: 175, y: 130 });
        // The first finger is still down, so it is listed again beside the second one.
        await g.touchDown({ x: 175, y: 130 }, button);
        await g.passes(3);
        expect(await g.stack()).toEqual(['TitleScreen']);
        // The input still stands at the first finger and counts as held, so the second one neither
        // moved the pointer nor released it.
        expect(await g.hook((h) => h.input())).toMatchObject({ x: 175, y: 130, held: true });
        await g.touchUp();
        await g.passes(2);
        // A mouse stays somewhere after its button is released, but a lifted finger points
        // nowhere. If the last position were kept, whatever lies there would go on counting as
        // pointed at.
        expect(await g.hook((h) => h.input())).toMatchObject({ x: OFF_VIEW, y: OFF_VIEW, held: false });
        // A tap quicker than a pass still counts as one press.
        await g.tapAt(button.x, button.y);
        await expectStarted(g);
        expect(await g.hook((h) => h.input())).toMatchObject({ x: OFF_VIEW, y: OFF_VIEW, held: false });
      },
      { touch: true },
    );
  });

  it('takes no press while the window lacks the focus', async () => {
    await withGame(async (g) => {
      // The window does not really lose the focus here. The answer of hasFocus is replaced and the
      // matching event is sent, so that code which asks and code which listens both see the same
      // state.
      const focus = (on: boolean) =>
        g.run((f) => {
          document.hasFocus = () => f;
          window.dispatchEvent(new Event(f ? 'focus' : 'blur'));
        }, on);
      await focus(false);
      await g.tap('StartButton');
      await g.passes(3);
      expect(await g.stack()).toEqual(['TitleScreen']);
      // The same tap is repeated with the focus back. That it now starts the game shows the first
      // one was refused for the focus and did not simply miss the button.
      await focus(true);
      await g.tap('StartButton');
      await expectStarted(g);
    });
  });
});

describe('the pass loop', () => {
  it('makes at most 60 passes a second, and none while the web page is hidden, where sound and clips stand still too', async () => {
    await withGame(async (g) => {
      // Sound waits for a first tap. This one lands beside StartButton, so it opens the sound and
      // leaves the title where it is.
      await g.tapAt(20, 600);
      await g.run(() => {
        // Clip and voice are started straight through the ports, under a key of the test's own, so
        // the check does not depend on what the title plays. The voice loops, so it cannot run out
        // before the page is hidden.
        const { audio, clips } = window.__game!.ports;
        clips.play('test/clip', 'HannahHi.mp4');
        audio.playMusic(1, 'N_01.mp3', { loop: true, volume: 100, pitch: 1 });
      });
      const playing = () =>
        g.hook((h) => {
          const clip = h.clips().find((c) => c.key === 'test/clip')!;
          return { clip: !clip.paused, voice: h.sound().channels.music1!.sounding };
        });
      await g.waitFor(() => window.__game!.sound().channels.music1?.sounding);
      expect(await playing()).toEqual({ clip: true, voice: true });

      // Sixty passes, timed by the web page's own clock from a display frame: the pacer's due time moves
      // on by a full 1/60 s each pass and a pass may come half of one early, so the n-th pass
      // after that display frame comes n - 2 passes' time after it at the earliest.
      const { passes, ms } = await g.run(
        () =>
          new Promise<{ passes: number; ms: number }>((done) => {
            // Count and clock are read together inside the web page, so the time that messages
            // between test and browser take does not enter the measurement.
            const [p0, t0] = [window.__game!.passes, performance.now()];
            const check = (): void => {
              const n = window.__game!.passes - p0;
              if (n >= 60) done({ passes: n, ms: performance.now() - t0 });
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
      );
      // With passes of 1/60 s, 60 of them in 970 ms are accepted, since 58 whole passes fit and 58
      // + 2 = 60. In 960 ms 57 fit, the limit is 59, and 60 would be too many.
      expect(passes).toBeLessThanOrEqual(Math.floor(ms / PASS_MS) + 2);

      const hide = (hidden: boolean) => setHidden(g, hidden);
      await hide(true);
      // Counted after the page is hidden, so passes made up to that moment do not matter. The same
      // number later serves as the mark that the count has to exceed once the page is back.
      const b = await g.hook((h) => h.passes);
      await g.displayFrames(20);
      expect(await g.hook((h) => h.passes)).toBe(b);
      expect(await playing()).toEqual({ clip: false, voice: false });
      await hide(false);
      // All three have to come back, and not necessarily in the same frame, so the wait asks for
      // them together: a new pass, the clip running and the voice sounding.
      await g.waitFor((from) => {
        const h = window.__game!;
        return h.passes > from && !h.clips().find((c) => c.key === 'test/clip')!.paused && h.sound().channels.music1!.sounding;
      }, b);
    });
  });

  it('stops the app: no scene, sound or clip goes on, and the window shows the background only', async () => {
    await withGame(async (g) => {
      await g.run(() => {
        const { audio, clips } = window.__game!.ports;
        clips.play('test/clip', 'HannahHi.mp4');
        audio.playMusic(1, 'N_01.mp3', { loop: true, volume: 100, pitch: 1 });
      });
      await g.tapAt(20, 600);
      await g.hook((h) => h.stopApp());
      // The phase is waited for rather than read straight after the call, and two display frames
      // then give the window time to be drawn empty.
      await g.waitFor(() => window.__game!.phase === 'stopped');
      await g.displayFrames(2);
      const after = await g.hook((h) => ({ phase: h.phase, stack: h.stack(), passes: h.passes, clips: h.clips(), sound: h.sound() }));
      expect(after).toMatchObject({ phase: 'stopped', stack: [], clips: [] });
      // The channel keeps its entry after the stop, with its state set to stopped, whereas the
      // clips are gone from their list altogether.
      expect(after.sound.channels.music1).toMatchObject({ state: 'stopped', sounding: false });
      expect(after.sound.sounding).toBe(0);
      await g.displayFrames(20);
      expect(await g.hook((h) => h.passes)).toBe(after.passes);
      // Two points near opposite corners and two on the middle line; the one at 175, 130 lay on
      // the title art before.
      for (const [x, y] of [[5, 5], [175, 498], [175, 130], [345, 615]] as const) expect(await g.pixel(x, y)).toEqual(GREY);
      await g.screenshot('stopped');
    });
  });
});

describe('clips', () => {
  const clipState = (g: GamePage, key: string) => g.hook((h) => h.clips()).then((list) => list.find((c) => c.key === key));
  // The intersection with an empty object type takes undefined out, since clipState finds nothing
  // for a key that has no clip.
  type Clip = Awaited<ReturnType<typeof clipState>> & {};
  /** Waits until the clip's state passes the test (given `n`), and returns it. */
  const clipWhen = (g: GamePage, key: string, test: (c: Clip, n: number) => boolean, n = 0) =>
    g.waitFor<Clip>(
      `(() => { const c = window.__game.clips().find((x) => x.key === ${JSON.stringify(key)}); return c && (${test.toString()})(c, ${n}) ? c : null; })()`,
      undefined,
      { what: `clip ${key}: ${test.toString()} of ${n}` },
    );
  // Each function given to g.run runs in the web page, so key and file travel as its one argument,
  // as a pair where both are needed.
  const clipPort = (g: GamePage) => ({
    play: (key: string, file: string) => g.run(([k, f]) => window.__game!.ports.clips.play(k, f), [key, file] as const),
    pause: (key: string) => g.run((k) => window.__game!.ports.clips.pause(k), key),
    resumeCovered: (key: string) => g.run((k) => window.__game!.ports.clips.resumeCovered(k), key),
    letGo: (key: string) => g.run((k) => window.__game!.ports.clips.letGo(k), key),
  });

  it('play muted until the first tap, then with sound; play resumes, restarts at the end, leaves a playing clip alone; a pop resumes', async () => {
    await withGame(async (g) => {
      const clips = clipPort(g);
      await clips.play('t/a', 'HannahHi.mp4');
      // Before any tap it plays, muted, and its time moves.
      const early = await clipWhen(g, 't/a', (c) => c.time > 0);
      expect(early).toMatchObject({ paused: false, muted: true, file: 'HannahHi.mp4' });
      // Browsers let a muted video start without a tap but not one with sound. No activation and
      // no refusal together show that the clip ran before any tap and that sound was not even
      // tried.
      expect(await g.userActivated()).toBe(false);
      expect(await g.refusedSound()).toEqual([]);
      // A tap beside the button unlocks the sound; the clip plays on with it.
      await g.tapAt(20, 600);
      expect(await clipState(g, 't/a')).toMatchObject({ paused: false, muted: false });
      // The time is handed to clipWhen as a number, because the test function is sent to the web
      // page as source text, where this variable does not exist.
      const t1 = (await clipState(g, 't/a'))!.time;
      await clips.play('t/a', 'HannahHi.mp4');
      // A play of a playing clip leaves it alone: it goes on from where it was.
      await clipWhen(g, 't/a', (c, t) => c.time > t && !c.paused, t1);
      await clips.pause('t/a');
      const t3 = (await clipState(g, 't/a'))!.time;
      await g.displayFrames(10);
      // Equal times ten display frames apart show that the clip really stands, not just that it
      // calls itself paused.
      expect(await clipState(g, 't/a')).toMatchObject({ paused: true, time: t3 });
      // A play resumes a paused clip where it stood.
      await clips.play('t/a', 'HannahHi.mp4');
      await clipWhen(g, 't/a', (c, t) => c.time > t, t3);
      // A pop resumes a covered clip where it stood.
      await clips.pause('t/a');
      await clips.resumeCovered('t/a');
      expect(await clipState(g, 't/a')).toMatchObject({ paused: false });
      // The stand-in clips last two seconds: let it end. A pop leaves it ended; a play starts it again.
      await clipWhen(g, 't/a', (c) => c.ended);
      await clips.resumeCovered('t/a');
      await g.displayFrames(5);
      expect(await clipState(g, 't/a')).toMatchObject({ ended: true });
      await clips.play('t/a', 'HannahHi.mp4');
      const again = await clipWhen(g, 't/a', (c) => !c.paused && !c.ended && c.time > 0);
      // The clip had ended at about two seconds. A time below 1.5 can therefore only come from a
      // new start, not from going on at the end.
      expect(again.time).toBeLessThan(1.5);
      // A clip made after the tap has its sound from the start.
      await clips.play('t/b', 'HannahHi.mp4');
      expect(await clipState(g, 't/b')).toMatchObject({ muted: false });
      await clips.letGo('t/a');
      expect(await clipState(g, 't/a')).toBeUndefined();
    });
  });

  it('a clip whose file does not arrive shows its stand-in, is asked for again, warns once, and the game goes on', async () => {
    await withGame(async (g) => {
      await g.run(() => {
        window.__game!.ports.clips.play('t/x', 'NoSuchClip.mp4');
        window.__game!.ports.clips.play('t/y', 'NoSuchClip.mp4');
      });
      const warned = () => g.console.filter((m) => m.type === 'warning' && m.text.includes('NoSuchClip.mp4')).length;
      // Both elements have failed: neither has a video frame, and the warning came once.
      await g.waitFor(() => window.__game!.clips().every((c) => c.failed));
      // Console messages reach the test on their own way, possibly later than the clips' state, so
      // the warning is polled for.
      await expect.poll(warned).toBeGreaterThan(0);
      // Each asks for it again a second later.
      const asked = () => g.requests.filter((u) => u.endsWith('/NoSuchClip.mp4')).length;
      const first = asked();
      // Two elements ask for the same file, so two more requests are expected, one from each. More
      // are allowed, because the asking may go on while the test polls.
      await expect.poll(asked, { timeout: 10_000 }).toBeGreaterThanOrEqual(first + 2);
      // Still one warning, for two elements and their repeated requests: it is given per file, not
      // per failure.
      expect(warned()).toBe(1);
      expect((await g.hook((h) => h.clips())).map((c) => c.ready)).toEqual([0, 0]);
      await g.tap('StartButton');
      await expectStarted(g);
    });
  });
});

describe('sound', () => {
  it('waits for the first tap, then plays the channels: a new play replaces the old, pause and stop silence them', async () => {
    await withGame(async (g) => {
      const sound = () => g.hook((h) => h.sound());
      const sounding = async () => (await sound()).sounding;
      const once = { loop: false, volume: 100, pitch: 1 };
      expect((await sound()).unlocked).toBe(false);
      // The loader has settled what lies ahead of the title, and keeps what sounds or is asked for.
      await g.run(() => window.__game!.scenesIn);
      await g.run((o) => {
        // The same line is both played and fetched before the tap. Once its file is in, a missing
        // download can no longer be the reason for the silence.
        const a = window.__game!.ports.audio;
        a.playMusic(1, 'N_01.mp3', o);
        a.fetch(['N_01.mp3']);
      }, once);
      // The line's file is in, and still nothing sounds: the web page has had no tap.
      await g.waitFor(() => window.__game!.sound().loaded.includes('N_01.mp3'));
      await g.displayFrames(10);
      expect(await g.userActivated()).toBe(false);
      expect(await sound()).toMatchObject({ unlocked: false, sounding: 0 });
      // Nor did the game try to start it: a phone would have refused.
      expect(await g.refusedSound()).toEqual([]);
      await g.tapAt(20, 600);
      // Nothing plays the line again here. The one asked for before the tap has to start by itself
      // once the tap unlocks the sound.
      await g.waitFor(() => window.__game!.sound().channels.music1?.sounding);
      expect((await sound()).unlocked).toBe(true);

      await g.run(() => {
        const a = window.__game!.ports.audio;
        a.playMusic(1, 'N_Important.mp3', { loop: false, volume: 100, pitch: 1 });
        a.playMusic(2, 'C_Hello.mp3', { loop: true, volume: 50, pitch: 1.5 });
        a.playSound(1, 'H_WaitWhy_A.mp3', { loop: true, volume: 100, pitch: 1 });
      });
      await g.waitFor(() => Object.values(window.__game!.sound().channels).every((c) => c?.sounding));
      // Three, not four: N_Important took over the first channel, and the N_01 that it replaced
      // must not go on beneath it.
      expect(await sounding()).toBe(3);
      // Volume is given out of 100 and reported as a fraction, so 50 becomes 0.5; the pitch of 1.5
      // becomes the playing rate unchanged.
      expect((await sound()).channels).toMatchObject({
        music1: { file: 'N_Important.mp3', state: 'playing' },
        music2: { file: 'C_Hello.mp3', volume: 0.5, rate: 1.5 },
        sound1: { file: 'H_WaitWhy_A.mp3' },
      });
      await g.run(() => {
        const a = window.__game!.ports.audio;
        a.pauseMusic(1);
        a.stopMusic(2);
        a.pauseSound(1);
      });
      // Pausing and stopping both silence a channel at once, without a wait, but leave different
      // states.
      expect((await sound()).channels).toMatchObject({
        music1: { state: 'paused', sounding: false },
        music2: { state: 'stopped', sounding: false },
        sound1: { state: 'paused', sounding: false },
      });
      expect(await sounding()).toBe(0);

      // One-shot sounds and music without a channel overlap; stopping all silences them.
      await g.run(() => {
        const a = window.__game!.ports.audio;
        // The same file is started twice on purpose: if the second start took the place of the
        // first, the count below would stop at two. All three loop, so none ends before it is
        // counted.
        a.playOneShot('Message_A.mp3', { loop: true, volume: 100, pitch: 1 });
        a.playOneShot('Message_A.mp3', { loop: true, volume: 100, pitch: 1 });
        a.playFreeMusic('TouchClick.mp3', { loop: true, volume: 100, pitch: 1 });
      });
      // One line before the tap, three on channels and three without make seven. Each play adds an
      // entry, including the one made while sound was still locked; fetching, pausing and stopping
      // add none.
      expect((await sound()).log).toHaveLength(7);
      // Their files may still be on their way: they sound once Howler has them.
      await g.waitFor(() => window.__game!.sound().sounding === 3, undefined, { what: 'three sounds at once' });
      await g.run(() => window.__game!.ports.audio.stopAll());
      expect(await sounding()).toBe(0);
    });
  });

  it('keeps a line whose file is still on its way silent while the web page is hidden, and one the game paused paused', async () => {
    let letThrough!: () => void;
    const withheld = new Promise<void>((ok) => (letThrough = ok));
    const slow = await serve(s.root, { hold: (p) => (p === '/media/C_Hello.mp3' ? withheld : undefined) });
    const g = await GamePage.open(s.browser, slow.url, s.root);
    try {
      const channels = () => g.hook((h) => h.sound().channels);
      await g.tapAt(20, 600);
      await g.run(() => window.__game!.ports.audio.playMusic(1, 'N_01.mp3', { loop: true, volume: 100, pitch: 1 }));
      await g.waitFor(() => window.__game!.sound().channels.music1?.sounding);
      // Two different reasons for silence are set up side by side: the first channel is paused by
      // the game, the second is waiting for its file.
      await g.run(() => {
        const a = window.__game!.ports.audio;
        a.pauseMusic(1);
        a.playMusic(2, 'C_Hello.mp3', { loop: true, volume: 100, pitch: 1 });
      });
      // The page has to be hidden before the file is let through. The other way round, the line
      // could start in the moment between and the case would not be tested.
      await setHidden(g, true);
      letThrough();
      // The file comes in while the web page is away: Howler has it, and it does not sound.
      await g.waitFor(() => window.__game!.sound().loaded.includes('C_Hello.mp3'));
      await g.displayFrames(10);
      // The state tells what the game asked for, sounding what can be heard. The second channel is
      // thus playing and silent at once, which is how it can be picked up again later.
      expect(await channels()).toMatchObject({ music1: { state: 'paused', sounding: false }, music2: { state: 'playing', sounding: false } });
      await setHidden(g, false);
      await g.waitFor(() => window.__game!.sound().channels.music2?.sounding);
      // By now the second line sounds again. The extra frames give the first one time to start
      // wrongly with it, so that its staying paused means something.
      await g.displayFrames(10);
      expect(await channels()).toMatchObject({ music1: { state: 'paused', sounding: false }, music2: { sounding: true } });
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
      await slow.close();
    }
  });
});
