// The sound player against a small stand-in for Howler and its audio
// context: what is pending until the first tap, the channels, the hidden web page, and a
// Howler or a file that cannot load.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { SoundOptions } from '../../src/engine/types';
import { HowlerAudio } from '../../src/web/audio';
import { channelViews, decodedFiles, recordPlays } from '../../src/web/inspect';
import { testNetwork } from './fakeNetwork';
import { clockUntil, LONG_AFTER_MS, NEXT_TRY_WITHIN_MS, settledWithin } from './fakeClock';
import { LOADING } from '../../src/web/loadingSettings';

/**
 * Howler as far as the sound player uses it. A file whose name contains "Slow" is
 * still being decoded until `arrive` (a sound asked of it starts then, as
 * Howler queues it); one whose name contains "Missing" cannot be decoded.
 * While `Howler.waits`, a new sound waits for Howler's audio context to run
 * (Howler's own view of it lags the context's) and starts at `startWaiting`,
 * failing as Howler's does where its Howl was let go of meanwhile; or Howler
 * cannot start it, and says so, at `refuseWaiting`. A Howl reads its file
 * from the blob address `blobs` names, else from the media folder.
 * `events` keeps what the player asked of the sounds, in order.
 */
const fake = vi.hoisted(() => {
  type SoundState = 'playing' | 'paused' | 'stopped' | 'ended';
  interface Sound {
    file: string;
    state: SoundState;
    loop: boolean;
    volume: number;
    rate: number;
    /** The Howl it belongs to. */
    owner?: { playing(id: number): boolean };
    /** Started, it waits for Howler's audio context (see `Howler.waits`). */
    waiting?: boolean;
  }
  const events: string[] = [];
  const sounds = new Map<number, Sound>();
  /** The files that blob addresses hold, by address. */
  const blobs = new Map<string, string>();
  let nextId = 1;

  /** An audio context: locked until a tap resumes it, unless the browser refuses (`Howler.refuse`). */
  class Context {
    state: 'suspended' | 'running' | 'interrupted' = 'suspended';
    private readonly listeners: Array<() => void> = [];
    addEventListener(_type: 'statechange', f: () => void): void {
      this.listeners.push(f);
    }
    resume(): Promise<void> {
      return Howler.refuse ? Promise.reject(new Error('not allowed')) : Promise.resolve().then(() => this.set('running'));
    }
    set(state: Context['state']): void {
      this.state = state;
      for (const f of this.listeners) f();
    }
  }

  const howls: Howl[] = [];
  class Howl {
    readonly file: string;
    private loadState: 'loading' | 'loaded' | 'loaderror';
    constructor(options: { src: string[]; onloaderror: () => void }) {
      const address = options.src[0]!;
      this.file = blobs.get(address) ?? address.replace('media/', '');
      this.loadState = this.file.includes('Slow') ? 'loading' : 'loaded';
      Howler.volume();
      howls.push(this);
      if (this.file.includes('Missing')) {
        this.loadState = 'loaderror';
        queueMicrotask(() => options.onloaderror());
      }
    }
    /** Without an id, a new sound; with one, that sound goes on. */
    play(id?: number | string): number {
      if (typeof id === 'number') {
        sounds.get(id)!.state = 'playing';
        events.push(`resume ${this.file}`);
        return id;
      }
      const n = nextId++;
      sounds.set(n, { owner: this, file: this.file, state: 'playing', loop: false, volume: 1, rate: 1, waiting: Howler.waits });
      events.push(`play ${this.file}`);
      if (!Howler.waits && this.loadState === 'loaded') queueMicrotask(() => this.started(n));
      return n;
    }
    /** Howler starts a sound, and says so. */
    started(id: number): void {
      if (this.unloaded) throw new TypeError("Cannot set properties of undefined (setting 'bufferSource')");
      sounds.get(id)!.waiting = false;
      for (const f of this.onPlay.get(id)?.splice(0) ?? []) f();
    }
    /** Howler cannot start a sound (a browser that refuses its element's play): it says so, and the sound stays silent. */
    refused(id: number): void {
      Object.assign(sounds.get(id)!, { waiting: false, state: 'ended' });
      for (const f of this.onPlayError.get(id)?.splice(0) ?? []) f();
    }
    private readonly onPlay = new Map<number, Array<() => void>>();
    private readonly onPlayError = new Map<number, Array<() => void>>();
    private unloaded = false;
    pause(id: number): this {
      sounds.get(id)!.state = 'paused';
      events.push(`pause ${this.file}`);
      return this;
    }
    stop(id: number): this {
      sounds.get(id)!.state = 'stopped';
      events.push(`stop ${this.file}`);
      return this;
    }
    playing(id: number): boolean {
      const sound = sounds.get(id);
      return this.loadState === 'loaded' && sound?.state === 'playing' && !sound.waiting;
    }
    state(): string {
      return this.loadState === 'loaderror' ? 'unloaded' : this.loadState;
    }
    loop(on: boolean, id: number): this {
      sounds.get(id)!.loop = on;
      return this;
    }
    volume(v: number, id?: number): this | number {
      if (id === undefined) return sounds.get(v)!.volume;
      sounds.get(id)!.volume = v;
      return this;
    }
    rate(r: number, id?: number): this | number {
      if (id === undefined) return sounds.get(r)!.rate;
      sounds.get(id)!.rate = r;
      return this;
    }
    /** Calls back when the file has loaded (or failed), at once where it has; or when a sound starts. */
    once(event: 'load' | 'loaderror' | 'play' | 'playerror', f: () => void, id?: number): void {
      if (event === 'play') this.onPlay.set(id!, [...(this.onPlay.get(id!) ?? []), f]);
      else if (event === 'playerror') this.onPlayError.set(id!, [...(this.onPlayError.get(id!) ?? []), f]);
      else if (event === 'load' && this.loadState === 'loaded') queueMicrotask(f);
      else if (event === 'loaderror' && this.loadState === 'loaderror') queueMicrotask(f);
      else if (event === 'load') this.onLoad.push(f);
    }
    private readonly onLoad: Array<() => void> = [];
    unload(): void {
      this.unloaded = true;
      events.push(`unload ${this.file}`);
      for (const x of sounds.values()) if (x.owner === this) x.state = 'stopped';
    }
    /** The file has come in: what was asked to play starts sounding. */
    arrive(): void {
      this.loadState = 'loaded';
      for (const f of this.onLoad.splice(0)) f();
      if (!Howler.waits) for (const [id, x] of sounds) if (x.owner === this) this.started(id);
    }
    /** Every sound of this file that sounds plays through to its end. */
    end(): void {
      for (const s of sounds.values()) if (s.file === this.file && s.state === 'playing') s.state = 'ended';
    }
  }

  const Howler = {
    usingWebAudio: true,
    autoSuspend: true,
    /** The browser refuses to start the sound. */
    refuse: false,
    /** New sounds wait for Howler's audio context. */
    waits: false,
    ctx: null as Context | null,
    /** Howler makes its audio context on first need. */
    volume(): number {
      this.ctx ??= new Context();
      return 1;
    },
    stop(): void {
      for (const s of sounds.values()) if (s.state === 'playing' || s.state === 'paused') s.state = 'stopped';
      events.push('stop everything');
    },
  };

  return {
    module: { Howl, Howler },
    Howler,
    events,
    sounds,
    blobs,
    howl: (file: string) => howls.find((h) => h.file === file)!,
    files: () => howls.map((h) => h.file),
    /** Howler's audio context runs: every sound that waited for it starts. */
    startWaiting(): void {
      Howler.waits = false;
      for (const [id, x] of sounds) if (x.waiting) (x.owner as Howl).started(id);
    },
    /** Howler cannot start the sounds that waited. */
    refuseWaiting(): void {
      Howler.waits = false;
      for (const [id, x] of sounds) if (x.waiting) (x.owner as Howl).refused(id);
    },
    /** The files that sound right now, in the order they started. */
    sounding: () => [...sounds.entries()].filter(([id, s]) => s.owner!.playing(id)).map(([, s]) => s.file),
    reset(): void {
      events.length = 0;
      sounds.clear();
      blobs.clear();
      howls.length = 0;
      Howler.ctx = null;
      Howler.autoSuspend = true;
      Howler.refuse = false;
      Howler.waits = false;
    },
  };
});

