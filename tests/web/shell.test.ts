// The browser shell's own logic, without a browser: pass pacing, where the
// view sits on a screen, draw order, media addresses, the store page opener and
// what the boot fetches.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, fixtureLayout, picture } from '../../src/data/layout';
import { AUDIO_NAMES, IMAGE_NAMES, VIDEO_NAMES } from '../../src/data/resources';
import { road } from '../../src/engine/road';
import type { SceneDef } from '../../src/engine/types';
import { GameShell } from '../../src/web/app';
import { drawOrder } from '../../src/web/draw';
import { PassPacer, MAX_STEP } from '../../src/web/loop';
import { createProject } from '../../src/game';
import { sceneImages } from '../../src/engine/readings';
import { testNetwork } from './fakeNetwork';
import { recordPasses, recordStorePages, scenesIn } from '../../src/web/inspect';
import { mediaUrl } from '../../src/web/media';
import { titleScreen } from '../../src/frame/titleScreen';
import { StorePages } from '../../src/web/store';
import { fitView, toClient, toWindow } from '../../src/web/view';
import { startScene } from './fixture';

/** Feeds a pacer the display frames of a refresh rate for some seconds; gives the steps it made. */
function run(pacer: PassPacer, hz: number, seconds: number, jitterMs = 0, start = 0): number[] {
  // The steps are in seconds of game time. A frame on which the pacer makes no pass gives null and
  // is left out, so the length of the list is the number of passes.
  const steps: number[] = [];
  const displayFrames = Math.round(seconds * hz);
  for (let k = 1; k <= displayFrames; k++) {
    // A sine of the frame number stands in for random jitter, so each run gets the same times. It
    // moves a frame by at most `jitterMs` either way: at 144 Hz frames are 6.9 ms apart and 0.5 ms
    // of jitter cannot put them out of order.
    const jitter = jitterMs * Math.sin(k * 12.9898);
    const dt = pacer.tick(start + (k * 1000) / hz + jitter);
    if (dt !== null) steps.push(dt);
  }
  return steps;
}

describe('pass pacing', () => {
  // Ten seconds at 60 passes a second make 600, and `least` allows two fewer. A 50 Hz display has
  // only 500 frames to give in that time, hence 498.
  it.each([
    { hz: 60, jitter: 0, least: 598 },
    { hz: 60, jitter: 1.5, least: 598 },
    { hz: 75, jitter: 0, least: 598 },
    { hz: 120, jitter: 0, least: 598 },
    { hz: 144, jitter: 0.5, least: 598 },
    { hz: 240, jitter: 0, least: 598 },
    { hz: 50, jitter: 0, least: 498 },
  ])('a $hz Hz display gets at most 60 passes a second, and keeps its game time', ({ hz, jitter, least }) => {
    const steps = run(new PassPacer(), hz, 10, jitter);
    expect(steps.length).toBeLessThanOrEqual(601);
    expect(steps.length).toBeGreaterThanOrEqual(least);
    // Fewer passes must mean longer steps: whatever the refresh rate, the steps have to add up to
    // the 10 s that went by, within 0.05 s.
    const total = steps.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThan(9.95);
    expect(total).toBeLessThan(10.05);
  });

  it('counts a stall as at most 1/20 s, and does not crowd passes in after it', () => {
    const pacer = new PassPacer();
    run(pacer, 120, 1);
    // The run before ended with a frame at 1000 ms, so this one comes 3 s later.
    expect(pacer.tick(1000 + 3000)).toBe(MAX_STEP);
    // The next tenth of a second at 120 Hz: six passes, as at any other time.
    expect(run(pacer, 120, 0.1, 0, 4000).length).toBeLessThanOrEqual(7);
  });

  it('starts afresh after a reset, so hidden time is not counted', () => {
    const pacer = new PassPacer();
    run(pacer, 60, 1);
    pacer.reset();
    // The first tick after a reset has no earlier frame to measure from, and still gives an
    // ordinary step of 1/60 s. Without the reset, the 59 s since the last frame would count as a
    // stall and give MAX_STEP.
    expect(pacer.tick(60_000)).toBeCloseTo(1 / 60, 9);
    expect(pacer.tick(60_000 + 1000 / 60)).toBeCloseTo(1 / 60, 9);
  });
});

