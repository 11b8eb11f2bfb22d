// The smoothness figures: the game played in headless Chromium as a new
// player on a slow phone plays it (390 x 844 at device scale 3, taps as
// touches, the processor slowed 1, 4 and 6 times), with the images at art
// weight served at full speed from this machine, from the title through the
// tutorial to Page01's second story page. Beside it, a floor: a bare page of
// the same size that draws, every display frame, what the game drew at that
// moment of its walk (the game's own record of its display frames), with every
// image decoded and every clip ready before it starts, so that it loads
// nothing while it runs. Game and floor take turns, three pairs at each
// slowing, the floor replaying the game run just before it; every figure is
// the game's over the floor's, the median of the pairs. Not a test: it prints.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Rgb } from '../src/engine/types';
import type { DrawnDisplayFrame, DrawnItem } from '../src/web/inspect';
import { fitView, type Fit } from '../src/web/view';
import { GamePage, launchChromium, serve, type OpenOptions } from '../e2e/browser';
import { SPOT } from '../e2e/walks';
import { median } from './engine';
import { buildArtGame, MB } from './loading';
import { pressOn, pressSeen } from './personPace';

const THROTTLES = [1, 4, 6] as const;
const PAIRS = 3;
/** A new player's glance at the screen before each tap. */
const READING_MS = 100;
const LONG = { timeout: 120_000 };
const VIEWPORT = { width: 390, height: 844 };
const PHONE: OpenOptions = { viewport: VIEWPORT, deviceScaleFactor: 3, touch: true, context: { isMobile: true } };
const FLOOR_PAGE = 'floor.html';
/** A display frame is late after an interval of more than this many display frames. */
const LATE = 1.5;

// The walk

/** One step of the walk: wait for the scene on screen, a clip played to its end, a gate open; then read and tap an object or a point, if any. */
interface Step {
  scene?: string;
  clipEnded?: string;
  gate?: [timer: string, seconds: number];
  tap?: string | readonly [number, number];
}

/** Where Page01's intro answers a tap. */
const INTRO = [175, 250] as const;

const WALK: Step[] = [
  { scene: 'TitleScreen', tap: 'StartButton' },
  { scene: 'Chapter01Touch', gate: ['Welcome', 1], tap: SPOT },
  // The greeting's press shows and plays its clip; the next, after it, pushes the hub.
  { scene: 'Chapter01_01', gate: ['SceneTimer', 2], tap: SPOT },
  { clipEnded: 'HannahHi.mp4', gate: ['SceneTimeNext', 2], tap: SPOT },
  // The hub's reveal brings its clip and buttons in and plays the clip.
  { scene: 'Chapter01_02', gate: ['SceneTimer', 1], tap: SPOT },
  { clipEnded: 'HannahExplain.mp4', gate: ['SceneTimerNext', 1], tap: 'UnderstandButton' },
  // Page01's first page: the narrator and Clara's three lines, then the first choice.
  { scene: 'Page01', gate: ['SceneTimer', 1], tap: INTRO },
  { gate: ['Timer01', 1], tap: INTRO },
  { gate: ['Timer02', 1], tap: INTRO },
  { gate: ['Timer03', 1], tap: INTRO },
  // Two story pages, each a camera move and a clip.
  { gate: ['Timer04', 1], tap: 'B_Bye_Ch' },
  { clipEnded: 'H_Bye_V.mp4', gate: ['Timer05', 1], tap: 'ByeButton' },
  { clipEnded: 'A_Hug_V.mp4' },
];

async function walk(g: GamePage): Promise<void> {
  for (const s of WALK) {
    if (s.scene) await g.waitForScene(s.scene, LONG.timeout);
    if (s.clipEnded) await g.waitFor((f) => window.__game!.clips().some((c) => c.file === f && c.ended), s.clipEnded, LONG);
    if (s.gate) await g.waitFor(([t, sec]) => (window.__game!.timer(t as string) ?? 0) >= (sec as number), s.gate, LONG);
    if (!s.tap) continue;
    await g.page.waitForTimeout(READING_MS);
    if (typeof s.tap === 'string') await pressOn(g, s.tap);
    else await pressSeen(g, ...s.tap);
  }
}

// What each web page sees of its own display frames

/** One drawImage call on the game's canvas: the clip's file (empty for an image), the source's size in pixels, and the rectangle. */
type Call = [file: string, width: number, height: number, x: number, y: number, w: number, h: number];