// Vitest lifts this call above the imports, so the player is loaded with the fake in place. That
// is also why `fake` is made in vi.hoisted: it has to exist by then.
vi.mock('howler', () => fake.module);

/**
 * Volume is in percent here and a fraction in Howler, so 100 becomes 1.
 */
const ONCE: SoundOptions = { loop: false, volume: 100, pitch: 1 };

/**
 * A sound player whose files come at once, each as a blob address of its
 * bytes, as the game's do, but for a name containing "Flaky", whose first try
 * fails, one containing "Away", which fails until `away.back` is set, and
 * one containing "Hung", whose request never ends.
 */
const away = { back: false, tries: 0 };
function player(asking?: () => number | undefined): HowlerAudio {
  const tried = new Set<string>();
  return new HowlerAudio(testNetwork().network, asking, (file) => {
    const first = !tried.has(file);
    tried.add(file);
    if (file.includes('Away')) away.tries++;
    if ((file.includes('Flaky') && first) || (file.includes('Away') && !away.back)) return Promise.reject(new Error('no answer'));
    if (file.includes('Hung')) return new Promise(() => {});
    const address = URL.createObjectURL(new Blob([file]));
    fake.blobs.set(address, file);
    return Promise.resolve(address);
  });
}

/** The files whose blob addresses the sound player has not revoked: their bytes stay in memory. */
const bytesHeld = (): string[] => {
  const revoked = new Set(revoke.mock.calls.map(([address]) => address));
  return [...fake.blobs].filter(([address]) => !revoked.has(address)).map(([, file]) => file);
};
const settle = () => new Promise((ok) => setTimeout(ok, 0));

