// What the tests look at in the shell's parts: views of their state as it
// stands, and records of what passes through them from the moment a record
// starts. Only the test hook and the tests import this module, so the game
// that players get holds none of it.
import type { Engine } from '../engine/engine';
import { musicOutlet, type ChannelOutlet, type Outlet } from '../engine/ports';
import { loudness, type HowlerAudio, type OnChannel } from './audio';
import type { Renderer } from './draw';
import type { ClipPlayer } from './video';

export interface ChannelView {
  file: string;
  state: OnChannel['state'];
  /** Whether Howler is sounding it right now. */
  sounding: boolean;
  volume: number;
  rate: number;
}

/** What each channel plays. */
export function channelViews(audio: HowlerAudio): Record<ChannelOutlet, ChannelView | null> {
  const view = (ch: ChannelOutlet): ChannelView | null => {
    const c = audio.onChannels.get(ch);
    if (!c) return null;
    if (!c.sound) return { file: c.file, state: c.state, sounding: false, volume: loudness(c.options), rate: c.options.pitch };
    const { howl, id } = c.sound;
    return { file: c.file, state: c.state, sounding: howl.playing(id), volume: Number(howl.volume(id)), rate: howl.rate(id) };
  };
  return { music1: view('music1'), music2: view('music2'), sound1: view('sound1') };
}

/** The files sounding right now, one entry a sound. */
export function soundingFiles(audio: HowlerAudio): string[] {
  const files = new Map([...audio.heldFiles].map(([file, f]) => [f.howl, file]));
  return [...audio.liveSounds].filter(([id, howl]) => howl.playing(id)).map(([, howl]) => files.get(howl) ?? '');
}

/** The files that Howler holds decoded. */
export function decodedFiles(audio: HowlerAudio): string[] {
  return [...audio.heldFiles].filter(([, f]) => f.howl?.state() === 'loaded').map(([file]) => file);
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
  return [...clips.heldClips].map(([key, c]) => ({
    key,
    file: c.file,
    paused: c.el.paused,
    ended: c.el.ended,
    muted: c.el.muted,
    time: c.el.currentTime,
    ready: c.el.readyState,
    failed: clips.frame(key) === 'failed',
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
    note(musicOutlet(channel), file);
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

/** The most addresses a record of pages keeps. */
const PAGES_KEPT = 16;

/** The web addresses that the page opens from now on, the latest PAGES_KEPT, oldest first. */
export function recordPages(): readonly string[] {
  const opened: string[] = [];
  const open = window.open;
  window.open = (...args: Parameters<Window['open']>) => {
    opened.push(String(args[0]));
    if (opened.length > PAGES_KEPT) opened.shift();
    return open.apply(window, args);
  };
  return opened;
}

/** The shell's frames from now on: the passes made, and the scene the last frame drew (null while a loading screen or the bare background shows). */
export function recordFrames(engine: Engine, renderer: Renderer): { readonly passes: number; readonly drawn: string | null } {
  const frames = { passes: 0, drawn: null as string | null };
  const { pass } = engine;
  const { drawScene, drawLoading, drawBackground } = renderer;
  engine.pass = (dt) => {
    pass.call(engine, dt);
    frames.passes++;
  };
  renderer.drawScene = (e, scene) => {
    drawScene.call(renderer, e, scene);
    frames.drawn = scene.name;
  };
  renderer.drawLoading = (...args) => {
    frames.drawn = null;
    drawLoading.apply(renderer, args);
  };
  renderer.drawBackground = (background) => {
    frames.drawn = null;
    drawBackground.call(renderer, background);
  };
  return frames;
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
