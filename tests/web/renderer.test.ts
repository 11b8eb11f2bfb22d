// What the renderer draws, on a canvas that records its calls: the view's
// place and resolution on the screen, each layer through its own camera,
// hidden instances and those outside the window left out, clips that load or failed, labels,
// and what an opaque picture or clip above covers left out or drawn at its edges.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, fixtureLayout, picture, textLabel, video } from '../../src/data/layout';
import type { InstanceDef, ObjectDef, SceneDef } from '../../src/engine/types';
import { Renderer } from '../../src/web/draw';
import type { ImageStore } from '../../src/web/media';
import type { ClipPlayer } from '../../src/web/video';
import { startScene } from './fixture';

interface Call {
  op: string;
  args: unknown[];
  /** The text baseline in force, for text. */
  baseline?: string;
}

/** A canvas of a given CSS size whose 2D context records what it is asked to draw. */
function recordingCanvas(clientWidth: number, clientHeight: number) {
  const calls: Call[] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get: (t, op: string) =>
      op in t ? t[op] : (...args: unknown[]) => void calls.push({ op, args, baseline: t.textBaseline as string | undefined }),
    set: (t, op: string, v) => ((t[op] = v), true),
  });
  const canvas = { clientWidth, clientHeight, width: 300, height: 150, getContext: () => ctx };
  return { canvas, calls, state };
}

const loaded = (name: string) => ({ image: name });
/** Images whose name contains "Missing" failed to load; clips are named for what they do. */
const images = { get: (name: string) => (name.includes('Missing') ? null : loaded(name)) } as unknown as ImageStore;
const clipEl = { clip: 'ready' };
const clips = {
  toDraw: (key: string) => (key.endsWith('/Loading') ? 'loading' : key.endsWith('/Broken') ? 'failed' : clipEl),
} as unknown as ClipPlayer;

const scene: SceneDef = {
  layout: fixtureLayout('Drawn', {
    layers: ['Screen'],
    objects: [
      picture('Page1', 'Page1_350x620.png'),
      picture('Page0', 'Page0_350x620.png'),
      picture('Hidden', 'Hidden_50x50.png'),
      picture('Gone', 'Missing_80x40.png'),
      video('Ready', 'Ready.mp4'),
      video('Loading', 'Loading.mp4'),
      video('Broken', 'Broken.mp4'),
      picture('Bar', 'Bar_350x20.png'),
      textLabel('Num', '0'),
    ],
    instances: [
      at('Page1', 1000, 0, 1),
      at('Page0', 0, 0, 1),
      at('Hidden', 1100, 100, 5, undefined, { visible: false }),
      at('Gone', 1010, 500, 5),
      at('Ready', 1000, 100, 2, [350, 300]),
      at('Loading', 1000, 100, 3, [350, 300]),
      at('Broken', 1000, 400, 3, [100, 50]),
      at('Bar', 0, 0, 1, undefined, { layer: 'Screen' }),
      at('Num', 30, 1, 2, undefined, { layer: 'Screen' }),
    ],
  }),
  rules: [],
};

beforeEach(() => vi.stubGlobal('window', { devicePixelRatio: 3 }));
afterEach(() => vi.unstubAllGlobals());