/** A sound player whose sound the first tap has unlocked; `asking` as the player's. */
async function unlocked(asking?: () => number | undefined): Promise<HowlerAudio> {
  const audio = player(asking);
  await audio.load();
  audio.unlock();
  await settle();
  return audio;
}

/** Music on both channels, a sound on sound channel 1 and a one-shot, all playing; their files and a few more are in. */
async function everyOutlet(): Promise<HowlerAudio> {
  const audio = await unlocked();
  // Waiting for the files first makes each play below sound at once, in the order written. The
  // last three are held but silent, ready for tests that start another sound.
  await audio.fetch(['voice.mp3', 'bed.mp3', 'steps.mp3', 'shot.mp3', 'new.mp3', 'free.mp3', 'after.mp3']);
  audio.playMusic(1, 'voice.mp3', ONCE);
  audio.playMusic(2, 'bed.mp3', { ...ONCE, loop: true });
  audio.playSound(1, 'steps.mp3', ONCE);
  audio.playOneShot('shot.mp3', ONCE);
  return audio;
}

const states = (audio: HowlerAudio) => {
  // A channel on which nothing has come to play has no view, so its state reads undefined and not
  // 'stopped'.
  const d = channelViews(audio);
  return { music1: d.music1?.state, music2: d.music2?.state, sound1: d.sound1?.state };
};

let warn: ReturnType<typeof vi.spyOn>;
let revoke: MockInstance<(address: string) => void>;
beforeEach(() => {
  fake.reset();
  away.back = false;
  away.tries = 0;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  revoke = vi.spyOn(URL, 'revokeObjectURL');
});
afterEach(() => vi.restoreAllMocks());

