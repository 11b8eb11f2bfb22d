// Sound through Howler.js, with Web Audio: every file is fetched from the
// media folder and decoded in the background. The outlets that the rules name
// are music channels 1 and 2 and sound channel 1, each playing one sound at a
// time (a new play replaces the old), and one-shot sounds and music without a
// channel, which overlap whatever plays.
//
// Howler is fetched with the page and taken in right after the first frame,
// and browsers keep sound locked until the player's first tap. A play asked
// for before both waits and starts when they are in, unless something has
// stopped or replaced it since, or the scene instance that asked has ended;
// where Howler cannot load at all, requests are dropped after one warning.
import type { Howl } from 'howler';
import type { SceneInstance } from '../engine/engine';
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

/** A play that waits for Howler or the unlock. */
interface Waiting {
  /** The channel it plays on; undefined for a one-shot sound or music without a channel. */
  channel: Channel | undefined;
  /** The scene instance that asked for it, where one was running. */
  scene: number | undefined;
  run: () => void;
}

/** The most plays the log keeps, for the browser tests. */
const LOG_SIZE = 64;

interface OnChannel {
  file: string;
  howl: Howl;
  id: number;
  state: ChannelView['state'];
  options: SoundOptions;
}

export class HowlerAudio implements AudioPort {
  private readonly howls = new Map<string, Howl>();
  private readonly channels = new Map<Channel, OnChannel>();
  /** Plays asked for while Howler or the unlock was not in, in order. */
  private waiting: Waiting[] = [];
  /** The latest plays, oldest first, for the browser tests. */
  readonly log: Array<{ outlet: Outlet; file: string }> = [];
  /** Howler itself, once it has loaded. */
  private lib: typeof import('howler') | undefined;
  private loading: Promise<void> | undefined;
  /** Set when Howler could not be loaded: the game plays on silent. */
  private failed = false;
  /** Howler's audio context: undefined until made, null where there is no Web Audio. */
  private ctx: AudioContext | null | undefined;
  private tapped = false;
  private hidden = false;
  /** The sounds started and not since paused or stopped by the game, by Howler's id: sounding, on their way, or done. */
  private readonly live = new Map<number, Howl>();
  /** The files asked for a second time after they failed to arrive. */
  private readonly retried = new Set<string>();
  /** The sounds that the hidden page paused. */
  private readonly held: Array<[number, Howl]> = [];

  /** `asking` names the scene instance whose pass is running, if any: its waiting plays end with it. */
  constructor(private readonly asking: () => number | undefined = () => undefined) {}

  /** Loads Howler itself, which the first frame does not wait for; where it cannot load, the game plays on silent. */
  load(): Promise<void> {
    this.loading ??= import('howler').then(
      (m) => {
        // The game pauses its sounds itself while the page is hidden; Howler's own
        // idle suspension would only make the first line after a pause start late.
        m.Howler.autoSuspend = false;
        this.lib = m;
      },
      () => {
        this.failed = true;
        this.waiting = [];
        console.warn('The sound player could not be loaded: the game plays on without sound.');
      },
    ).then(() => {
      if (!this.lib) return;
      this.context();
      // A tap that came before Howler was in has already allowed the sound.
      if (this.tapped) this.unlock();
      else this.flush();
    });
    return this.loading;
  }

  /** Fetches and decodes the files in the background; resolves once each has loaded or failed (at once without Howler). */
  async fetch(files: readonly string[]): Promise<void> {
    await this.load();
    if (!this.lib) return;
    await Promise.all(
      files.map((f) => {
        const howl = this.howl(f);
        if (howl.state() !== 'loading') return undefined;
        return new Promise<void>((done) => {
          howl.once('load', () => done());
          howl.once('loaderror', () => done());
        });
      }),
    );
  }

  /** Whether a file is held (loading or in). */
  holds(file: string): boolean {
    return this.howls.has(file);
  }

  /** Lets go of every file not among these, unless it sounds now or is asked to. */
  keep(files: ReadonlySet<string>): void {
    const busy = new Set([...this.live.values()]);
    for (const c of this.channels.values()) busy.add(c.howl);
    for (const [file, howl] of this.howls) {
      if (files.has(file) || busy.has(howl)) continue;
      howl.unload();
      this.howls.delete(file);
    }
  }

