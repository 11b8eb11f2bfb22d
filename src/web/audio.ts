// Sound through Howler.js, with Web Audio: every file is fetched from the
// media folder and decoded in the background. The outlets that the rules name
// are music channels 1 and 2 and sound channel 1, each playing one sound at a
// time (a new play replaces the old), and one-shot sounds and music without a
// channel, which overlap whatever plays.
//
// Howler is fetched with the web page and taken in right after the first display frame,
// and browsers keep sound locked until the player's first tap. A file's bytes
// come through network.ts, which tries again after a failure for as long as
// the file is kept; Howler then decodes them. A play asked for before
// Howler, the unlock and its file are all in is pending, and starts when they are,
// unless something has stopped or replaced it since, or the visit that
// asked has ended. A file that arrives and cannot be decoded is broken:
// one warning, and it stays silent.
import type { Howl } from 'howler';
import type { SceneVisit } from '../engine/engine';
import { musicChannel, type AudioPort, type Channel } from '../engine/ports';
import type { SoundOptions } from '../engine/types';
import { importLater } from './code';
import { fetchMediaBytes, shipped, warnMedia } from './media';
import type { Network } from './network';

/** A pending play: asked for before Howler, the unlock and its file were all in. */
interface PendingPlay {
  /** The channel it plays on; undefined for a one-shot sound or music without a channel. */
  channel: Channel | undefined;
  /** The id of the visit that asked for it, where one was running. */
  visit: number | undefined;
  file: string;
  run: () => void;
}

/** One try at a file's bytes: an address that Howler can load them from. */
type BringFile = (file: string) => Promise<string>;

/** A kept file: its bytes on their way (and tried again after a failure), then Howler's sound of them. */
export interface SoundFile {
  readonly name: string;
  /** Settles when the bytes are in (or the file is let go of). */
  readonly arrived: Promise<void>;
  /** Settles `arrived` as the file is let go of: its tries end only at their next turn, and nothing is to wait on them meanwhile. */
  readonly letGo: () => void;
  address?: string;
  howl?: Howl;
}

/** What a channel plays: its sound, once it has started (a play may be pending on its file). */
export interface OnChannel {
  file: string;
  options: SoundOptions;
  state: 'playing' | 'paused' | 'stopped';
  sound?: { howl: Howl; id: number };
}

export class HowlerAudio implements AudioPort {
  private readonly files = new Map<string, SoundFile>();
  private readonly channels = new Map<Channel, OnChannel>();
  /** The pending plays, in order. */
  private pending: PendingPlay[] = [];
  /** Howler itself, once it has loaded. */
  private lib: typeof import('howler') | undefined;
  private loading: Promise<void> | undefined;
  /** Howler's audio context: undefined until made, null where there is no Web Audio. */
  private ctx: AudioContext | null | undefined;
  private tapped = false;
  private hidden = false;
  /** The sounds started and not since paused or stopped by the game, by Howler's id: sounding, on their way, or done. */
  private readonly live = new Map<number, Howl>();
  /** The sounds that the hidden web page paused. */
  private readonly hiddenPaused: Array<[number, Howl]> = [];
  /**
   * The sounds started that Howler has not started yet, by Howler's id: it
   * may put a start off until its audio context runs, and would then start a sound of a
   * Howl let go of meanwhile (and fail), even one the game has since stopped.
   */
  private readonly onTheWay = new Map<number, Howl>();

  /**
   * `asking` names the visit whose pass is running, if any: its
   * pending plays end with it. `bring` makes one try at a file's bytes (by
   * default through the network, as a blob that Howler reads).
   */
  constructor(
    private readonly network: Network,
    private readonly asking: () => number | undefined = () => undefined,
    private readonly bring: BringFile = async (file) => URL.createObjectURL(await fetchMediaBytes(network, file)),
  ) {}

  /**
   * Takes in Howler itself, which the first display frame goes without; tried
   * again until it comes. Where its code itself fails, the game goes on
   * silent: one warning, and every fetch of a file still settles.
   */
  load(): Promise<void> {
    this.loading ??= importLater(this.network, 'howler', () => import('howler')).then(
      (m) => this.howlerIn(m),
      (e: unknown) => console.warn(`The sound player could not be taken in (${e instanceof Error ? e.message : String(e)}): the game plays without sound.`),
    );
    return this.loading;
  }

