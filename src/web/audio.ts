// Sound through Howler.js, with Web Audio: every file is fetched from the
// media folder and decoded in the background. The outlets that the rules name
// are music channels 1 and 2 and sound channel 1, each playing one sound at a
// time (a new play replaces the old), and one-shot sounds and music without a
// channel, which overlap whatever plays.
//
// Howler loads after the first frame, and browsers keep sound locked until the
// player's first tap. Until both, every request waits in order and runs when
// the sound is unlocked, so nothing asked for before is lost.
import type { Howl } from 'howler';
import type { AudioPort } from '../engine/ports';
import type { SoundOptions } from '../engine/types';
import { mediaUrl, warnMedia } from './media';

export type Outlet = 'music1' | 'music2' | 'sound1' | 'oneShot' | 'freeMusic';
type Channel = 'music1' | 'music2' | 'sound1';

export interface ChannelView {
  file: string;
  state: 'playing' | 'paused' | 'stopped';
  /** Whether Howler is sounding it right now. */
  sounding: boolean;
  volume: number;
  rate: number;
}

interface OnChannel {
  file: string;
  howl: Howl;
  id: number;
  state: ChannelView['state'];
}

export class HowlerAudio implements AudioPort {
  private readonly howls = new Map<string, Howl>();
  private readonly channels = new Map<Channel, OnChannel>();
  /** Requests made while the sound was locked, in order. */
  private readonly waiting: Array<() => void> = [];
  /** Every play, in order, for the browser tests. */
  readonly log: Array<{ outlet: Outlet; file: string }> = [];
  /** Howler itself, once it has loaded. */
  private lib: typeof import('howler') | undefined;
  private loading: Promise<void> | undefined;
  /** Howler's audio context: undefined until made, null where there is no Web Audio. */
  private ctx: AudioContext | null | undefined;
  private tapped = false;
  private hidden = false;
  /** The sounds started and not since paused or stopped by the game, by Howler's id: sounding, on their way, or done. */
  private readonly live = new Map<number, Howl>();
  /** The sounds that the hidden page paused. */
  private readonly held: Array<[number, Howl]> = [];

  /** Loads Howler itself, which the first frame does not wait for; where it cannot load, the game plays on silent. */
  load(): Promise<void> {
    this.loading ??= import('howler').then(
      (m) => {
        // The game pauses its sounds itself while the page is hidden; Howler's own
        // idle suspension would only make the first line after a pause start late.
        m.Howler.autoSuspend = false;
        this.lib = m;
      },
      () => console.warn('The sound player could not be loaded: the game plays on without sound.'),
    );
    return this.loading;
  }

  /** Starts fetching and decoding the files in the background. */
  preload(files: readonly string[]): void {
    void this.load().then(() => {
      if (!this.lib) return;
      this.context();
      for (const f of files) this.howl(f);
      // A tap that came before Howler was in has already allowed the sound.
      if (this.tapped) this.unlock();
    });
  }

  /** Call inside a tap's event: browsers allow sound to start only there. */
  unlock(): void {
    this.tapped = true;
    const ctx = this.context();
    if (ctx && ctx.state !== 'running' && !this.hidden) void ctx.resume().then(() => this.flush(), () => {});
    else this.flush();
  }

  /** Whether sound plays now rather than waiting for a tap. */
  get unlocked(): boolean {
    return this.ctx === null || (this.ctx !== undefined && this.ctx.state === 'running');
  }

  /**
   * The page is hidden: what sounds stands still, to go on where it was when
   * the page shows again; a sound whose file is still on its way waits too,
   * rather than starting while the page is away.
   */
  suspend(): void {
    this.hidden = true;
    for (const [id, howl] of this.live) {
      if (howl.playing(id) || howl.state() !== 'loaded') {
        howl.pause(id);
        this.held.push([id, howl]);
      } else this.live.delete(id);
    }
  }

  resume(): void {
    this.hidden = false;
    for (const [id, howl] of this.held.splice(0)) howl.play(id);
    // A phone may have suspended the sound itself meanwhile.
    if (this.ctx && this.ctx.state !== 'running') void this.ctx.resume().then(() => this.flush(), () => {});
  }

