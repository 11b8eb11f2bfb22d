// The platform as the tests see it: each recorder carries out nothing and
// keeps what the engine asked of it, for the driver and the tests to read.
import type { ClipKey } from './visit';
import { musicChannel, type AudioPort, type Outlet, type StorePort, type VideoPort } from './ports';
import { SeededRandom } from './random';
import type { SoundOptions } from './types';

type ChannelState = { file: string; state: 'playing' | 'paused' | 'stopped' } | null;

interface AudioPlay {
  outlet: Outlet;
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
    this.log.push({ outlet: musicChannel(channel), file, options });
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
  /** Whether the engine has let go of the clip. */
  letGo: boolean;
}

export class VideoRecorder implements VideoPort {
  clips = new Map<ClipKey, ClipRecord>();
  play(clip: ClipKey, file: string): void {
    const c = this.clips.get(clip);
    if (!c) this.clips.set(clip, { file, state: 'playing', position: 0, plays: 1, letGo: false });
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
  letGo(clip: ClipKey): void {
    const c = this.clips.get(clip);
    if (c) {
      c.state = 'idle';
      c.letGo = true;
    }
  }
  /** Lets the clips that play run on by dt seconds. */
  advance(dt: number): void {
    for (const c of this.clips.values()) if (c.state === 'playing') c.position += dt;
  }
}

export class StoreRecorder implements StorePort {
  opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

/** The seeded random source, keeping every draw in order for the tests to read. */
export class RecordedRandom extends SeededRandom {
  readonly draws: Array<{ min: number; max: number; value: number }> = [];

  override int(min: number, max: number): number {
    const value = super.int(min, max);
    this.draws.push({ min, max, value });
    return value;
  }
}
