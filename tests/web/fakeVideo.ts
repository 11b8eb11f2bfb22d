// Video elements that act as a browser's do, as far as the clip player uses
// them: a sound policy that may refuse a clip with sound, a clip that plays
// through to its end (or, cut short, ends early), a file that arrives or
// fails, its rest coming in after the first data, a new load that starts the
// clip at its beginning, listeners taken off by their abort signal, the
// elements made, in order.
import { afterEach, beforeEach, vi } from 'vitest';
import { ClipPlayer } from '../../src/web/video';
import { testNetwork } from './fakeNetwork';

export const policy = { soundAllowed: true };

export class FakeVideo {
  muted = false;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number } | null = null;
  preload = '';
  playsInline = false;
  /** The clip's length in seconds, once its first data has come. */
  duration = NaN;
  /** The length of the clip's file, in seconds. */
  length = 10;
  private address = '';
  /** Setting an address, even the same one again, starts a new load, as in a browser. */
  get src(): string {
    return this.address;
  }
  set src(url: string) {
    this.address = url;
    this.loads.push(url);
    this.load();
  }
  currentTime = 0;
  private readonly attrs = new Set<string>();
  setAttribute(name: string): void {
    this.attrs.add(name);
  }
  removeAttribute(name: string): void {
    this.attrs.delete(name);
    if (name === 'src') this.address = '';
  }
  hasAttribute(name: string): boolean {
    return this.attrs.has(name) || (name === 'src' && this.address !== '');
  }
  /** Every address it was asked to load, in order. */
  readonly loads: string[] = [];
  private readonly listeners = new Map<string, Set<(e: { type: string }) => void>>();
  /**
   * The listeners that each signal takes off when it aborts. The element
   * listens to a signal once, however many listeners it names, as a browser's
   * does (its abort steps are its own, not listeners of the signal).
   */
  private readonly offOnAbort = new Map<AbortSignal, Array<() => void>>();
  addEventListener(type: string, f: (e: { type: string }) => void, options?: { once?: boolean; signal?: AbortSignal }): void {
    const signal = options?.signal;
    if (signal?.aborted) return;
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    const g = options?.once ? (e: { type: string }) => (set.delete(g), f(e)) : f;
    set.add(g);
    if (!signal) return;
    let off = this.offOnAbort.get(signal);
    if (!off) {
      const taken: Array<() => void> = (off = []);
      this.offOnAbort.set(signal, taken);
      signal.addEventListener('abort', () => {
        this.offOnAbort.delete(signal);
        for (const f of taken) f();
      }, { once: true });
    }
    off.push(() => set.delete(g));
  }
  removeEventListener(type: string, f: (e: { type: string }) => void): void {
    this.listeners.get(type)?.delete(f);
  }
  /** How many listeners it has, of every type. */
  get listening(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  fire(type: string): void {
    for (const f of [...(this.listeners.get(type) ?? [])]) f({ type });
  }
  /** A new load: the clip stands at its beginning, paused, with nothing of it in yet. */
  load(): void {
    this.error = null;
    this.readyState = 0;
    this.duration = NaN;
    this.currentTime = 0;
    this.paused = true;
    this.ended = false;
  }
  /** The file's first data has come. */
  arrive(): void {
    this.readyState = 2;
    this.duration = this.length;
    this.fire('loadedmetadata');
    // A clip asked to play before its data came starts now.
    if (!this.paused) queueMicrotask(() => this.fire('playing'));
  }
  /** The rest of the file comes in after its first data, and then no more: the browser says nothing of its end (as WebKit). */
  loadRest(): void {
    for (let i = 0; i < 3; i++) this.fire('progress');
    this.readyState = 4;
  }
  /** The file fails to arrive. */
  fail(): void {
    this.error = { code: 2 };
    this.fire('error');
  }
  pause(): void {
    this.paused = true;
  }
  play(): Promise<void> {
    if (!this.muted && !policy.soundAllowed) return Promise.reject(new DOMException('no sound without a tap', 'NotAllowedError'));
    // A clip that came to its end starts again from its beginning.
    if (this.ended) {
      this.ended = false;
      this.currentTime = 0;
    }
    if (this.paused && this.readyState >= 2) queueMicrotask(() => this.fire('playing'));
    this.paused = false;
    return Promise.resolve();
  }
  /** The clip plays on by some seconds. */
  advance(seconds: number): void {
    if (this.paused) return;
    this.currentTime += seconds;
    this.fire('timeupdate');
  }
  /** The clip plays through to its end, where it stops by itself: it says where it stands, that it paused, and that it ended, as a browser does. */
  finish(): void {
    this.paused = true;
    this.ended = true;
    if (Number.isFinite(this.duration)) this.currentTime = this.duration;
    for (const type of ['timeupdate', 'pause', 'ended']) this.fire(type);
  }
}

/** Makes every test of the file build its video elements as FakeVideos; gives the ones made, in order. */
export function useFakeVideos(): FakeVideo[] {
  const made: FakeVideo[] = [];
  beforeEach(() => {
    made.length = 0;
    policy.soundAllowed = true;
    vi.stubGlobal('HTMLMediaElement', { HAVE_CURRENT_DATA: 2 });
    vi.stubGlobal('document', {
      createElement: () => {
        const v = new FakeVideo();
        made.push(v);
        return v;
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  return made;
}

/** A clip player on the test's fake clock, with clip 1/A playing and its first data in; `made`, the elements that useFakeVideos gives. */
export async function playingClip(made: readonly FakeVideo[]): Promise<{ clips: ClipPlayer; v: FakeVideo }> {
  vi.useFakeTimers();
  const clips = new ClipPlayer(testNetwork().network, () => Date.now());
  clips.play('1/A', 'A.mp4');
  const v = made[made.length - 1]!;
  v.arrive();
  await vi.advanceTimersByTimeAsync(0);
  return { clips, v };
}