describe('the view on a screen', () => {
  it.each([
    { screen: [350, 620], scale: 1, left: 0, top: 0 },
    { screen: [700, 1240], scale: 2, left: 0, top: 0 },
    // A tall phone: the view fills its width, the background shows above and below.
    { screen: [390, 844], scale: 390 / 350, left: 0, top: (844 - 620 * (390 / 350)) / 2 },
    // A landscape screen: the view keeps its shape, centred.
    { screen: [1920, 1080], scale: 1080 / 620, left: (1920 - 350 * (1080 / 620)) / 2, top: 0 },
  ])('$screen', ({ screen, scale, left, top }) => {
    // The scale is the lesser of width / 350 and height / 620. For 390 by 844 these are 1.114 and
    // 1.361, so the view is 390 wide and about 690.9 high, which leaves about 76.6 above and
    // below.
    const f = fitView(screen[0]!, screen[1]!);
    expect(f.scale).toBeCloseTo(scale, 9);
    expect(f.left).toBeCloseTo(left, 9);
    expect(f.top).toBeCloseTo(top, 9);
    expect(f.width / f.height).toBeCloseTo(350 / 620, 9);
    // The far corner goes to screen coordinates and back. It depends on both the scale and the
    // offsets, so the two conversions must undo each other in full.
    const corner = toClient(f, 350, 620);
    expect(toWindow(f, corner.x, corner.y)).toEqual({ x: expect.closeTo(350, 9), y: expect.closeTo(620, 9) });
  });
});

describe('draw order', () => {
  // The instances are listed out of drawing order on purpose. Bar has the lowest depth, 1, but
  // sits on the upper layer, so it must still come last; B stands before A at the same depth, 5,
  // to show how a tie is settled.
  const scene: SceneDef = {
    layout: fixtureLayout('Order', {
      layers: ['Screen'],
      objects: [picture('A', 'A.png'), picture('B', 'B.png'), picture('C', 'C.png'), picture('Bar', 'Bar.png')],
      instances: [
        at('Bar', 0, 0, 1, [10, 10], { layer: 'Screen' }),
        at('B', 0, 0, 5, [10, 10]),
        at('A', 0, 0, 5, [10, 10]),
        at('C', 0, 0, 2, [10, 10]),
        at('A', 20, 0, 9, [10, 10]),
      ],
    }),
    rules: [],
  };
  // Both tests below share this one started scene, and the second changes its depths, so the first
  // has to run before it.
  const { top } = startScene(scene);
  // The x tells the two instances of A apart: A@0 and A@20.
  const names = () => drawOrder(top).map((i) => `${i.object}@${i.x}`);

  it('draws layers bottom to top, then by depth, equal depths in layout order', () => {
    expect(names()).toEqual(['C@0', 'B@0', 'A@0', 'A@20', 'Bar@0']);
  });

  it('follows depths that rules change, and keeps layout order for ties however often it sorts', () => {
    // This is A@20, going from 9 to 5. With C raised from 2 to 5 as well, all four instances of
    // the lower layer tie, and only layout order is left to decide.
    top.instances.get('A')![1]!.depth = 5;
    top.instances.get('C')![0]!.depth = 5;
    // Sorts once and drops the result, so that the next call sorts again after an earlier sort.
    // Ties must not fall back on the order last drawn, which had C ahead of B.
    names();
    expect(names()).toEqual(['B@0', 'A@0', 'C@0', 'A@20', 'Bar@0']);
    // Depth 0 puts B first by depth, where the tie had already put it, so the order stays as it
    // was. At 6 it moves behind the others of its layer, but not past Bar.
    top.instances.get('B')![0]!.depth = 0;
    expect(names()).toEqual(['B@0', 'A@0', 'C@0', 'A@20', 'Bar@0']);
    top.instances.get('B')![0]!.depth = 6;
    expect(names()).toEqual(['A@0', 'C@0', 'A@20', 'B@0', 'Bar@0']);
  });
});