describe('sound before the first tap', () => {
  it('keeps plays pending until Howler and the first tap are in, then plays what was asked and not replaced or stopped since, in order', async () => {
    const audio = player();
    const log = recordPlays(audio);
    audio.playMusic(2, 'bed.mp3', ONCE);
    audio.playMusic(1, 'a.mp3', ONCE);
    audio.playOneShot('b.mp3', ONCE);
    audio.playMusic(1, 'c.mp3', ONCE);
    audio.pauseMusic(1);
    await audio.load();
    await settle();
    expect(audio.unlocked).toBe(false);
    expect(fake.events).toEqual([]);
    // Plays are on the record as they are asked for.
    expect(log.map((p) => p.file)).toEqual(['bed.mp3', 'a.mp3', 'b.mp3', 'c.mp3']);

    audio.unlock();
    await settle();
    expect(audio.unlocked).toBe(true);
    // a.mp3 was replaced by c.mp3, and c.mp3 paused, before either could sound: neither starts.
    expect(fake.events).toEqual(['play bed.mp3', 'play b.mp3']);
    expect(fake.sounding()).toEqual(['bed.mp3', 'b.mp3']);
    // From then on a request for a file that is in runs at once.
    await audio.fetch(['d.mp3']);
    audio.playSound(1, 'd.mp3', ONCE);
    expect(fake.sounding()).toEqual(['bed.mp3', 'b.mp3', 'd.mp3']);
  });

  it('a tap that came before Howler was in unlocks the sound as soon as the files start loading', async () => {
    const audio = player();
    audio.unlock();
    audio.playMusic(1, 'a.mp3', ONCE);
    // Nobody calls load here: asking for files has to bring Howler in, and the earlier tap must
    // still count when it comes.
    audio.fetch(['a.mp3', 'b.mp3']);
    await settle();
    expect(fake.files()).toEqual(['a.mp3', 'b.mp3']);
    expect(fake.sounding()).toEqual(['a.mp3']);
    // The game's sounds pause only when the game says so, never by Howler's own idle suspension.
    expect(fake.Howler.autoSuspend).toBe(false);
  });

  it('a pending play is dropped when the visit that asked for it ends', async () => {
    let asking: number | undefined = 1;
    const audio = player(() => asking);
    audio.playMusic(1, 'first.mp3', ONCE);
    audio.playOneShot('shot.mp3', ONCE);
    asking = 2;
    audio.playMusic(2, 'second.mp3', ONCE);
    audio.ended({ id: 1 } as never);
    asking = 3;
    audio.playSound(1, 'third.mp3', ONCE);
    await audio.load();
    audio.unlock();
    await settle();
    expect(fake.sounding()).toEqual(['second.mp3', 'third.mp3']);
  });

  it('where the browser keeps the sound locked through a tap, plays are pending until the sound runs', async () => {
    const audio = player();
    await audio.load();
    fake.Howler.refuse = true;
    audio.unlock();
    audio.playOneShot('a.mp3', ONCE);
    await settle();
    expect(fake.sounding()).toEqual([]);
    // Howler unlocks it at a later touch of its own.
    fake.Howler.ctx!.set('running');
    expect(fake.sounding()).toEqual(['a.mp3']);
  });
});