  playMusic(channel: 1 | 2, file: string, options: SoundOptions): void {
    this.playOn(channel === 1 ? 'music1' : 'music2', file, options);
  }
  pauseMusic(channel: 1 | 2): void {
    this.setState(channel === 1 ? 'music1' : 'music2', 'paused');
  }
  stopMusic(channel: 1 | 2): void {
    this.setState(channel === 1 ? 'music1' : 'music2', 'stopped');
  }
  playSound(_channel: 1, file: string, options: SoundOptions): void {
    this.playOn('sound1', file, options);
  }
  pauseSound(_channel: 1): void {
    this.setState('sound1', 'paused');
  }
  playOneShot(file: string, options: SoundOptions): void {
    this.log.push({ outlet: 'oneShot', file });
    this.run(() => void this.start(file, options));
  }
  playFreeMusic(file: string, options: SoundOptions): void {
    this.log.push({ outlet: 'freeMusic', file });
    this.run(() => void this.start(file, options));
  }
  stopAll(): void {
    this.run(() => {
      this.lib!.Howler.stop();
      this.live.clear();
      for (const c of this.channels.values()) c.state = 'stopped';
    });
  }

  /** What each channel plays, for the browser tests. */
  describe(): Record<Channel, ChannelView | null> {
    const view = (ch: Channel): ChannelView | null => {
      const c = this.channels.get(ch);
      if (!c) return null;
      const volume = c.howl.volume(c.id);
      return { file: c.file, state: c.state, sounding: c.howl.playing(c.id), volume: Number(volume), rate: c.howl.rate(c.id) };
    };
    return { music1: view('music1'), music2: view('music2'), sound1: view('sound1') };
  }

  /** How many sounds are sounding right now, for the browser tests. */
  sounding(): number {
    let n = 0;
    for (const [id, howl] of this.live) if (howl.playing(id)) n++;
    return n;
  }

  /** The files that Howler holds decoded, for the browser tests. */
  loaded(): string[] {
    return [...this.howls].filter(([, h]) => h.state() === 'loaded').map(([file]) => file);
  }

  private playOn(channel: Channel, file: string, options: SoundOptions): void {
    this.log.push({ outlet: channel, file });
    this.run(() => {
      const old = this.channels.get(channel);
      if (old) {
        old.howl.stop(old.id);
        this.live.delete(old.id);
      }
      const [howl, id] = this.start(file, options);
      this.channels.set(channel, { file, howl, id, state: 'playing' });
    });
  }

  private setState(channel: Channel, state: 'paused' | 'stopped'): void {
    this.run(() => {
      const c = this.channels.get(channel);
      if (!c || c.state === 'stopped' || (state === 'paused' && c.state === 'paused')) return;
      if (state === 'paused') c.howl.pause(c.id);
      else c.howl.stop(c.id);
      this.live.delete(c.id);
      c.state = state;
    });
  }

  private start(file: string, options: SoundOptions): [Howl, number] {
    const howl = this.howl(file);
    const id = howl.play();
    howl.loop(options.loop, id);
    howl.volume(Math.min(Math.max(options.volume / 100, 0), 1), id);
    howl.rate(options.pitch, id);
    this.live.set(id, howl);
    return [howl, id];
  }

  private howl(file: string): Howl {
    let h = this.howls.get(file);
    if (!h) {
      h = new this.lib!.Howl({
        src: [mediaUrl(file)],
        format: ['mp3'],
        preload: true,
        onloaderror: () => warnMedia(file, 'it stays silent'),
      });
      this.howls.set(file, h);
    }
    return h;
  }

  private run(request: () => void): void {
    if (this.waiting.length > 0 || !this.unlocked) this.waiting.push(request);
    else request();
  }

  private flush(): void {
    while (this.unlocked && this.waiting.length > 0) this.waiting.shift()!();
  }

  /**
   * Howler's audio context, made on first need: making one takes the browser
   * a while, so the game makes it once its pictures are in, or at the first tap.
   */
  private context(): AudioContext | null | undefined {
    if (!this.lib) return undefined;
    const { Howler } = this.lib;
    if (this.ctx === undefined) {
      if (Howler.usingWebAudio && !Howler.ctx) Howler.volume();
      this.ctx = Howler.usingWebAudio ? (Howler.ctx ?? null) : null;
      this.ctx?.addEventListener('statechange', () => this.flush());
    }
    return this.ctx;
  }
}