describe('media addresses', () => {
  it('give every file of the table its own address, which names it letter for letter', () => {
    const files = [...IMAGE_NAMES, ...VIDEO_NAMES, ...AUDIO_NAMES];
    const urls = files.map(mediaUrl);
    // A set drops duplicates, so equal sizes mean that no two files share an address, not even
    // across the image, video and audio lists.
    expect(new Set(urls).size).toBe(files.length);
    for (const [k, url] of urls.entries()) {
      // The characters allowed are those that encodeURIComponent leaves alone, plus the percent
      // sign of its escapes. A bare slash, space, # or ? after the folder fails the match.
      expect(url).toMatch(/^media\/[A-Za-z0-9._~!*'()%-]+$/);
      expect(decodeURIComponent(url.slice('media/'.length))).toBe(files[k]);
    }
    expect(mediaUrl('N_PointsTooLow_T.mp3.png')).toBe('media/N_PointsTooLow_T.mp3.png');
    // Left as they are, # would begin a fragment and ? a query, and the request would ask for a
    // shorter name.
    expect(mediaUrl('a b#c?.png')).toBe('media/a%20b%23c%3F.png');
  });

  it('ask for the first scene\'s images from the web page itself, before the script runs: the title\'s, the scene the list starts with', () => {
    // The web page's first script hands the shell the title alone; the scene list must start there too.
    expect(createProject().scenes[0]).toBe(titleScreen);
  });
});

describe('the store page opener', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Returns the same activation object that the stubbed navigator holds, so a test can change
  // `isActive` later and the opener sees it.
  function browser(isActive: boolean) {
    const open = vi.fn();
    const activation = { isActive, hasBeenActive: isActive };
    vi.stubGlobal('navigator', { userActivation: activation });
    vi.stubGlobal('window', { open });
    return { open, activation };
  }

  it('opens at once inside a tap, in a new tab without a way back to the game', () => {
    const { open } = browser(true);
    const opened = recordStorePages();
    const store = new StorePages();
    store.open('https://store.example/p');
    // With noopener the new tab gets no `window.opener`, and `window.open` returns null even when
    // it succeeds.
    expect(open).toHaveBeenCalledWith('https://store.example/p', '_blank', 'noopener');
    expect(opened).toEqual(['https://store.example/p']);
  });

  it('keeps the store page pending until the finger lifts where the press alone does not allow a new tab', () => {
    const { open, activation } = browser(false);
    const opened = recordStorePages();
    const store = new StorePages();
    store.open('https://store.example/p');
    // A gesture without activation must neither open the page nor forget it.
    store.gesture();
    expect(open).not.toHaveBeenCalled();
    activation.isActive = true;
    store.gesture();
    // The gesture before this one opened the page and must have cleared it; if it were still
    // pending, this one would open a second tab.
    store.gesture();
    expect(open).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['https://store.example/p']);
  });
});

describe('the boot', () => {
  /** A web page that stays hidden: no display frame ever runs, so no pass and no tap tells the loader anything. */
  beforeEach(() => {
    vi.stubGlobal('document', Object.assign(new EventTarget(), { hidden: true, visibilityState: 'hidden', hasFocus: () => false }));
    vi.stubGlobal('window', Object.assign(new EventTarget(), { devicePixelRatio: 1 }));
    vi.stubGlobal('navigator', { onLine: true });
    // Gives back a handle but never calls the callback, so whatever waits for a frame waits for
    // good.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // Every image comes in at once.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(4)));
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        src = '';
        complete = true;
        naturalWidth = 10;
        naturalHeight = 10;
        decode = () => Promise.resolve();
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fetches the images of the scenes one change from the title once their definitions are in, before any tap', async () => {
    // Every answer is 4 bytes: the sounds among them do not decode, and say so.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const full = createProject();
    const byName = new Map(full.scenes.map((d) => [d.layout.name, d]));
    // An empty object will do as the drawing context because no pass runs in this test.
    const canvas = Object.assign(new EventTarget(), { getContext: () => ({}) }) as unknown as HTMLCanvasElement;
    // The shell starts with the title's definition alone but with the names of all scenes; `rest`
    // then brings the full list, as late code would.
    const shell = new GameShell(canvas, {
      project: { ...full, scenes: [titleScreen], names: full.scenes.map((d) => d.layout.name) },
      rest: async () => full.scenes,
      restName: 'scenes',
      absent: [],
    }, testNetwork(async () => new Response(new Uint8Array(4))).network);
    const record = recordPasses(shell.engine, shell.renderer);
    await scenesIn(shell);
    const title = new Set(sceneImages(titleScreen));
    const ahead = road((n) => byName.get(n), [titleScreen.layout.name], 1)[1]!;
    // The title's own images are taken out: the shell needs them anyway, so their arrival would
    // prove nothing about fetching ahead.
    const images = ahead.flatMap((n) => sceneImages(byName.get(n)!)).filter((n) => !title.has(n));
    // With an empty list the wait below would pass at once and check nothing.
    expect(images.length).toBeGreaterThan(0);
    // Comparing the images still lacking with an empty list, rather than a count, makes a failure
    // name them.
    await vi.waitFor(() => expect(images.filter((n) => !shell.images.keeps(n))).toEqual([]));
    expect(record.passes).toBe(0);
    shell.network.stop();
    // Only warnings about sounds are expected. One about an image, or about anything else, stays
    // in the list and fails the test.
    expect(warn.mock.calls.map(([m]) => String(m)).filter((m) => !/\.mp3" is missing or broken: it stays silent/.test(m))).toEqual([]);
    warn.mockRestore();
  });
});
