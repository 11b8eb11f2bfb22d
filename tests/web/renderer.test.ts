// What the renderer draws, on a canvas that records its calls: the page's
// place and resolution on the screen, each layer through its own camera,
// hidden and off-page instances left out, clips that load or failed, labels.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, fixtureLayout, picture, textLabel, video } from '../../src/data/layout';
import type { SceneDef } from '../../src/engine/types';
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
/** Pictures whose name holds "Missing" failed to load; clips are named for what they do. */
const images = { get: (name: string) => (name.includes('Missing') ? null : loaded(name)) } as unknown as ImageStore;
const clipEl = { clip: 'ready' };
const clips = {
  frame: (key: string) => (key.endsWith('/Loading') ? 'loading' : key.endsWith('/Broken') ? 'failed' : clipEl),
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

  it('fills a tall phone at its full resolution, the page scaled to its width and centred', () => {
    const { canvas, calls } = drawPage1();
    expect([canvas.width, canvas.height]).toEqual([1170, 2532]);
    const s = (390 / 350) * 3;
    const top = ((844 - 620 * (390 / 350)) / 2) * 3;
    expect(calls.find((c) => c.op === 'setTransform' && c.args[0] !== 1)!.args).toEqual([s, 0, 0, s, 0, top]);
  });

  it('draws by layer and depth through each layer\'s camera, leaving out hidden and off-page instances', () => {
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

  it('maps a press to the page as it lies now, even before the next frame after a resize', () => {
    const { canvas, r } = drawPage1(350, 620);
    expect(r.fit).toMatchObject({ scale: 1, left: 0, top: 0 });
    canvas.clientWidth = 800;
    canvas.clientHeight = 620;
    expect(r.fit).toMatchObject({ scale: 1, left: 225, top: 0 });
  });
});
