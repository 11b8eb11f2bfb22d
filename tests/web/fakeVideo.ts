// Video elements that act as a browser's do, as far as the clip player uses
// them: a sound policy that may refuse a clip with sound, a clip that plays
// through to its end, the elements made, in order.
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
  src = '';
  currentTime = 0;
  private readonly attrs = new Set<string>();
  setAttribute(name: string): void {
    this.attrs.add(name);
  }
  removeAttribute(name: string): void {
    this.attrs.delete(name);
  }
  hasAttribute(name: string): boolean {
    return this.attrs.has(name) || (name === 'src' && this.src !== '');
  }
  addEventListener(): void {}
  load(): void {}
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
