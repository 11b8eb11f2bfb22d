// What the tests look at in the shell's parts: views of their state as it
// stands, and records of what passes through them from the moment a record
// starts. Only the test hook and the tests import this module, so the game
// that players get holds none of it: the views read the parts' own private
// state, named below, which no part shows of itself.
import type { Howl } from 'howler';
import type { Engine } from '../engine/engine';
import type { GameShell } from './app';
import { musicChannel, type Channel, type Outlet } from '../engine/ports';
import type { Rgb } from '../engine/types';
import type { ClipKey } from '../engine/visit';
import { loudness, type HowlerAudio, type OnChannel, type SoundFile } from './audio';
import type { Renderer } from './draw';
import { decodedBytes, type ImageStore } from './media';
import type { Clip, ClipPlayer } from './video';

/** The sound player's own state: the files it keeps, what each channel plays, and the sounds started and not since paused or stopped, by Howler's id. */
interface SoundPlayerState {
  files: ReadonlyMap<string, Readonly<SoundFile>>;
  channels: ReadonlyMap<Channel, Readonly<OnChannel>>;
  live: ReadonlyMap<number, Howl>;
}
const soundState = (audio: HowlerAudio): SoundPlayerState => audio as unknown as SoundPlayerState;

/** The clip player's own state: the clips it keeps, by key. */
const keptClips = (clips: ClipPlayer): ReadonlyMap<ClipKey, Readonly<Clip>> => (clips as unknown as { clips: ReadonlyMap<ClipKey, Readonly<Clip>> }).clips;


export interface ChannelView {
  file: string;
  state: OnChannel['state'];
  /** Whether Howler is sounding it right now. */
  sounding: boolean;
  volume: number;
  rate: number;
}

/** What each channel plays. */
export function channelViews(audio: HowlerAudio): Record<Channel, ChannelView | null> {
  const view = (ch: Channel): ChannelView | null => {
    const c = soundState(audio).channels.get(ch);
    if (!c) return null;
    if (!c.sound) return { file: c.file, state: c.state, sounding: false, volume: loudness(c.options), rate: c.options.pitch };
    const { howl, id } = c.sound;
    return { file: c.file, state: c.state, sounding: howl.playing(id), volume: Number(howl.volume(id)), rate: howl.rate(id) };
  };
  return { music1: view('music1'), music2: view('music2'), sound1: view('sound1') };
}

/** The files sounding right now, one entry a sound. */
export function soundingFiles(audio: HowlerAudio): string[] {
  const { files: kept, live } = soundState(audio);
  const files = new Map([...kept].map(([file, f]) => [f.howl, file]));
  return [...live].filter(([id, howl]) => howl.playing(id)).map(([, howl]) => files.get(howl) ?? '');
}

/** The files that Howler keeps decoded. */
export function decodedFiles(audio: HowlerAudio): string[] {
  return [...soundState(audio).files].filter(([, f]) => f.howl?.state() === 'loaded').map(([file]) => file);
}

export interface ClipView {
  key: string;
  file: string;
  paused: boolean;
  ended: boolean;
  muted: boolean;
  time: number;
  ready: number;
  failed: boolean;
}

/** What each clip does. */
export function clipViews(clips: ClipPlayer): ClipView[] {
  return [...keptClips(clips)].map(([key, c]) => ({
    key,
    file: c.file,
    paused: c.el.paused,
    ended: c.el.ended,
    muted: c.el.muted,
    time: c.el.currentTime,
    ready: c.el.readyState,
    failed: clips.toDraw(key) === 'failed',
  }));
}

/** The most plays a record of plays keeps. */
const PLAYS_KEPT = 64;

/** The plays asked of the sound player from now on, the latest PLAYS_KEPT, oldest first: each as it is asked for, whether it sounds or not. */
export function recordPlays(audio: HowlerAudio): ReadonlyArray<{ outlet: Outlet; file: string }> {
  const log: Array<{ outlet: Outlet; file: string }> = [];
  const note = (outlet: Outlet, file: string): void => {
    log.push({ outlet, file });
    if (log.length > PLAYS_KEPT) log.shift();
  };
  const { playMusic, playSound, playOneShot, playFreeMusic } = audio;
  audio.playMusic = (channel, file, options) => {
    note(musicChannel(channel), file);
    playMusic.call(audio, channel, file, options);
  };
  audio.playSound = (channel, file, options) => {
    note('sound1', file);
    playSound.call(audio, channel, file, options);
  };
  audio.playOneShot = (file, options) => {
    note('oneShot', file);
    playOneShot.call(audio, file, options);
  };
  audio.playFreeMusic = (file, options) => {
    note('freeMusic', file);
    playFreeMusic.call(audio, file, options);
  };
  return log;
}