  /** A scene instance has ended: the plays it asked for that still wait are dropped. */
  ended(scene: SceneInstance): void {
    this.waiting = this.waiting.filter((w) => w.scene !== scene.id);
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
    this.note('oneShot', file);
    this.play(undefined, () => void this.start(file, options));
  }
  playFreeMusic(file: string, options: SoundOptions): void {
    this.note('freeMusic', file);
    this.play(undefined, () => void this.start(file, options));
  }
  stopAll(): void {
    // What waits is stopped before it ever sounds.
    this.waiting = [];
    if (!this.lib) return;
    this.lib.Howler.stop();
    this.live.clear();
    for (const c of this.channels.values()) c.state = 'stopped';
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

  /** The files sounding right now, one entry a sound, for the browser tests. */
  sounding(): string[] {
    const files = new Map([...this.howls].map(([file, howl]) => [howl, file]));
    return [...this.live].filter(([id, howl]) => howl.playing(id)).map(([, howl]) => files.get(howl) ?? '');
  }

  /** The files that Howler holds decoded, for the browser tests. */
  loaded(): string[] {
    return [...this.howls].filter(([, h]) => h.state() === 'loaded').map(([file]) => file);
  }

  private note(outlet: Outlet, file: string): void {
    this.log.push({ outlet, file });
    if (this.log.length > LOG_SIZE) this.log.shift();
  }

  private playOn(channel: Channel, file: string, options: SoundOptions): void {
    this.note(channel, file);
    this.play(channel, () => {
      const old = this.channels.get(channel);
      if (old) {
        old.howl.stop(old.id);
        this.live.delete(old.id);
      }
      const [howl, id] = this.start(file, options);
      this.channels.set(channel, { file, howl, id, state: 'playing', options });
    });
  }

  private setState(channel: Channel, state: 'paused' | 'stopped'): void {
    // A play on the channel that still waits never sounds: nothing resumes a paused channel.
    this.waiting = this.waiting.filter((w) => w.channel !== channel);
    const c = this.channels.get(channel);
    if (!c || c.state === 'stopped' || (state === 'paused' && c.state === 'paused')) return;
    if (state === 'paused') c.howl.pause(c.id);
    else c.howl.stop(c.id);
    this.live.delete(c.id);
    c.state = state;
  }

  private start(file: string, options: SoundOptions): [Howl, number] {
    const howl = this.howl(file);
    // A new sound each time: without a sprite name, Howler resumes a sound that waits for its file instead.
    const id = howl.play('__default');
    howl.loop(options.loop, id);
    howl.volume(Math.min(Math.max(options.volume / 100, 0), 1), id);
    howl.rate(options.pitch, id);
    this.live.set(id, howl);
    return [howl, id];
  }

  private howl(file: string): Howl {
    let h = this.howls.get(file);
    if (!h) {
      const howl: Howl = new this.lib!.Howl({
        src: [mediaUrl(file)],
        format: ['mp3'],
        preload: true,
        onloaderror: () => this.failedToLoad(file, howl),
      });
      this.howls.set(file, (h = howl));
    }
    return h;
  }

  /**
   * A file that did not arrive is asked for once more: a channel that was to
   * play it plays the new try. After a second failure it stays silent, with one warning.
   */
  private failedToLoad(file: string, howl: Howl): void {
    if (this.howls.get(file) !== howl) return;
    if (this.retried.has(file)) return warnMedia(file, 'it stays silent');
    this.retried.add(file);
    this.howls.delete(file);
    howl.unload();
    for (const c of this.channels.values()) {
      if (c.howl !== howl || c.state !== 'playing') continue;
      this.live.delete(c.id);
      [c.howl, c.id] = this.start(file, c.options);
    }
  }

  /** Plays now where Howler and the unlock are in, else waits for them; a new play on a channel replaces a waiting one. */
  private play(channel: Channel | undefined, run: () => void): void {
    if (this.failed) return;
    if (this.lib && this.unlocked && this.waiting.length === 0) return run();
    if (channel) this.waiting = this.waiting.filter((w) => w.channel !== channel);
    this.waiting.push({ channel, scene: this.asking(), run });
  }

  private flush(): void {
    while (this.lib && this.unlocked && this.waiting.length > 0) this.waiting.shift()!.run();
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
