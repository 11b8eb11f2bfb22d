// What the engine asks of the platform. The browser shell carries these out;
// the recorders of ./recorders keep what was asked so that tests can read it.
import type { ClipKey, SceneVisit } from './visit';
import type { SoundOptions } from './types';

/** A port that hears visits begin and end. */
interface SceneLife {
  /** A visit has begun (it is on top, before its first pass). */
  began?(visit: SceneVisit): void;
  /** A visit has ended, or can never run again. */
  ended?(visit: SceneVisit): void;
}

/** Where a sound plays: the two music channels, the sound channel, one-shots and free music. */
export type Outlet = 'music1' | 'music2' | 'sound1' | 'oneShot' | 'freeMusic';
/** The channels: the numbered outlets, where a play replaces what played before it. */
export type Channel = 'music1' | 'music2' | 'sound1';
/** A music channel by its number. */
export const musicChannel = (channel: 1 | 2): Channel => (channel === 1 ? 'music1' : 'music2');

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
   * The clip's visit has ended or can never run again: stop it and let go of
   * its media. A port with `ended` hears the visit end instead.
   */
  letGo(clip: ClipKey): void;
}

export interface StorePort {
  open(url: string): void;
}

export interface RandomPort {
  /** A whole number from min to max, both included. */
  int(min: number, max: number): number;
}

interface AppPort {
  stop(): void;
}

export interface Ports {
  audio: AudioPort;
  video: VideoPort;
  store: StorePort;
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

/** The pointer before the platform has said anything: outside the window, up, the window focused. */
export const START_INPUT: Readonly<InputState> = { x: -1, y: -1, held: false, focused: true };
