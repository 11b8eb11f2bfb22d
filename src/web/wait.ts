// The loading screen's wait for a scene: its progress (how far its images
// are), the one line it says when the network is at fault, and when it gives
// up waiting for an image that keeps failing.
//   - The line shows once the screen has been up for LOADING.sayAfterMs while the
//     browser says it is offline, or while something the scene waits for has
//     failed, or nothing arrives at all; never while a slow link is merely
//     still bringing the files. It goes as soon as the wait ends.
//   - Online, a scene whose every missing image has failed and waits for its
//     next try (one being tried again may be on its way at last, the link
//     back), or whose link has brought nothing at all for LOADING.giveUpMs
//     (the files may still wait their turn, or hang on a link that answers
//     nothing), starts after LOADING.giveUpMs (counted from the screen's
//     start, or from when the browser was last offline) with their
//     stand-ins; each image takes its stand-in's place when it comes, and a
//     later scene does not wait for it again while it keeps failing.
//     Offline, the screen waits.
import { LOADING } from './loadingSettings';
import type { ImageStore } from './media';
import type { Network } from './network';

export const OFFLINE_LINE = 'You are offline: the game goes on when the connection is back.';
export const WAITING_LINE = 'Waiting for the connection…';
/** The scenes' code came and failed as it was taken in: no wait mends that. */
export const NOT_LOADED_LINE = 'The game could not load.';
/** The web page's own line, in place of the canvas, when the game's script came and failed as it was taken in. */
export const NOT_STARTED_LINE = 'The game could not start.';

interface WaitState {
  /** The progress of the images: the part of them in, 0 to 1. */
  progress: number;
  /** Whether the scene may start. */
  ready: boolean;
  /** What the screen says beside its bar, if anything. */
  line: string | null;
}

export class LoadingWait {
  private key: unknown = undefined;
  private since = 0;
  /** When the browser last said it was offline during this wait: the give-up bound counts from then. */
  private offlineAt = -Infinity;
  private gaveUp = false;
  /** The images a wait gave up on, for as long as they keep failing. */
  private readonly givenUp = new Set<string>();

  constructor(
    private readonly images: ImageStore,
    private readonly network: Network,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * How the wait named by `key` stands (a new key starts a new wait): for the
   * images named, or, with `code`, for the code of that name, which the
   * scene cannot start without.
   */
  check(key: unknown, images: readonly string[], code?: string): WaitState {
    const now = this.now();
    if (key !== this.key) {
      this.key = key;
      this.since = now;
      this.offlineAt = -Infinity;
      this.gaveUp = false;
    }
    const waited = now - this.since;
    if (code) return { progress: 0, ready: false, line: this.network.hasBroken(code) ? NOT_LOADED_LINE : this.say(waited, this.network.hasFailed(code)) };

    for (const n of this.givenUp) if (!this.images.failing(n)) this.givenUp.delete(n);
    const missing = images.filter((n) => !this.images.settled(n));
    const progress = images.length ? 1 - missing.length / images.length : 1;
    const online = this.network.online;
    if (!online) this.offlineAt = now;
    const failing = missing.filter((n) => this.images.failing(n));
    if (online && missing.length && missing.every((n) => this.givenUp.has(n))) this.gaveUp = true;
    // One that failed and is being tried again may be on its way at last: the wait gives up on it only between its tries.
    const keepFailing = failing.length === missing.length && !missing.some((n) => this.network.isUnderWay(n));
    const stuck = keepFailing || this.network.silence >= LOADING.giveUpMs;
    if (online && missing.length && stuck && now - Math.max(this.since, this.offlineAt) >= LOADING.giveUpMs) {
      this.gaveUp = true;
      for (const n of missing) this.givenUp.add(n);
    }
    if (this.gaveUp || !missing.length) return { progress, ready: true, line: null };
    return { progress, ready: false, line: this.say(waited, failing.length > 0) };
  }

  /** The line, once the screen has been up a while: offline, or waiting on something that failed or on a link that brings nothing. */
  private say(waited: number, failed: boolean): string | null {
    if (waited < LOADING.sayAfterMs) return null;
    if (!this.network.online) return OFFLINE_LINE;
    return failed || this.network.quiet ? WAITING_LINE : null;
  }
}
