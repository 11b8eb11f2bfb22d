// Video elements that act as a browser's do, as far as the clip player uses
// them: a sound policy that may refuse a clip with sound, a clip that plays
// through to its end, a file that arrives or fails, the elements made, in order.
import { afterEach, beforeEach, vi } from 'vitest';

export const policy = { soundAllowed: true };

export class FakeVideo {
  muted = false;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number } | null = null;
  preload = '';
  playsInline = false;
  private address = '';
  /** Setting an address, even the same one again, starts a new load, as in a browser. */
  get src(): string {
    return this.address;
  }
  set src(url: string) {
    this.address = url;
    this.error = null;
    this.readyState = 0;
    this.loads.push(url);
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
  addEventListener(type: string, f: (e: { type: string }) => void, options?: { once?: boolean }): void {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    const g = options?.once ? (e: { type: string }) => (set.delete(g), f(e)) : f;
    set.add(g);
  }
  removeEventListener(type: string, f: (e: { type: string }) => void): void {
    this.listeners.get(type)?.delete(f);
  }
  fire(type: string): void {
    for (const f of [...(this.listeners.get(type) ?? [])]) f({ type });
  }
  load(): void {
    this.error = null;
    this.readyState = 0;
  }
  /** The file's first data has come. */
  arrive(): void {
    this.readyState = 2;
    this.fire('loadedmetadata');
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
    this.paused = false;
    return Promise.resolve();
  }
  /** The clip plays on by some seconds. */
  advance(seconds: number): void {
    if (!this.paused) this.currentTime += seconds;
  }
  /** The clip plays through to its end, where it stops by itself. */
  finish(): void {
    this.paused = true;
    this.ended = true;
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