/** The most addresses a record of store pages keeps. */
const STORE_PAGES_KEPT = 16;

/** The store pages that the web page opens from now on, by address, the latest STORE_PAGES_KEPT, oldest first. */
export function recordStorePages(): readonly string[] {
  const opened: string[] = [];
  const open = window.open;
  window.open = (...args: Parameters<Window['open']>) => {
    opened.push(String(args[0]));
    if (opened.length > STORE_PAGES_KEPT) opened.shift();
    return open.apply(window, args);
  };
  return opened;
}

/** The shell's passes from now on: how many it has made, and the scene the last display frame drew (null while a loading screen or the bare background shows). */
export function recordPasses(engine: Engine, renderer: Renderer): { readonly passes: number; readonly drawn: string | null } {
  const record = { passes: 0, drawn: null as string | null };
  const { pass } = engine;
  const { drawScene, drawLoading, drawBackground } = renderer;
  engine.pass = (dt) => {
    pass.call(engine, dt);
    record.passes++;
  };
  renderer.drawScene = (e, visit) => {
    drawScene.call(renderer, e, visit);
    record.drawn = visit.name;
  };
  renderer.drawLoading = (...args) => {
    record.drawn = null;
    drawLoading.apply(renderer, args);
  };
  renderer.drawBackground = (background) => {
    record.drawn = null;
    drawBackground.call(renderer, background);
  };
  return record;
}

/** What the engine warns about from now on, besides the console. */
export function recordWarnings(engine: Engine): readonly string[] {
  const warnings: string[] = [];
  const { warn } = engine.ports;
  engine.ports.warn = (m) => {
    warnings.push(m);
    warn(m);
  };
  return warnings;
}

/** A window rectangle, as a display frame drew into it. */
export interface DrawnRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * Where a cover above leaves only its edges to show: drawn clipped to the
   * device pixels it touches (left, top, right, bottom) outside those the
   * cover fills wholly.
   */
  edges?: { touched: [number, number, number, number]; solid: [number, number, number, number] };
}

/** One thing a display frame drew of a scene, in drawing order: an image by file name, a clip by file with where it stood, a label, or a stand-in. */
export type DrawnItem = DrawnRect &
  (
    | { kind: 'image'; name: string }
    | { kind: 'clip'; file: string; time: number }
    | { kind: 'label'; text: string; font: string; color: string; align: CanvasTextAlign }
    | { kind: 'standIn'; name: string }
  );

/** One display frame in which the shell drew a scene: when (the web page's clock, ms), which scene, on what background, and what it drew. */
export interface DrawnDisplayFrame {
  at: number;
  scene: string;
  background: Rgb;
  items: DrawnItem[];
}

/** The most display frames a record of drawing keeps: ten minutes at 60 a second. */
const DRAWN_DISPLAY_FRAMES_KEPT = 36_000;

/**
 * What the display frames draw of the scenes, from each `start` to the `take` after it, the
 * latest DRAWN_DISPLAY_FRAMES_KEPT: every image and clip as it reaches the canvas,
 * named by its file whatever kind of object the image store hands out, and every
 * label and stand-in, each with its window rectangle.
 */
