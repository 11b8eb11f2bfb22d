// The loading screen's wait for a scene: how far its pictures are, the one
// line it says when the network is at fault, and when it gives up waiting for
// a picture that keeps failing.
//   - The line shows once the screen has been up for SAY_AFTER_MS while the
//     browser says it is offline, or while something the scene waits for has
//     failed, or nothing arrives at all; never while a slow link is merely
//     still bringing the files. It goes as soon as the wait ends.
//   - Online, a scene whose every missing picture has failed starts after
//     GIVE_UP_MS with their stand-ins; each picture takes its stand-in's
//     place when it comes. Offline, the screen waits.
import type { ImageStore } from './media';
import type { Network } from './network';

export const SAY_AFTER_MS = 2_000;
export const GIVE_UP_MS = 10_000;
export const OFFLINE_LINE = 'You are offline: the game goes on when the connection is back.';
export const WAITING_LINE = 'Waiting for the connection…';

export interface WaitState {
  /** Share of the pictures in, 0 to 1. */
  share: number;
  /** Whether the scene may start. */
  ready: boolean;
  /** What the screen says beside its bar, if anything. */
  line: string | null;
}

export class LoadingWait {
  private key: unknown = undefined;
  private since = 0;
  private gaveUp = false;

  constructor(
    private readonly images: ImageStore,
    private readonly network: Network,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * How the wait named by `key` stands (a new key starts a new wait): for the
   * pictures named, or, with `code`, for the code of that name, which the
   * scene cannot start without.
   */
  check(key: unknown, pictures: readonly string[], code?: string): WaitState {
    const now = this.now();
    if (key !== this.key) {
      this.key = key;
      this.since = now;
      this.gaveUp = false;
    }
    const waited = now - this.since;
    const missing = code ? [] : pictures.filter((n) => !this.images.settled(n));
    const share = code ? 0 : pictures.length ? 1 - missing.length / pictures.length : 1;
    if (!code && (missing.length === 0 || this.gaveUp)) return { share, ready: true, line: null };
    const failing = code ? this.network.hasFailed(code) : missing.every((n) => this.images.failing(n));
    const online = this.network.online;
    if (!code && online && failing && waited >= GIVE_UP_MS) {
      this.gaveUp = true;
      return { share, ready: true, line: null };
    }
    let line: string | null = null;
    if (waited >= SAY_AFTER_MS) {
      const troubled = code ? failing : missing.some((n) => this.images.failing(n));
      if (!online) line = OFFLINE_LINE;
      else if (troubled || this.network.quiet) line = WAITING_LINE;
    }
    return { share, ready: false, line };
  }
}