  /** Howler has come: the files in are decoded, and the pending plays start once the sound is unlocked. */
  private howlerIn(m: typeof import('howler')): void {
    // The game pauses its sounds itself while the web page is hidden; Howler's own
    // idle suspension would only make the first line after a pause start late.
    m.Howler.autoSuspend = false;
    this.lib = m;
    this.context();
    for (const f of this.files.values()) this.decode(f);
    // A tap that came before Howler was in has already allowed the sound.
    if (this.tapped) this.unlock();
    else this.flush();
  }

  /** Fetches and decodes the files in the background; resolves once each is in (or is let go of). */
  async fetch(files: readonly string[]): Promise<void> {
    await Promise.all(files.filter(shipped).map((f) => this.file(f).arrived));
    await this.load();
    await Promise.all(
      files.map((f) => {
        const howl = this.files.get(f)?.howl;
        if (!howl || howl.state() !== 'loading') return undefined;
        return new Promise<void>((done) => {
          howl.once('load', () => done());
          howl.once('loaderror', () => done());
        });
      }),
    );
  }

  /** Whether a file is kept (on its way or in). */
  keeps(file: string): boolean {
    return this.files.has(file);
  }

  /** Lets go of every file not among these, unless it sounds now (or stands still on a hidden web page) or a play is pending on it. */
  keep(files: ReadonlySet<string>): void {
    const busy = new Set<Howl>(this.onTheWay.values());
    for (const [id, howl] of this.live) {
      if (howl.playing(id) || howl.state() === 'loading') busy.add(howl);
      else this.live.delete(id);
    }
    for (const [, howl] of this.hiddenPaused) busy.add(howl);
    const pendingFiles = new Set(this.pending.map((p) => p.file));
    for (const [name, f] of this.files) {
      if (files.has(name) || pendingFiles.has(name) || (f.howl && busy.has(f.howl))) continue;
      this.files.delete(name);
      f.letGo();
      f.howl?.unload();
      if (f.address?.startsWith('blob:')) URL.revokeObjectURL(f.address);
    }
  }

  /** A visit has ended: its pending plays are dropped. */
  ended(visit: SceneVisit): void {
    this.pending = this.pending.filter((p) => p.visit !== visit.id);
  }

  /** Call inside a tap's event: browsers allow sound to start only there. */
  unlock(): void {
    this.tapped = true;
    const ctx = this.context();
    if (ctx && ctx.state !== 'running' && !this.hidden) void ctx.resume().then(() => this.flush(), () => {});
    else this.flush();
  }

  /** Whether sound plays now rather than being locked until a tap. */
  get unlocked(): boolean {
    return this.ctx === null || (this.ctx !== undefined && this.ctx.state === 'running');
  }

  /**
   * The web page is hidden: what sounds stands still, to go on where it was
   * when the web page shows again; a sound whose file is still on its way
   * stands still too, rather than starting while the web page is away.
   */
  suspend(): void {
    this.hidden = true;
    for (const [id, howl] of this.live) {
      if (howl.playing(id) || howl.state() !== 'loaded') {
        howl.pause(id);
        this.hiddenPaused.push([id, howl]);
      } else this.live.delete(id);
    }
  }

  resume(): void {
    this.hidden = false;
    for (const [id, howl] of this.hiddenPaused.splice(0)) howl.play(id);
    // A phone may have suspended the sound itself meanwhile.
    if (this.ctx && this.ctx.state !== 'running') void this.ctx.resume().then(() => this.flush(), () => {});
    else this.flush();
  }

  playMusic(channel: 1 | 2, file: string, options: SoundOptions): void {
    this.playOn(musicChannel(channel), file, options);
  }
  pauseMusic(channel: 1 | 2): void {
    this.setState(musicChannel(channel), 'paused');
  }
  stopMusic(channel: 1 | 2): void {
    this.setState(musicChannel(channel), 'stopped');
  }
  playSound(_channel: 1, file: string, options: SoundOptions): void {
    this.playOn('sound1', file, options);
  }
  pauseSound(_channel: 1): void {
    this.setState('sound1', 'paused');
  }
  playOneShot(file: string, options: SoundOptions): void {
    this.play(undefined, file, () => void this.start(file, options));
  }
  playFreeMusic(file: string, options: SoundOptions): void {
    this.play(undefined, file, () => void this.start(file, options));
  }
  stopAll(): void {
    // What is pending is stopped before it ever sounds: a channel whose play never started plays nothing.
    this.pending = [];
    for (const [channel, c] of this.channels) {
      if (c.sound) c.state = 'stopped';
      else this.channels.delete(channel);
    }
    this.lib?.Howler.stop();
    this.live.clear();
  }