export function recordDrawing(renderer: Renderer, images: ImageStore, clips: ClipPlayer): { start(): void; take(): DrawnDisplayFrame[] } {
  let kept: DrawnDisplayFrame[] | null = null;
  let current: DrawnDisplayFrame | null = null;
  /** The files of the objects that the image store and the clip player have handed out. */
  const files = new WeakMap<object, string>();
  const { get } = images;
  images.get = (name) => {
    const img = get.call(images, name);
    if (img) files.set(img, name);
    return img;
  };
  const toDraw = clips.toDraw;
  clips.toDraw = (key) => {
    const el = toDraw.call(clips, key);
    const file = keptClips(clips).get(key)?.file;
    if (typeof el !== 'string' && file) files.set(el, file);
    return el;
  };
  // A plan drawn at its edges only: the area it is clipped to.
  let edges: DrawnRect['edges'];
  const drawPlan = renderer['drawPlan'];
  renderer['drawPlan'] = (p) => {
    const [t, s] = [p.touched, p.cover?.solid];
    edges = p.shown === 'edges' && s ? { touched: [t.left, t.top, t.right, t.bottom], solid: [s.left, s.top, s.right, s.bottom] } : undefined;
    try {
      drawPlan.call(renderer, p);
    } finally {
      edges = undefined;
    }
  };
  const ctx = renderer['ctx'];
  const drawImage = ctx.drawImage as (...args: unknown[]) => void;
  ctx.drawImage = ((source: CanvasImageSource, ...at: number[]) => {
    drawImage.call(ctx, source, ...at);
    if (!current) return;
    // The rectangle is the last four numbers, whichever form the call took.
    const [x = 0, y = 0, width = 0, height = 0] = at.length >= 4 ? at.slice(-4) : at;
    const file = files.get(source) ?? '';
    current.items.push(
      source instanceof HTMLVideoElement
        ? { kind: 'clip', file, time: source.currentTime, x, y, width, height, ...(edges && { edges }) }
        : { kind: 'image', name: file, x, y, width, height, ...(edges && { edges }) },
    );
  }) as CanvasRenderingContext2D['drawImage'];
  const label = renderer['label'];
  renderer['label'] = (text, style, x, y, width, height) => {
    label.call(renderer, text, style, x, y, width, height);
    current?.items.push({ kind: 'label', text, font: ctx.font, color: style.color, align: style.align, x, y, width, height });
  };
  const standIn = renderer['standIn'];
  renderer['standIn'] = (name, x, y, width, height) => {
    standIn.call(renderer, name, x, y, width, height);
    current?.items.push({ kind: 'standIn', name, x, y, width, height });
  };
  const { drawScene } = renderer;
  renderer.drawScene = (e, visit) => {
    if (!kept) return drawScene.call(renderer, e, visit);
    current = { at: performance.now(), scene: visit.name, background: visit.layout.background, items: [] };
    try {
      drawScene.call(renderer, e, visit);
    } finally {
      kept.push(current);
      if (kept.length > DRAWN_DISPLAY_FRAMES_KEPT) kept.shift();
      current = null;
    }
  };
  return {
    start: () => {
      kept = [];
    },
    take: () => {
      const taken = kept ?? [];
      kept = null;
      return taken;
    },
  };
}

/** The bytes that the image store's decoded images take now. */
export function imageBytes(images: ImageStore): number {
  let bytes = 0;
  for (const n of images.names()) {
    const img = images.settled(n) ? images.get(n) : null;
    if (img) bytes += decodedBytes(img);
  }
  return bytes;
}

/** The most bytes the image store's decoded images take at once from now on: counted whenever an image comes in or is let go of. */
export function recordPeakImageBytes(images: ImageStore): { readonly peak: number } {
  const record = { peak: imageBytes(images) };
  const count = (): void => {
    record.peak = Math.max(record.peak, imageBytes(images));
  };
  const { load, letGo } = images;
  images.load = (...args) => {
    const p = load.apply(images, args);
    void p.then(count);
    return p;
  };
  images.letGo = (name) => {
    letGo.call(images, name);
    count();
  };
  return record;
}

/**
 * Settles once the shell has every scene of the list in, or fails once the
 * network has given up on their code as broken: looked at every 50 ms.
 */
export function scenesIn(shell: GameShell): Promise<void> {
  const { names, restName } = { names: shell.engine.project.names ?? [], restName: shell['source'].restName };
  return new Promise((resolve, reject) => {
    const look = (): void => {
      if (names.every((n) => shell.engine.definition(n))) return resolve();
      if (shell.network.hasBroken(restName)) return reject(new Error(`the code of ${restName} is broken`));
      setTimeout(look, 50);
    };
    look();
  });
}