describe('the channels', () => {
  it.each<[string, (a: HowlerAudio, file: string) => void, 'voice.mp3' | 'bed.mp3' | 'steps.mp3']>([
    ['music channel 1', (a, f) => a.playMusic(1, f, ONCE), 'voice.mp3'],
    ['music channel 2', (a, f) => a.playMusic(2, f, ONCE), 'bed.mp3'],
    ['sound channel 1', (a, f) => a.playSound(1, f, ONCE), 'steps.mp3'],
  ])('a new play on %s stops what it played; the other channels and one-shots play on', async (_, playOn, old) => {
    const audio = await everyOutlet();
    playOn(audio, 'new.mp3');
    const others = ['voice.mp3', 'bed.mp3', 'steps.mp3', 'shot.mp3'].filter((f) => f !== old);
    expect(fake.sounding()).toEqual([...others, 'new.mp3']);
    // Exactly one channel may show the new file, and it must be heard there as well as marked as
    // playing.
    expect(Object.values(channelViews(audio)).filter((c) => c!.file === 'new.mp3')).toEqual([
      expect.objectContaining({ state: 'playing', sounding: true }),
    ]);
  });

  it.each<[string, (a: HowlerAudio) => void, ReturnType<typeof states>, string[]]>([
    ['pause music 1', (a) => a.pauseMusic(1), { music1: 'paused', music2: 'playing', sound1: 'playing' }, ['bed.mp3', 'steps.mp3', 'shot.mp3']],
    ['stop music 2', (a) => a.stopMusic(2), { music1: 'playing', music2: 'stopped', sound1: 'playing' }, ['voice.mp3', 'steps.mp3', 'shot.mp3']],
    ['pause sound 1', (a) => a.pauseSound(1), { music1: 'playing', music2: 'playing', sound1: 'paused' }, ['voice.mp3', 'bed.mp3', 'shot.mp3']],
    ['pause, then stop music 1', (a) => (a.pauseMusic(1), a.stopMusic(1)), { music1: 'stopped', music2: 'playing', sound1: 'playing' }, ['bed.mp3', 'steps.mp3', 'shot.mp3']],
    ['stop, then pause music 1', (a) => (a.stopMusic(1), a.pauseMusic(1)), { music1: 'stopped', music2: 'playing', sound1: 'playing' }, ['bed.mp3', 'steps.mp3', 'shot.mp3']],
  ])('%s: that channel alone changes', async (_, act, channels, sounding) => {
    const audio = await everyOutlet();
    act(audio);
    // The last two cases show that stopped is final: a pause after a stop does not turn the
    // channel to 'paused', while a stop after a pause does make it 'stopped'.
    expect(states(audio)).toEqual(channels);
    expect(fake.sounding()).toEqual(sounding);
  });

  it.each([
    [{ loop: true, volume: 50, pitch: 1.25 }, { volume: 0.5, rate: 1.25, loop: true }],
    [{ loop: false, volume: 150, pitch: 1 }, { volume: 1, rate: 1, loop: false }],
    [{ loop: false, volume: -10, pitch: 0.5 }, { volume: 0, rate: 0.5, loop: false }],
  ])('plays with %o as %o', async (options, heard) => {
    const audio = await unlocked();
    await audio.fetch(['a.mp3']);
    audio.playMusic(1, 'a.mp3', options);
    // Checked on both sides, in the player's own view and on the sound it made. Volume is divided
    // by 100 and held between 0 and 1: 50 gives 0.5, 150 gives 1, -10 gives 0. Pitch goes through
    // as the rate.
    expect(channelViews(audio).music1).toMatchObject({ volume: heard.volume, rate: heard.rate });
    expect([...fake.sounds.values()][0]).toMatchObject(heard);
  });

  it('a new play whose file is not in yet stops the channel\'s line at once, and is pending on the channel', async () => {
    const audio = await everyOutlet();
    audio.playMusic(1, 'Away_Line.mp3', ONCE);
    expect(fake.sounding()).toEqual(['bed.mp3', 'steps.mp3', 'shot.mp3']);
    expect(channelViews(audio).music1).toMatchObject({ file: 'Away_Line.mp3', state: 'playing', sounding: false });
  });

  it('stopAll silences every channel, one-shots and free music; later plays sound again', async () => {
    const audio = await everyOutlet();
    audio.playFreeMusic('free.mp3', ONCE);
    audio.stopAll();
    expect(fake.sounding()).toEqual([]);
    expect(states(audio)).toEqual({ music1: 'stopped', music2: 'stopped', sound1: 'stopped' });
    audio.playMusic(2, 'after.mp3', ONCE);
    expect(fake.sounding()).toEqual(['after.mp3']);
  });

  it('stopAll asked before the first tap stops what was asked before it, not what comes after', async () => {
    const audio = player();
    audio.playMusic(1, 'before.mp3', ONCE);
    audio.playOneShot('shot.mp3', ONCE);
    audio.stopAll();
    audio.playMusic(2, 'after.mp3', ONCE);
    await audio.load();
    audio.unlock();
    await settle();
    expect(fake.sounding()).toEqual(['after.mp3']);
    // The line stopped before it could sound never comes on its channel.
    expect(states(audio)).toEqual({ music1: undefined, music2: 'playing', sound1: undefined });
  });
});

describe('while the web page is hidden', () => {
  afterEach(() => vi.useRealTimers());

  it('what sounds stands still and goes on where it was; what the game paused or what ended stays so', async () => {
    const audio = await everyOutlet();
    audio.pauseSound(1);
    fake.howl('shot.mp3').end();
    audio.suspend();
    expect(fake.sounding()).toEqual([]);
    fake.events.length = 0;
    audio.resume();
    expect(fake.sounding()).toEqual(['voice.mp3', 'bed.mp3']);
    // The same sounds go on: nothing starts again from its beginning.
    expect(fake.events).toEqual(['resume voice.mp3', 'resume bed.mp3']);
    expect(states(audio)).toEqual({ music1: 'playing', music2: 'playing', sound1: 'paused' });
    // A later hide and show brings back what sounded then, and nothing the game has paused since.
    audio.pauseMusic(1);
    audio.suspend();
    audio.resume();
    expect(fake.sounding()).toEqual(['bed.mp3']);
  });

  it('a play whose file comes in while the web page is hidden starts when the web page shows', async () => {
    const audio = await unlocked();
    vi.useFakeTimers();
    audio.playMusic(1, 'Away_Voice.mp3', ONCE);
    audio.suspend();
    away.back = true;
    await clockUntil('the file in', () => decodedFiles(audio).length > 0, NEXT_TRY_WITHIN_MS);
    expect(decodedFiles(audio)).toEqual(['Away_Voice.mp3']);
    expect(fake.sounding()).toEqual([]);
    audio.resume();
    expect(fake.sounding()).toEqual(['Away_Voice.mp3']);
  });

  it('a sound whose file is still on its way stands still too, and starts when the web page shows', async () => {
    const audio = await unlocked();
    void audio.fetch(['Slow.mp3']);
    await settle();
    audio.playMusic(1, 'Slow.mp3', ONCE);
    // The loader sorts out what it keeps meanwhile: the file goes off the road, but its sound is on its way.
    audio.keep(new Set());
    audio.suspend();
    fake.howl('Slow.mp3').arrive();
    expect(fake.sounding()).toEqual([]);
    audio.resume();
    expect(fake.sounding()).toEqual(['Slow.mp3']);
  });

  it('where the phone suspended the sound meanwhile, it runs again on show and what was asked since plays', async () => {
    const audio = await everyOutlet();
    audio.suspend();
    fake.Howler.ctx!.set('interrupted');
    audio.resume();
    audio.playOneShot('after.mp3', ONCE);
    // The context gets going again a microtask after the resume, so the new one-shot has to wait
    // although the page is already showing.
    expect(fake.sounding()).not.toContain('after.mp3');
    await settle();
    expect(fake.Howler.ctx!.state).toBe('running');
    expect(fake.sounding()).toEqual(['voice.mp3', 'bed.mp3', 'steps.mp3', 'shot.mp3', 'after.mp3']);
  });
});