  /** A new play on a channel: what it played stops at once, and the new sound starts when it can. */
  private playOn(channel: Channel, file: string, options: SoundOptions): void {
    const old = this.channels.get(channel)?.sound;
    if (old) {
      old.howl.stop(old.id);
      this.live.delete(old.id);
    }
    const c: OnChannel = { file, options, state: 'playing' };
    this.channels.set(channel, c);
    this.play(channel, file, () => {
      const [howl, id] = this.start(file, options);
      c.sound = { howl, id };
    });
  }

  private setState(channel: Channel, state: 'paused' | 'stopped'): void {
    // A pending play on the channel never sounds: nothing resumes a paused channel.
    this.pending = this.pending.filter((p) => p.channel !== channel);
    const c = this.channels.get(channel);
    if (!c || c.state === 'stopped' || (state === 'paused' && c.state === 'paused')) return;
    if (c.sound) {
      if (state === 'paused') c.sound.howl.pause(c.sound.id);
      else c.sound.howl.stop(c.sound.id);
      this.live.delete(c.sound.id);
    }
    c.state = state;
  }

  private start(file: string, options: SoundOptions): [Howl, number] {
    const howl = this.files.get(file)!.howl!;
    // A new sound each time: without a sprite name, Howler resumes a sound of it still queued for its file instead.
    const id = howl.play('__default');
    howl.loop(options.loop, id);
    howl.volume(loudness(options), id);
    howl.rate(options.pitch, id);
    this.live.set(id, howl);
    this.onTheWay.set(id, howl);
    const started = (): void => void this.onTheWay.delete(id);
    howl.once('play', started, id);
    howl.once('playerror', started, id);
    return [howl, id];
  }

  /** A file kept from now on: its bytes are asked for, and tried again until they come or it is let go of. */
  private file(name: string): SoundFile {
    let f = this.files.get(name);
    if (f) return f;
    let letGo!: () => void;
    const tries = this.network
      .keepTrying(name, () => this.bring(name), { wanted: () => this.files.get(name) === f, wire: true })
      .then(
        (address) => {
          if (this.files.get(name) !== f) {
            if (address.startsWith('blob:')) URL.revokeObjectURL(address);
            return;
          }
          f!.address = address;
          this.decode(f!);
          this.flush();
        },
        () => {},
      );
    const arrived = Promise.race([tries, new Promise<void>((done) => (letGo = done))]);
    this.files.set(name, (f = { name, arrived, letGo }));
    return f;
  }

  /** Howler's sound of a file whose bytes are in, once Howler is. */
  private decode(f: SoundFile): void {
    if (!this.lib || !f.address || f.howl) return;
    const { name } = f;
    f.howl = new this.lib.Howl({
      src: [f.address],
      format: ['mp3'],
      preload: true,
      onloaderror: () => warnMedia(name, 'it stays silent'),
    });
  }

  /** Plays now where Howler, the unlock and the file are in, else is pending on them; a new play on a channel replaces a pending one. */
  private play(channel: Channel | undefined, file: string, run: () => void): void {
    // What the build does not ship never sounds (one warning for them all at start).
    if (!shipped(file)) return;
    this.file(file);
    if (channel) this.pending = this.pending.filter((p) => p.channel !== channel);
    this.pending.push({ channel, visit: this.asking(), file, run });
    this.flush();
  }

  /** Starts, in order, every pending play whose file is in, once Howler and the unlock are, while the web page shows. */
  private flush(): void {
    if (!this.lib || !this.unlocked || this.hidden) return;
    const ready = this.pending.filter((p) => this.files.get(p.file)?.howl);
    if (!ready.length) return;
    this.pending = this.pending.filter((p) => !ready.includes(p));
    for (const p of ready) p.run();
  }

  /**
   * Howler's audio context, made on first need: making one takes the browser
   * a while, so the game makes it once its images are in, or at the first tap.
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

/** Howler's volume, 0 to 1, for the game's 0 to 100. */
export const loudness = (options: SoundOptions): number => Math.min(Math.max(options.volume / 100, 0), 1);