interface Watch {
  /** Every display frame's time (requestAnimationFrame), from `start` on. */
  stamps: number[];
  /** The drawImage calls on the game's canvas from `start` to `stop`, one list a task (a display frame's drawing is one task). */
  draws: Call[][];
  start(): number;
  stop(): number;
}

/**
 * Runs before any of the web page's scripts: notes each display frame's time,
 * and each call of the canvas's own drawImage on the game's canvas, whoever
 * makes it, grouped by the task that made it.
 */
function watchDisplayFrames(): void {
  const stamps: number[] = [];
  const draws: Call[][] = [];
  let on = false;
  let task: Call[] | null = null;
  const tick = (t: number): void => {
    stamps.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const drawImage = CanvasRenderingContext2D.prototype.drawImage as (...args: unknown[]) => void;
  CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, source: CanvasImageSource, ...at: number[]) {
    drawImage.call(this, source, ...at);
    if (!on || this.canvas.id !== 'game') return;
    if (!task) {
      draws.push((task = []));
      queueMicrotask(() => {
        task = null;
      });
    }
    const [x = NaN, y = NaN, w = NaN, h = NaN] = at.length >= 4 ? at.slice(-4) : at;
    const video = source instanceof HTMLVideoElement;
    const file = video ? decodeURIComponent(new URL(source.currentSrc).pathname.split('/').pop() ?? '') : '';
    const [sw, sh] =
      source instanceof HTMLImageElement ? [source.naturalWidth, source.naturalHeight] : video ? [source.videoWidth, source.videoHeight] : [(source as ImageBitmap).width, (source as ImageBitmap).height];
    task.push([file, sw, sh, x, y, w, h]);
  } as CanvasRenderingContext2D['drawImage'];
  (window as unknown as { __watch: Watch }).__watch = {
    stamps,
    draws,
    start: () => {
      on = true;
      stamps.length = 0;
      draws.length = 0;
      return performance.now();
    },
    stop: () => {
      on = false;
      return performance.now();
    },
  };
}

/** Whether the game's record of a walk names what the canvas was asked to draw: the same calls display frame by display frame, the same rectangles, each image of its file's size, each clip of its file. */
function checkRecord(record: DrawnDisplayFrame[], draws: Call[][], sizes: Map<string, readonly [number, number]>): { agreed: boolean; displayFrames: number; calls: number; first: string } {
  const drawn = record.map((f) => f.items.filter((i) => i.kind === 'image' || i.kind === 'clip')).filter((l) => l.length);
  const calls = draws.reduce((n, d) => n + d.length, 0);
  let first = drawn.length === draws.length ? '' : `${drawn.length} display frames with images in the record, ${draws.length} on the canvas`;
  for (let k = 0; k < Math.min(drawn.length, draws.length) && !first; k++) {
    const [a, b] = [drawn[k]!, draws[k]!];
    if (a.length !== b.length) first = `display frame ${k}: ${a.length} in the record, ${b.length} on the canvas`;
    a.forEach((item, n) => {
      const [file, sw, sh, x, y, w, h] = b[n] ?? [];
      const same = (p: number, q = NaN): boolean => Math.abs(p - q) < 1e-6;
      const size = item.kind === 'image' ? sizes.get(item.name) : undefined;
      const named = item.kind === 'clip' ? item.file === file : !!size && size[0] === sw && size[1] === sh;
      if (!first && !(named && same(item.x, x) && same(item.y, y) && same(item.width, w) && same(item.height, h)))
        first = `display frame ${k}, call ${n}: ${JSON.stringify(item)} in the record, ${JSON.stringify(b[n])} on the canvas`;
    });
  }
  return { agreed: !first, displayFrames: draws.length, calls, first };
}

// The game's run

