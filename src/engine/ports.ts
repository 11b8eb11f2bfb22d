// What the engine asks of the platform. The browser shell carries these out;
// the recorders below keep what was asked so that tests can read it.
import type { SceneInstance } from './instance';
import type { SoundOptions } from './types';

/** A scene instance's clip: one per video object, however many instances show it. */
export type ClipKey = string;

/** A port that hears scene instances begin and end. */
export interface SceneLife {
  /** A scene instance has begun (it is on top, before its first pass). */
  began?(scene: SceneInstance): void;
  /** A scene instance has ended, or can never run again. */
  ended?(scene: SceneInstance): void;
}

export interface AudioPort extends SceneLife {
  playMusic(channel: 1 | 2, file: string, options: SoundOptions): void;
  pauseMusic(channel: 1 | 2): void;
  stopMusic(channel: 1 | 2): void;
  playSound(channel: 1, file: string, options: SoundOptions): void;
  pauseSound(channel: 1): void;
  playOneShot(file: string, options: SoundOptions): void;
  playFreeMusic(file: string, options: SoundOptions): void;
  stopAll(): void;
}

export interface VideoPort extends SceneLife {
  /** Resume a paused clip, restart one that ended, leave a playing one alone. */
  play(clip: ClipKey, file: string): void;
  /** Pausing a paused or never-played clip changes nothing. */
  pause(clip: ClipKey): void;
  /**
   * Go on with a clip that was paused because a scene covered its scene: a
   * paused clip plays on from where it stood, a clip that came to its end
   * stays ended. Without it the engine falls back on `play`, which would
   * start an ended clip again.
   */
  resumeCovered?(clip: ClipKey): void;
  /**
   * The clip's scene instance has ended or can never run again: stop it and
   * free its media. A port with `ended` hears the instance end instead.
   */
  release(clip: ClipKey): void;
}

export interface PagePort {
  open(url: string): void;
}

export interface RandomPort {
  /** A whole number from min to max, both included. */
  int(min: number, max: number): number;
}

export interface AppPort {
  stop(): void;
}

export interface Ports {
  audio: AudioPort;
  video: VideoPort;
  pages: PagePort;
  random: RandomPort;
  app: AppPort;
  /** Where the engine reports what a maintainer should know (a scene not in the list). */
  warn: (message: string) => void;
}

/** The pointer as the platform sees it, in window coordinates. */
export interface InputState {
  x: number;
  y: number;
  held: boolean;
  focused: boolean;
}

// Recorders

export type ChannelState = { file: string; state: 'playing' | 'paused' | 'stopped' } | null;

export interface AudioPlay {
  outlet: 'music1' | 'music2' | 'sound1' | 'oneShot' | 'freeMusic';
  file: string;
  options: SoundOptions;
}

export class AudioRecorder implements AudioPort {
  music: Record<1 | 2, ChannelState> = { 1: null, 2: null };
  sound: Record<1, ChannelState> = { 1: null };
  /** Every play, in order. */
  log: AudioPlay[] = [];
  stopAllCount = 0;

  playMusic(channel: 1 | 2, file: string, options: SoundOptions): void {
    this.music[channel] = { file, state: 'playing' };
    this.log.push({ outlet: channel === 1 ? 'music1' : 'music2', file, options });
  }
  pauseMusic(channel: 1 | 2): void {
    const c = this.music[channel];
    if (c && c.state === 'playing') c.state = 'paused';
  }
  stopMusic(channel: 1 | 2): void {
    const c = this.music[channel];
    if (c) c.state = 'stopped';
  }
  playSound(channel: 1, file: string, options: SoundOptions): void {
    this.sound[channel] = { file, state: 'playing' };
    this.log.push({ outlet: 'sound1', file, options });
  }
  pauseSound(channel: 1): void {
    const c = this.sound[channel];
    if (c && c.state === 'playing') c.state = 'paused';
  }
  playOneShot(file: string, options: SoundOptions): void {
    this.log.push({ outlet: 'oneShot', file, options });
  }
  playFreeMusic(file: string, options: SoundOptions): void {
    this.log.push({ outlet: 'freeMusic', file, options });
  }
  stopAll(): void {
    this.stopAllCount++;
    for (const c of [this.music[1], this.music[2], this.sound[1]]) if (c) c.state = 'stopped';
  }
  /** The file that plays on the voice channel, or null when it is silent. */
  get voice(): string | null {
    const c = this.music[1];
    return c && c.state === 'playing' ? c.file : null;
  }
  /** The files played so far, in order, optionally on one outlet only. */
  played(outlet?: AudioPlay['outlet']): string[] {
    return this.log.filter((p) => !outlet || p.outlet === outlet).map((p) => p.file);
  }
}

export interface ClipRecord {
  file: string;
  state: 'playing' | 'paused' | 'idle';
  /** Seconds played since the clip last started from its beginning. */
  position: number;
  plays: number;
  released: boolean;
}

export class VideoRecorder implements VideoPort {
  clips = new Map<ClipKey, ClipRecord>();
  play(clip: ClipKey, file: string): void {
    const c = this.clips.get(clip);
    if (!c) this.clips.set(clip, { file, state: 'playing', position: 0, plays: 1, released: false });
    else if (c.state !== 'playing') {
      // A clip that ended starts again from its beginning; a paused one goes on.
      if (c.state === 'idle') c.position = 0;
      c.state = 'playing';
      c.plays++;
    }
  }
  resumeCovered(clip: ClipKey): void {
    const c = this.clips.get(clip);
    if (c && c.state === 'paused') {
      c.state = 'playing';
      c.plays++;
    }
  }
  /** Lets a playing clip come to its end, as a real clip does when it has played through. */
  finish(clip: ClipKey): void {
    const c = this.clips.get(clip);
    if (c && c.state === 'playing') c.state = 'idle';
  }
  pause(clip: ClipKey): void {
    const c = this.clips.get(clip);
    if (c && c.state === 'playing') c.state = 'paused';
  }
  release(clip: ClipKey): void {
    const c = this.clips.get(clip);
    if (c) {
      c.state = 'idle';
      c.released = true;
    }
  }
  /** Lets the clips that play run on by dt seconds. */
  advance(dt: number): void {
    for (const c of this.clips.values()) if (c.state === 'playing') c.position += dt;
  }
}

export class PageRecorder implements PagePort {
  opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export class SeededRandom implements RandomPort {
  private s: number;
  /** Every draw, in order, where `record` asks for it (the tests read them; a long run in the browser keeps none). */
  draws: Array<{ min: number; max: number; value: number }> = [];
  constructor(
    seed: number,
    private readonly record = true,
  ) {
    this.s = seed >>> 0;
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    const value = min + Math.floor(this.next() * (max - min + 1));
    if (this.record) this.draws.push({ min, max, value });
    return value;
  }
}