describe('what cannot load', () => {
  afterEach(() => vi.useRealTimers());

  it('a file that fails to arrive once is asked for again, and its line plays; one warning says so', async () => {
    const audio = await unlocked();
    vi.useFakeTimers();
    audio.playMusic(1, 'Flaky_Voice.mp3', ONCE);
    // The next try comes after the schedule's first delay.
    const delay = LOADING.retryAfterSeconds[0] * 1000;
    const took = await clockUntil('the line sounding', () => fake.sounding().length > 0, delay + LOADING.tickMs);
    expect(took).toBeGreaterThanOrEqual(delay);
    expect(fake.files()).toEqual(['Flaky_Voice.mp3']);
    expect(fake.sounding()).toEqual(['Flaky_Voice.mp3']);
    expect(states(audio).music1).toBe('playing');
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]![0]).toMatch(/Flaky_Voice.mp3.*asked for again/);
  });

  it.each<[string, (a: HowlerAudio) => void, string[]]>([
    ['nothing changes meanwhile: the line plays when its file comes', () => {}, ['shot.mp3', 'Away_Voice.mp3']],
    ['its channel plays another line: that one alone plays', (a) => a.playMusic(1, 'other.mp3', ONCE), ['shot.mp3', 'other.mp3']],
    ['its channel is paused', (a) => a.pauseMusic(1), ['shot.mp3']],
    ['everything is stopped', (a) => a.stopAll(), []],
    ['its visit ends', (a) => a.ended({ id: 1 } as never), ['shot.mp3']],
  ])('a file that keeps failing for a while, and %s', async (_, meanwhile, heard) => {
    const audio = await unlocked(() => 1);
    vi.useFakeTimers();
    audio.playMusic(1, 'Away_Voice.mp3', ONCE);
    audio.playOneShot('shot.mp3', ONCE);
    // Four tries fail; the link is back before the fifth, which brings the file.
    for (let n = 2; n <= 4; n++) await clockUntil(`try ${n}`, () => away.tries === n, NEXT_TRY_WITHIN_MS);
    meanwhile(audio);
    away.back = true;
    await clockUntil('try 5', () => away.tries === 5, NEXT_TRY_WITHIN_MS);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.sounding()).toEqual(heard);
    // A file the player no longer waits for is still kept for the scenes ahead, not lost.
    expect(audio.keeps('Away_Voice.mp3')).toBe(true);
  });

  it("fetch settles only once the file's bytes have come, so that the files asked for after it stay queued", async () => {
    const audio = await unlocked();
    vi.useFakeTimers();
    let done = false;
    const fetched = audio.fetch(['Away_Line.mp3']).then(() => (done = true));
    await clockUntil('try 2', () => away.tries === 2, NEXT_TRY_WITHIN_MS);
    expect(done).toBe(false);
    away.back = true;
    await settledWithin('the fetch', fetched, NEXT_TRY_WITHIN_MS);
  });

  it('a file let go of while it fails is asked for no more', async () => {
    const audio = await unlocked();
    vi.useFakeTimers();
    void audio.fetch(['Away_Bed.mp3']);
    await vi.advanceTimersByTimeAsync(0);
    audio.keep(new Set());
    await vi.advanceTimersByTimeAsync(LONG_AFTER_MS);
    expect(away.tries).toBe(1);
    expect(audio.keeps('Away_Bed.mp3')).toBe(false);
  });

  it('a file let go of while its request hangs ends the fetch that waits on it at once, so that the files after it are not held back', async () => {
    const audio = await unlocked();
    let done = false;
    void audio.fetch(['Hung_Line.mp3']).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    audio.keep(new Set());
    await settle();
    expect([done, audio.keeps('Hung_Line.mp3')]).toEqual([true, false]);
  });

  it('a file that arrives and cannot be decoded warns once, stays silent, and the other sounds play on', async () => {
    const audio = await unlocked();
    audio.playMusic(1, 'Missing_Voice.mp3', ONCE);
    // Asked for twice, to show that the warning is given once per file and not once per play.
    audio.playMusic(1, 'Missing_Voice.mp3', ONCE);
    audio.playOneShot('shot.mp3', ONCE);
    await settle();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]![0]).toContain('Missing_Voice.mp3');
    expect(fake.sounding()).toEqual(['shot.mp3']);
  });

  it('Howler itself is tried again when it fails to come, and what was asked for meanwhile plays', async () => {
    vi.useFakeTimers();
    vi.resetModules();
    let refusals = 2;
    vi.doMock('howler', () => {
      if (refusals-- > 0) throw new Error('blocked');
      return fake.module;
    });
    vi.stubGlobal('document', { querySelector: () => null, baseURI: 'http://game.test/' });
    try {
      const { HowlerAudio: Later } = await import('../../src/web/audio');
      const audio = new Later(testNetwork().network, undefined, (file) => Promise.resolve(`media/${file}`));
      const startedAt = Date.now();
      const loaded = audio.load();
      audio.unlock();
      audio.playMusic(1, 'a.mp3', ONCE);
      audio.playMusic(2, 'b.mp3', ONCE);
      audio.pauseMusic(2);
      // Two tries fail: the third comes after the schedule's first two delays.
      const [first, second] = LOADING.retryAfterSeconds;
      const delays = (first + second) * 1000;
      await settledWithin('Howler taken in', loaded, delays + 2 * LOADING.tickMs);
      expect(Date.now() - startedAt).toBeGreaterThanOrEqual(delays);
      expect(fake.sounding()).toEqual(['a.mp3']);
    } finally {
      vi.doMock('howler', () => fake.module);
      vi.resetModules();
    }
  });

  it("Howler whose code itself fails: one warning, the files' fetches still settle, and nothing sounds", async () => {
    vi.resetModules();
    vi.doMock('../../src/web/code', async () => {
      const { Broken } = await import('../../src/web/wire');
      return { importLater: () => Promise.reject(new Broken('howler came, and failed as it was taken in')) };
    });
    try {
      const { HowlerAudio: Later } = await import('../../src/web/audio');
      const audio = new Later(testNetwork().network, undefined, (file) => Promise.resolve(`media/${file}`));
      audio.unlock();
      await audio.fetch(['a.mp3']);
      audio.playMusic(1, 'a.mp3', ONCE);
      await settle();
      expect([fake.events, warn.mock.calls.length]).toEqual([[], 1]);
      expect(String(warn.mock.calls[0]![0])).toMatch(/without sound/);
    } finally {
      vi.doUnmock('../../src/web/code');
      vi.resetModules();
    }
  });
});