describe('the renderer', () => {
  function drawPage1(clientWidth = 390, clientHeight = 844) {
    const c = recordingCanvas(clientWidth, clientHeight);
    const r = new Renderer(c.canvas as unknown as HTMLCanvasElement, images, clips);
    const { engine, top } = startScene(scene);
    // The story camera on the second page; the bar's layer stays where it was.
    top.camera.x = 1175;
    top.instances.get('Num')![0]!.text = '120';
    r.drawScene(engine, top);
    return { ...c, r };
  }

  it('fills a tall phone at its full resolution, the view scaled to its width and centred', () => {
    const { canvas, calls } = drawPage1();
    expect([canvas.width, canvas.height]).toEqual([1170, 2532]);
    const s = (390 / 350) * 3;
    const top = ((844 - 620 * (390 / 350)) / 2) * 3;
    expect(calls.find((c) => c.op === 'setTransform' && c.args[0] !== 1)!.args).toEqual([s, 0, 0, s, 0, top]);
  });

  it('draws by layer and depth through each layer\'s camera, leaving out hidden instances and those outside the window', () => {
    const { calls, state } = drawPage1();
    const drawn = calls.filter((c) => c.op === 'drawImage').map((c) => [(c.args[0] as { image?: string }).image ?? 'clip', ...c.args.slice(1)]);
    expect(drawn).toEqual([
      ['Page1_350x620.png', 0, 0, 350, 620],
      ['clip', 0, 100, 350, 300],
      ['Bar_350x20.png', 0, 0, 350, 20],
    ]);
    expect(state.imageSmoothingEnabled).toBe(true);
  });

  it('shows a plain box with the name for a picture or clip that failed, nothing for a clip still on its way', () => {
    const { calls } = drawPage1();
    const texts = calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);
    expect(texts).toEqual(['Broken.mp4', 'Missing_80x40.png', '120']);
    const boxes = calls.filter((c) => c.op === 'fillRect').map((c) => c.args);
    expect(boxes).toContainEqual([10, 500, 80, 40]);
    expect(boxes).toContainEqual([0, 400, 100, 50]);
    expect(boxes).not.toContainEqual([0, 100, 350, 300]);
  });

  it('writes a label\'s line in the middle of its box', () => {
    const { calls, state } = drawPage1();
    const num = calls.find((c) => c.op === 'fillText' && c.args[0] === '120')!;
    // The box of a 14 px label is 18 high: its middle is 9 below its top at y 1.
    expect(num).toMatchObject({ args: ['120', 30, 10], baseline: 'middle' });
    expect(state.font).toMatch(/^bold 14px /);
  });

  // A 50 x 50 box on the base layer, its camera on page 0: drawn only where some of it lies in the window.
  it.each([
    ['ends at the left edge', -50, 300, false],
    ['reaches one pixel in from the left', -49, 300, true],
    ['starts at the right edge', 350, 300, false],
    ['starts one pixel in from the right', 349, 300, true],
    ['ends at the top edge', 100, -50, false],
    ['starts at the bottom edge', 100, 620, false],
    ['starts one pixel in from the bottom', 100, 619, true],
  ])('a box that %s is drawn: %s', (_, x, y, drawn) => {
    const c = recordingCanvas(350, 620);
    const r = new Renderer(c.canvas as unknown as HTMLCanvasElement, images, clips);
    const { engine, top } = startScene({
      layout: fixtureLayout('Edge', { objects: [picture('Box', 'Box_50x50.png')], instances: [at('Box', x, y, 1)] }),
      rules: [],
    });
    r.drawScene(engine, top);
    const boxes = c.calls.filter((k) => k.op === 'drawImage').map((k) => k.args.slice(1));
    expect(boxes).toEqual(drawn ? [[x, y, 50, 50]] : []);
  });

  it('maps a press to the view as it lies now, even before the next display frame after a resize', () => {
    const { canvas, r } = drawPage1(350, 620);
    expect(r.fit).toMatchObject({ scale: 1, left: 0, top: 0 });
    canvas.clientWidth = 800;
    canvas.clientHeight = 620;
    expect(r.fit).toMatchObject({ scale: 1, left: 225, top: 0 });
  });
});

/** Each drawImage of an image, with the even-odd clip in force where there is one (its rectangles, in device pixels). */
function drawnImages(calls: Call[]): Array<{ image: string; clip: unknown[][] | null }> {
  const drawn: Array<{ image: string; clip: unknown[][] | null }> = [];
  const saved: Array<unknown[][] | null> = [];
  let path: unknown[][] = [];
  let clip: unknown[][] | null = null;
  for (const c of calls) {
    if (c.op === 'save') saved.push(clip);
    else if (c.op === 'restore') clip = saved.pop() ?? null;
    else if (c.op === 'beginPath') path = [];
    else if (c.op === 'rect') path.push(c.args);
    else if (c.op === 'clip' && c.args[0] === 'evenodd') clip = path;
    else if (c.op === 'drawImage') drawn.push({ image: (c.args[0] as { image?: string }).image ?? 'clip', clip });
  }
  return drawn;
}