interface GameRun {
  /** The walk's length, ms. */
  duration: number;
  /** The display frames that drew a scene, `at` from the walk's start. */
  drawn: DrawnDisplayFrame[];
  /** Display frames from the walk's start. */
  stamps: number[];
  check: ReturnType<typeof checkRecord>;
  /** Decoded image bytes at the walk's end, and the most at once. */
  bytes: number;
  peakBytes: number;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function gameRun(browser: Browser, url: string, root: string, rate: number, sizes: Map<string, readonly [number, number]>): Promise<GameRun> {
  const g = await GamePage.open(browser, url, root, PHONE);
  try {
    await g.run(() => window.__game!.scenesIn.then(() => true));
    await throttle(g.page, rate);
    const t0 = await g.run(() => {
      window.__game!.drawing.start();
      return (window as unknown as { __watch: Watch }).__watch.start();
    });
    await walk(g);
    const end = await g.run(() => {
      const w = (window as unknown as { __watch: Watch }).__watch;
      const t1 = w.stop();
      const p = window.__game!.images();
      return { t1, drawn: window.__game!.drawing.take(), stamps: w.stamps.filter((t) => t <= t1), draws: w.draws, bytes: p.bytes, peakBytes: p.peakBytes };
    });
    return {
      duration: end.t1 - t0,
      drawn: end.drawn.map((f) => ({ ...f, at: f.at - t0 })),
      stamps: end.stamps.map((t) => t - t0),
      check: checkRecord(end.drawn, end.draws, sizes),
      bytes: end.bytes,
      peakBytes: end.peakBytes,
    };
  } finally {
    await g.close();
  }
}

// The floor

/** A display frame of the floor's timeline: when, which look (what it draws, the clips' times aside), each clip's time and whether it plays on. */
type Cue = [at: number, look: number, times: number[], playing: boolean[]];

interface FloorScript {
  fit: Fit;
  images: string[];
  clips: string[];
  looks: Array<{ background: Rgb; items: DrawnItem[] }>;
  cues: Cue[];
  duration: number;
}

/** A clip plays on at a display frame where one of the next 300 ms shows it further on. */
const PLAYING_AHEAD_MS = 300;

/** The game's record as the floor's timeline: the display frames' looks once each, and the clips' times. */
function floorScript(run: GameRun): FloorScript {
  const looks: FloorScript['looks'] = [];
  const byKey = new Map<string, number>();
  const cues: Cue[] = run.drawn.map((f) => {
    const still = f.items.map((i) => (i.kind === 'clip' ? { ...i, time: 0 } : i));
    const key = JSON.stringify([f.background, still]);
    let look = byKey.get(key);
    if (look === undefined) byKey.set(key, (look = looks.push({ background: f.background, items: still }) - 1));
    return [f.at, look, f.items.flatMap((i) => (i.kind === 'clip' ? [i.time] : [])), []];
  });
  // Whether each clip of a display frame plays on: the same clip further on within a short while.
  const clipFiles = (k: number): string[] => looks[cues[k]![1]]!.items.flatMap((i) => (i.kind === 'clip' ? [i.file] : []));
  cues.forEach((c, k) => {
    c[3] = clipFiles(k).map((file, n) => {
      for (let j = k + 1; j < cues.length && cues[j]![0] - c[0] <= PLAYING_AHEAD_MS; j++) {
        const m = clipFiles(j).indexOf(file);
        if (m >= 0 && cues[j]![2][m]! > c[2][n]! + 1e-3) return true;
      }
      return false;
    });
  });
  const all = looks.flatMap((l) => l.items);
  return {
    fit: fitView(VIEWPORT.width, VIEWPORT.height),
    images: [...new Set(all.flatMap((i) => (i.kind === 'image' ? [i.name] : [])))],
    clips: [...new Set(all.flatMap((i) => (i.kind === 'clip' ? [i.file] : [])))],
    looks,
    cues,
    duration: run.duration,
  };
}

interface FloorPage {
  prepare(script: FloorScript): Promise<void>;
  /** Plays the timeline; gives each display frame's time from the first, every one of which drew. */
  run(): Promise<number[]>;
}

/**
 * The floor page's script: every image decoded, every clip ready and every
 * look drawn once before the timeline runs; then the look of the game's
 * latest display frame, every display frame.
 */
function floorPage(): void {
  const canvas = document.getElementById('floor') as HTMLCanvasElement;
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const media = (name: string): string => `media/${encodeURIComponent(name)}`;
  let script: FloorScript;
  let images = new Map<string, ImageBitmap>();
  let clips = new Map<string, HTMLVideoElement>();
  const ready = (v: HTMLVideoElement): Promise<void> =>
    new Promise((ok, fail) => {
      if (v.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA) return ok();
      v.addEventListener('canplaythrough', () => ok(), { once: true });
      v.addEventListener('error', () => fail(new Error(`${v.src} did not load`)), { once: true });
    });
  const draw = (cue: Cue): void => {
    const [, look, times, playing] = cue;
    const { background, items } = script.looks[look]!;
    const dpr = window.devicePixelRatio;
    const { scale, left, top } = script.fit;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = `rgb(${background.join(', ')})`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.save();
    ctx.setTransform(scale * dpr, 0, 0, scale * dpr, left * dpr, top * dpr);
    ctx.beginPath();
    ctx.rect(0, 0, 350, 620);
    ctx.clip();
    ctx.imageSmoothingEnabled = true;
    let n = 0;
    /** Draws an image or a clip's video frame as the game did: where a cover above left only its edges, clipped to them. */
    const drawAs = (i: DrawnItem, source: CanvasImageSource): void => {
      if (!i.edges) return ctx.drawImage(source, i.x, i.y, i.width, i.height);
      const [[l, t, r, b], [sl, st, sr, sb]] = [i.edges.touched, i.edges.solid];
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(l, t, r - l, b - t);
      ctx.rect(sl, st, sr - sl, sb - st);
      ctx.clip('evenodd');
      ctx.setTransform(scale * dpr, 0, 0, scale * dpr, left * dpr, top * dpr);
      ctx.drawImage(source, i.x, i.y, i.width, i.height);
      ctx.restore();
    };
    for (const i of items) {
      if (i.kind === 'image') {
        const p = images.get(i.name);
        if (p) drawAs(i, p);
      } else if (i.kind === 'clip') {
        const v = clips.get(i.file)!;
        const [time, on] = [times[n]!, playing[n]!];
        n++;
        // The clip plays from the game's time, or stands where the game's stood.
        if (on && v.paused) {
          if (Math.abs(v.currentTime - time) > 0.05) v.currentTime = time;
          void v.play();
        } else if (on && Math.abs(v.currentTime - time) > 0.25) v.currentTime = time;
        else if (!on) {
          if (!v.paused) v.pause();
          if (Math.abs(v.currentTime - time) > 0.05) v.currentTime = time;
        }
        drawAs(i, v);
      } else if (i.kind === 'label') {
        ctx.font = i.font;
        ctx.fillStyle = i.color;
        ctx.textAlign = i.align;
        ctx.textBaseline = 'middle';
        ctx.fillText(i.text, i.align === 'left' ? i.x : i.align === 'center' ? i.x + i.width / 2 : i.x + i.width, i.y + i.height / 2);
      } else {
        ctx.fillStyle = 'rgb(176, 176, 176)';
        ctx.fillRect(i.x, i.y, i.width, i.height);
        ctx.font = '12px sans-serif';
        ctx.fillStyle = 'rgb(40, 40, 40)';
        ctx.textAlign = 'center';
        ctx.fillText(i.name, i.x + i.width / 2, i.y + i.height / 2, i.width - 4);
      }
    }
    ctx.restore();
  };
  const floor: FloorPage = {
    async prepare(s) {
      script = s;
      canvas.width = Math.round(canvas.clientWidth * window.devicePixelRatio);
      canvas.height = Math.round(canvas.clientHeight * window.devicePixelRatio);
      images = new Map(
        await Promise.all(s.images.map(async (n) => [n, await createImageBitmap(await (await fetch(media(n))).blob())] as const)),
      );
      clips = new Map(
        s.clips.map((f) => {
          const v = document.createElement('video');
          v.muted = true;
          v.playsInline = true;
          v.preload = 'auto';
          v.src = media(f);
          return [f, v] as const;
        }),
      );
      await Promise.all([...clips.values()].map(ready));
      // Every look drawn once, so that nothing is met for the first time on the timeline; then two display frames to settle.
      s.looks.forEach((l, k) => {
        const still = l.items.filter((i) => i.kind === 'clip').map(() => 0);
        draw([0, k, still, still.map(() => false)]);
      });
      await new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled)));
    },
    run: () =>
      new Promise((done) => {
        const stamps: number[] = [];
        let start = -1;
        let k = -1;
        const step = (now: number): void => {
          if (start < 0) start = now;
          const t = now - start;
          stamps.push(t);
          while (k + 1 < script.cues.length && script.cues[k + 1]![0] <= t) k++;
          if (k >= 0) draw(script.cues[k]!);
          if (t >= script.duration) {
            for (const v of clips.values()) v.pause();
            return done(stamps);
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  };
  (window as unknown as { __floor: FloorPage }).__floor = floor;
}

const FLOOR_HTML = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body style="margin:0;overflow:hidden"><canvas id="floor" style="position:fixed;inset:0;width:100%;height:100%;display:block"></canvas>
<script>(${floorPage.toString()})()</script></body></html>`;

async function floorRun(browser: Browser, url: string, game: GameRun, rate: number): Promise<number[]> {
  const { viewport, deviceScaleFactor, context: options } = PHONE;
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch: true, ...options });
  try {
    const page = await context.newPage();
    await page.goto(url + FLOOR_PAGE);
    await page.evaluate((s) => (window as unknown as { __floor: FloorPage }).__floor.prepare(s), floorScript(game));
    await throttle(page, rate);
    return await page.evaluate(() => (window as unknown as { __floor: FloorPage }).__floor.run());
  } finally {
    await context.close();
  }
}

// The figures

/** The 95th percentile. */
const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.max(0, Math.ceil(xs.length * 0.95) - 1)] ?? NaN;

/** The spans of the walk in which each scene was on screen: from its first display frame to the first display frame of the next scene. */
function sceneSpans(run: GameRun): Map<string, Array<[number, number]>> {
  const spans = new Map<string, Array<[number, number]>>();
  run.drawn.forEach((f, k) => {
    const prev = run.drawn[k - 1];
    if (prev?.scene === f.scene) return;
    const list = spans.get(f.scene) ?? [];
    if (!spans.has(f.scene)) spans.set(f.scene, list);
    const next = run.drawn.slice(k).find((g) => g.scene !== f.scene);
    list.push([f.at, next?.at ?? run.duration]);
  });
  return spans;
}

/** Intervals between display frames, each with the time it ended. */
const intervals = (stamps: number[]): Array<[end: number, ms: number]> => stamps.slice(1).map((t, k) => [t, t - stamps[k]!]);

interface PairFigures {
  /** Over the walk: the game's over the floor's, and each in ms. */
  p95: number;
  p95Ms: [game: number, floor: number];
  p95ByScene: Map<string, number>;
  shownByScene: Map<string, number>;
  /** Intervals of the game and of the floor, for the late share once the display frame is known. */
  game: number[];
  floor: number[];
}

function pairFigures(game: GameRun, floor: number[]): PairFigures {
  const spans = sceneSpans(game);
  const [gi, fi] = [intervals(game.stamps), intervals(floor)];
  const within = (t: number, list: Array<[number, number]>): boolean => list.some(([a, b]) => t >= a && t < b);
  const p95ByScene = new Map<string, number>();
  const shownByScene = new Map<string, number>();
  for (const [scene, list] of spans) {
    const of = (xs: Array<[number, number]>): number[] => xs.filter(([t]) => within(t, list)).map(([, ms]) => ms);
    p95ByScene.set(scene, p95(of(gi)) / p95(of(fi)));
    shownByScene.set(scene, game.drawn.filter((f) => f.scene === scene).length / floor.filter((t) => within(t, list)).length);
  }
  const [game95, floor95] = [p95(gi.map(([, ms]) => ms)), p95(fi.map(([, ms]) => ms))];
  return { p95: game95 / floor95, p95Ms: [game95, floor95], p95ByScene, shownByScene, game: gi.map(([, ms]) => ms), floor: fi.map(([, ms]) => ms) };
}

const lateShare = (xs: number[], displayFrameMs: number): number => xs.filter((ms) => ms > LATE * displayFrameMs).length / xs.length;
const pct = (x: number): string => `${(x * 100).toFixed(1)}%`;
const byScene = (maps: Array<Map<string, number>>): Map<string, number> =>
  new Map([...maps[0]!.keys()].map((s) => [s, median(maps.map((m) => m.get(s) ?? NaN))]));
const sceneList = (m: Map<string, number>): string => [...m].map(([s, r]) => `${s} ${r.toFixed(2)}`).join(', ');

export async function runSmoothBench(): Promise<string[]> {
  const began = performance.now();
  const dir = mkdtempSync(join(tmpdir(), 'hannah-bench-smooth-'));
  try {
    const weight = await buildArtGame(dir);
    writeFileSync(join(dir, FLOOR_PAGE), FLOOR_HTML);
    const served = await serve(dir, { firstScript: `(${watchDisplayFrames.toString()})()` });
    const browser = await launchChromium();
    const results = new Map<number, Array<{ game: GameRun; floor: number[] }>>();
    try {
      for (const rate of THROTTLES) {
        const pairs: Array<{ game: GameRun; floor: number[] }> = [];
        for (let k = 0; k < PAIRS; k++) {
          const game = await gameRun(browser, served.url, dir, rate, weight.sizes);
          pairs.push({ game, floor: await floorRun(browser, served.url, game, rate) });
        }
        results.set(rate, pairs);
      }
    } finally {
      await browser.close();
      await served.close();
    }

    const runs = [...results.values()].flat();
    // The display frame: the floor's usual interval unslowed.
    const displayFrameMs = median(results.get(1)!.flatMap((p) => intervals(p.floor).map(([, ms]) => ms)));
    const figures = new Map([...results].map(([rate, pairs]) => [rate, pairs.map((p) => pairFigures(p.game, p.floor))]));
    const at = (f: (rate: number, pairs: PairFigures[]) => string): string => [...figures].map(([rate, pairs]) => `${rate}x ${f(rate, pairs)}`).join('; ');
    const checks = runs.map((r) => r.game.check);
    const disagreed = checks.find((c) => !c.agreed);
    const shown = [...figures].flatMap(([rate, pairs]) => [...byScene(pairs.map((p) => p.shownByScene))].map(([s, r]) => ({ rate, s, r })));
    const lowest = shown.reduce((a, b) => (b.r < a.r ? b : a));
    const late = (pairs: PairFigures[]): [number, number] => [median(pairs.map((p) => lateShare(p.game, displayFrameMs))), median(pairs.map((p) => lateShare(p.floor, displayFrameMs)))];
    const [late1Game, late1Floor] = late(figures.get(1)!);
    const worstP95 = Math.max(...[...figures.values()].map((pairs) => median(pairs.map((p) => p.p95))));
    const peak = Math.max(...runs.map((r) => r.game.peakBytes));
    return [
      `smooth: title to Page01's second story page as a new player on a slow phone (${VIEWPORT.width} x ${VIEWPORT.height} at device scale 3, touches, ` +
        `processor slowed ${THROTTLES.join(', ')} times), art at 3 times its size from this machine at full speed, against a floor replaying what the game drew; ` +
        `walk ${(median(runs.map((r) => r.game.duration)) / 1000).toFixed(1)} s, display frame ${displayFrameMs.toFixed(1)} ms, median of ${PAIRS} pairs`,
      `smooth: the game's record of its display frames ${disagreed ? 'disagreed' : 'agreed'} with the canvas's own drawImage calls in ${checks.filter((c) => c.agreed).length} of ${checks.length} walks ` +
        `(${checks.reduce((n, c) => n + c.displayFrames, 0)} display frames, ${checks.reduce((n, c) => n + c.calls, 0)} calls)${disagreed ? `: ${disagreed.first}` : ''}`,
      `smooth: p95 display-frame interval game / floor over the walk: ` +
        `${at((_, pairs) => `${median(pairs.map((p) => p.p95)).toFixed(2)} (${[0, 1].map((n) => median(pairs.map((p) => p.p95Ms[n]!)).toFixed(1)).join(' / ')} ms)`)} ` +
        `(aim: at most 1.1 at each; worst ${worstP95.toFixed(2)})`,
      `smooth: p95 display-frame interval game / floor by scene: ${at((_, pairs) => sceneList(byScene(pairs.map((p) => p.p95ByScene))))}`,
      `smooth: display frames shown game / floor by scene: ${at((_, pairs) => sceneList(byScene(pairs.map((p) => p.shownByScene))))} ` +
        `(aim: at least 0.95 in every scene; lowest ${lowest.r.toFixed(2)}, ${lowest.s} at ${lowest.rate}x)`,
      `smooth: display frames late (over ${LATE} display frames) game / floor: ${at((_, pairs) => late(pairs).map(pct).join(' / '))} ` +
        `(aim: within 0.5 points at 1x; ${((late1Game - late1Floor) * 100).toFixed(1)} points)`,
      `smooth: decoded images the game keeps at the walk's end ${[...results].map(([rate, pairs]) => `${rate}x ${(median(pairs.map((p) => p.game.bytes)) / MB).toFixed(0)} MB`).join(', ')} ` +
        `(aim: at most 144 MB), at most ${(peak / MB).toFixed(0)} MB at once; ` +
        `decoding every image takes ${(weight.decoded / MB).toFixed(0)} MB`,
      `smooth: ${runs.length} walks and their floors in ${((performance.now() - began) / 60_000).toFixed(1)} min`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