describe('the play log', () => {
  it('keeps the latest plays, every outlet, dropping the oldest first', () => {
    const audio = player();
    const log = recordPlays(audio);
    const asked: string[] = [];
    const outlets = [
      (f: string) => (audio.playMusic(1, f, ONCE), `music1 ${f}`),
      (f: string) => (audio.playMusic(2, f, ONCE), `music2 ${f}`),
      (f: string) => (audio.playSound(1, f, ONCE), `sound1 ${f}`),
      (f: string) => (audio.playOneShot(f, ONCE), `oneShot ${f}`),
      (f: string) => (audio.playFreeMusic(f, ONCE), `freeMusic ${f}`),
    ];
    // The outlets take turns: line0 goes to music1, line1 to music2, and line5 to music1 again. No
    // file needs to load, since plays are recorded when asked for.
    for (let i = 0; i < 500; i++) asked.push(outlets[i % outlets.length]!(`line${i}.mp3`));
    const kept = log.map((p) => `${p.outlet} ${p.file}`);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(asked.length);
    // The log's length is not fixed here, just that it is above 0 and below 500; what is kept must
    // be the tail of what was asked, in the same order.
    expect(kept).toEqual(asked.slice(-kept.length));
    // One more play: still as long, its oldest entry gone.
    asked.push(outlets[0]!('last.mp3'));
    // `log` is the live record, so reading it again shows the new play.
    expect(log.map((p) => `${p.outlet} ${p.file}`)).toEqual(asked.slice(-kept.length));
  });
});