describe('what an opaque picture or clip above covers', () => {
  // Under.png is an image with transparency; Photo.jpg and Flip0.jpg are known to have none.
  const opaque = new Set(['Photo.jpg', 'Flip0.jpg']);
  // Clips are named for what they do (see `clips` above).
  const covers: Record<string, ObjectDef> = {
    photo: picture('Photo', 'Photo.jpg'),
    sticker: picture('Sticker', 'Sticker.png'),
    flip: picture('Flip', 'Flip0.jpg', 'Flip1.png'),
    missing: picture('Gone', 'Missing.jpg'),
    clip: video('Ready', 'Ready.mp4'),
    loading: video('Loading', 'Loading.mp4'),
    broken: video('Broken', 'Broken.mp4'),
    label: textLabel('Label', 'Hello'),
  };
  type Box = [number, number, number, number];
  interface Case {
    cover: keyof typeof covers;
    under: Box;
    over: Box;
    /** The cover's depth (the picture under it lies at 5), layer and visibility, and its frame. */
    more?: Partial<InstanceDef> & { frame?: number };
    /** Whether the cover comes first in the layout. */
    first?: boolean;
    /** The canvas's CSS size and the device pixel ratio. */
    view?: [number, number, number];
  }
  const FULL: Box = [0, 0, 350, 620];
  const cases: Array<[string, Case, 'left out' | 'drawn' | unknown[][]]> = [
    ['the same rectangle', { cover: 'photo', under: [50, 50, 100, 100], over: [50, 50, 100, 100] }, 'left out'],
    ['a rectangle inside it', { cover: 'photo', under: [60, 70, 20, 30], over: [50, 50, 100, 100] }, 'left out'],
    ['a rectangle it overlaps only partly', { cover: 'photo', under: [0, 0, 100, 100], over: [50, 50, 100, 100] }, 'drawn'],
    ['a rectangle one pixel wider', { cover: 'photo', under: [50, 50, 101, 100], over: [50, 50, 100, 100] }, 'drawn'],
    ['a cover with transparency', { cover: 'sticker', under: FULL, over: FULL }, 'drawn'],
    ['a cover whose frame now is the opaque one', { cover: 'flip', under: FULL, over: FULL }, 'left out'],
    ['a cover whose frame now has transparency', { cover: 'flip', under: FULL, over: FULL, more: { frame: 1 } }, 'drawn'],
    ['a stand-in box for a picture that failed', { cover: 'missing', under: FULL, over: FULL }, 'left out'],
    ['a clip with a video frame to show', { cover: 'clip', under: FULL, over: FULL }, 'left out'],
    ['a clip still loading, which draws nothing', { cover: 'loading', under: FULL, over: FULL }, 'drawn'],
    ['a stand-in box for a clip that failed', { cover: 'broken', under: FULL, over: FULL }, 'left out'],
    ['a label', { cover: 'label', under: [0, 0, 40, 18], over: [0, 0, 40, 18] }, 'drawn'],
    ['a cover at a lower depth', { cover: 'photo', under: FULL, over: FULL, more: { depth: 4 } }, 'drawn'],
    ['a cover at the same depth, earlier in the layout', { cover: 'photo', under: FULL, over: FULL, more: { depth: 5 }, first: true }, 'drawn'],
    ['a cover at the same depth, later in the layout', { cover: 'photo', under: FULL, over: FULL, more: { depth: 5 } }, 'left out'],
    ['a cover on a lower layer at a greater depth', { cover: 'photo', under: FULL, over: FULL, more: { depth: 9, layer: '' } }, 'drawn'],
    ['a hidden cover', { cover: 'photo', under: FULL, over: FULL, more: { visible: false } }, 'drawn'],
    ['a cover reaching off the window, cut to the view', { cover: 'photo', under: [0, 0, 100, 100], over: [-50, -50, 200, 200] }, 'left out'],
    ['a cover wholly off the window', { cover: 'photo', under: [340, 0, 10, 10], over: [350, 0, 100, 100] }, 'drawn'],
    // Edges between device pixels: the cover hides only the pixels wholly inside it.
    ['a picture with edges between pixels inside it', { cover: 'photo', under: [60.5, 60.5, 20, 20], over: [50, 50, 100, 100] }, 'left out'],
    [
      'the same rectangle, its edges between pixels',
      { cover: 'photo', under: [50.5, 50.25, 100, 100], over: [50.5, 50.25, 100, 100] },
      [[50, 50, 101, 101], [51, 51, 99, 99]],
    ],
    // A phone of 390 x 844 at scale 3: the view's top and bottom edges lie at 229.71 and 2302.29 device pixels.
    ['the whole view at scale 3, its top and bottom edges between pixels', { cover: 'clip', under: FULL, over: FULL, view: [390, 844, 3] }, [[0, 229, 1170, 2074], [0, 230, 1170, 2072]]],
    ['a strip along the top of the view at scale 3', { cover: 'clip', under: [0, 0, 350, 10], over: FULL, view: [390, 844, 3] }, [[0, 229, 1170, 35], [0, 230, 1170, 2072]]],
    ['a picture inside the view at scale 3', { cover: 'clip', under: [10, 10, 100, 100], over: FULL, view: [390, 844, 3] }, 'left out'],
    ['the whole view at scale 3, its edges on whole pixels', { cover: 'clip', under: FULL, over: FULL, view: [350, 620, 3] }, 'left out'],
  ];

  /** A scene of the objects and instances on a recording canvas of that CSS size and device pixel ratio, ready to draw. */
  function coveredScene(objects: ObjectDef[], instances: InstanceDef[], [width, height, dpr] = [350, 620, 1]) {
    vi.stubGlobal('window', { devicePixelRatio: dpr });
    const rec = recordingCanvas(width, height);
    const r = new Renderer(rec.canvas as unknown as HTMLCanvasElement, images, clips, opaque);
    const { engine, top } = startScene({ layout: fixtureLayout('Covered', { layers: ['Top'], objects, instances }), rules: [] });
    return { ...rec, r, top, draw: () => r.drawScene(engine, top) };
  }

  it.each(cases)('a picture under %s: %j', (_, c, shown) => {
    const { frame, ...more } = c.more ?? {};
    const place = ([x, y, w, h]: Box, depth: number) => at('', x, y, depth, [w, h], { layer: 'Top' });
    const cover = covers[c.cover]!;
    const instances = [{ ...place(c.under, 5), object: 'Under' }, { ...place(c.over, 6), object: cover.name, ...more }];
    const { calls, top, draw } = coveredScene([picture('Under', 'Under.png'), cover], c.first ? instances.reverse() : instances, c.view);
    if (frame !== undefined) top.instances.get(cover.name)![0]!.frame = frame;
    draw();
    const under = drawnImages(calls).filter((d) => d.image === 'Under.png');
    expect(under.length === 0 ? 'left out' : under[0]!.clip ?? 'drawn').toEqual(shown);
    expect(under.length).toBeLessThanOrEqual(1);
  });

  it('writes a label even under an opaque picture, its text may reach beyond its box', () => {
    const { calls, draw } = coveredScene([textLabel('Label', 'Hello'), covers.photo!], [at('Label', 100, 100, 1), at('Photo', 0, 0, 2, [350, 620])]);
    draw();
    expect(calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual(['Hello']);
  });

  it.each<[string, [number, number, number], number[][]]>([
    ['on whole pixels, the bands around the view', [350, 700, 1], [[0, 0, 350, 40], [0, 660, 350, 40], [0, 40, 0, 620], [350, 40, 0, 620]]],
    // The view's edges at 229.71 and 2302.29: its solid rows run from 230 up to 2302.
    ['between pixels at scale 3, its edge rows too', [390, 844, 3], [[0, 0, 1170, 230], [0, 2302, 1170, 230], [0, 230, 0, 2072], [1170, 230, 0, 2072]]],
  ])('fills the background only outside an opaque picture that fills the view, %s', (_, view, bands) => {
    const { calls, draw } = coveredScene([covers.photo!], [at('Photo', 0, 0, 2, [350, 620])], view);
    draw();
    const fills = calls.filter((c) => c.op === 'fillRect').map((c) => c.args);
    expect(fills).toEqual(bands);
  });

  it('draws everything once the switch for the tests turns leaving out off', () => {
    const { calls, r, draw } = coveredScene([picture('Under', 'Under.png'), covers.photo!], [at('Under', 0, 0, 1, [350, 620]), at('Photo', 0, 0, 2, [350, 620])]);
    draw();
    expect(drawnImages(calls).map((d) => d.image)).toEqual(['Photo.jpg']);
    calls.length = 0;
    r.leaveCovered = false;
    draw();
    expect(drawnImages(calls)).toEqual([
      { image: 'Under.png', clip: null },
      { image: 'Photo.jpg', clip: null },
    ]);
  });
});