describe('letting go of files', () => {
  it('keeps what sounds now, on a channel or as a one-shot, and what a pending play needs; lets go of the rest', async () => {
    const audio = await everyOutlet();
    audio.playFreeMusic('free.mp3', ONCE);
    audio.playOneShot('Away_Shot.mp3', ONCE);
    await settle();
    fake.events.length = 0;
    audio.keep(new Set(['after.mp3']));
    const sounding = ['voice.mp3', 'bed.mp3', 'steps.mp3', 'shot.mp3', 'free.mp3'];
    expect(fake.sounding()).toEqual(sounding);
    expect(states(audio)).toEqual({ music1: 'playing', music2: 'playing', sound1: 'playing' });
    const stillKept = [...sounding, 'Away_Shot.mp3', 'after.mp3', 'new.mp3'].filter((f) => audio.keeps(f));
    expect(stillKept).toEqual([...sounding, 'Away_Shot.mp3', 'after.mp3']);
    expect(fake.events).toEqual(['unload new.mp3']);
    // The bytes of what it keeps stay; those of what it let go of are given back.
    expect(bytesHeld()).toEqual(['voice.mp3', 'bed.mp3', 'steps.mp3', 'shot.mp3', 'free.mp3', 'after.mp3']);
  });

  it.each<[string, (audio: HowlerAudio) => Promise<void>]>([
    ['once Howler has decoded it', async (audio) => {
      await audio.load();
      await audio.fetch(['gone.mp3']);
      expect(decodedFiles(audio)).toContain('gone.mp3');
    }],
    ['once its bytes are in, before Howler', async (audio) => {
      audio.playOneShot('gone.mp3', ONCE);
      await settle();
      audio.stopAll();
    }],
    ['while its bytes are on their way: they are given back as they come', async (audio) => {
      void audio.fetch(['gone.mp3']);
    }],
  ])('gives back the bytes of a file it lets go of %s, and keeps those of the files it keeps', async (_, before) => {
    const audio = player();
    await audio.fetch(['kept.mp3']);
    await before(audio);
    audio.keep(new Set(['kept.mp3']));
    await settle();
    expect([audio.keeps('gone.mp3'), fake.blobs.size, bytesHeld()]).toEqual([false, 2, ['kept.mp3']]);
  });

  it.each<[string, (audio: HowlerAudio) => void, () => void, string[]]>([
    ['once started, it sounds', () => {}, () => fake.startWaiting(), ['click.mp3']],
    ['once started, it stays silent, stopped by the game first', (audio) => audio.stopAll(), () => fake.startWaiting(), []],
    ['once Howler says it cannot start it, it stays silent', () => {}, () => fake.refuseWaiting(), []],
  ])('keeps a sound that Howler has yet to start (it waits for its audio context, or for its element to play); %s and is let go of', async (_, meanwhile, howlerDecides, sounding) => {
    const audio = await unlocked();
    await audio.fetch(['click.mp3']);
    fake.Howler.waits = true;
    audio.playOneShot('click.mp3', ONCE);
    meanwhile(audio);
    audio.keep(new Set());
    expect(audio.keeps('click.mp3')).toBe(true);
    howlerDecides();
    const sounds = fake.sounding();
    fake.howl('click.mp3').end();
    audio.keep(new Set());
    expect([sounds, audio.keeps('click.mp3')]).toEqual([sounding, false]);
  });

  it.each(['shot.mp3', 'voice.mp3'])('lets go of %s once it has played to its end', async (file) => {
    const audio = await everyOutlet();
    fake.howl(file).end();
    audio.keep(new Set());
    expect(audio.keeps(file)).toBe(false);
    expect(fake.sounding()).toEqual(['voice.mp3', 'bed.mp3', 'steps.mp3', 'shot.mp3'].filter((f) => f !== file));
  });
});
