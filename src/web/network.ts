// The network as the shell sees it. Mobile data drops for a moment in a lift,
// a tunnel or a change of cell: a file that the build ships and that fails to
// arrive has met a fault of the network or of the server, which passes. Every
// request for a media file, and for code taken in after the first display frame,
// tries again the same way, here:
//   - after a failure the next try comes 1, 2, 4 and 8 s later, then every
//     15 s, for as long as the file is wanted; a file that a player sees or
//     waits for (the top scene's images, the scenes' code while a scene
//     waits for it) is tried every second;
//   - when the tries of several files fail one after another, with none
//     coming in between, the link is down: it is not hammered, file by file.
//     What is still queued behind the wire fails at once, unsent. One try at
//     a time goes, as a probe, every 1 to 2 s, the wait drawn at random each
//     time, so that a link that comes and goes every few seconds is found
//     soon after each time it comes, and never missed in step with it (every
//     second while a player waits); the files a player waits for go first,
//     and new files are pending with the rest. The first try that comes in
//     over the link ends the spell, and every pending try goes at once; a
//     file answered from the kept bytes, or a try that began before the last
//     failure, is no news of the link;
//   - every pending try also goes at once when the browser says it is back
//     online; while it says it is offline, no try is made.
// The requests themselves (a few at a time, the stall bound, the kept bytes,
// the checks that an answer is the file, the decoding of images) are the
// fetcher's, which runs them in the loading worker, off the thread that draws.
import { WorkerFetcher, type Fetcher, type News } from './fetcher';
import { Broken, browserWireHost, type Answer, type Ask } from './wire';
import { LOADING } from './loadingSettings';

/** A probe that has neither come nor failed after this long no longer holds the next one back. */
const PROBE_BOUND_MS = LOADING.stallMs + LOADING.quietMs;

/** Seconds before the next try after the n-th failure in a row (n from 1; none before the first try). */
export function retryDelay(failures: number, urgent = false): number {
  if (failures <= 0) return 0;
  const delay = LOADING.retryAfterSeconds[failures - 1] ?? LOADING.retryEverySeconds;
  return urgent ? Math.min(delay, LOADING.urgentRetrySeconds) : delay;
}

/** What the network piece needs of the browser: a test gives its own. */
export interface NetworkHost {
  now(): number;
  /** A number drawn at random in [0, 1). */
  random(): number;
  online(): boolean;
  /** Calls back whenever the browser says it is online again. */
  onOnline(f: () => void): void;
  setInterval(f: () => void, ms: number): number;
  clearInterval(id: number): void;
}

const browserHost = (): NetworkHost => ({
  now: () => performance.now(),
  random: () => Math.random(),
  online: () => navigator.onLine !== false,
  onOnline: (f) => window.addEventListener('online', f),
  setInterval: (f, ms) => setInterval(f, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
});

/** The loading worker, with the same wire on the web page's own thread where it cannot run. */
const workerFetcher = (news: News): Fetcher<ImageBitmap> =>
  new WorkerFetcher(
    () => new Worker(new URL('./loadingWorker.ts', import.meta.url), { type: 'module' }),
    () => browserWireHost(news),
    news,
    (url) => new URL(url, document.baseURI).href,
  ).begin();

/** What a caller says of the file it keeps trying. */
export interface TryOptions {
  /** Whether it is still wanted; asked before every new try (no: the tries end with `NotWanted`). */
  wanted?: () => boolean;
  /** Whether a player waits for it now. */
  urgent?: () => boolean;
  /**
   * Whether its tries are requests on the wire (`fetch`), which may be
   * answered from the kept bytes: one that comes with no file brought by the
   * link since it began says nothing of the link.
   */
  wire?: boolean;
}

/** The tries of a file ended because nothing wants it any more. */
export class NotWanted extends Error {
  constructor(what: string) {
    super(`${what} is no longer wanted`);
  }
}

interface PendingTry {
  failures: number;
  failedAt: number;
  urgent: () => boolean;
  /** Makes the next try; `probe`: the one try that goes while the link is down. */
  go: (probe: boolean) => void;
}

export class Network {
  private readonly pending = new Set<PendingTry>();
  private ticking = 0;
  /** What has failed and not come in since, or is pending while the link is down, by name: the loading screen speaks of it. */
  private readonly failed = new Set<string>();
  /** What a `Broken` failure ended the tries of, by name. */
  private readonly broken = new Set<string>();
  /** How many tries are under way (asked, and neither come nor failed yet), by name. */
  private readonly underWay = new Map<string, number>();
  private stopped = false;
  /** What the console has heard of, once each. */
  private readonly warned = new Set<string>();
  /** The files whose tries have failed since a try last came in. */
  private readonly streak = new Set<string>();
  /** While the link is down: when the last probe failed (or the link went down), how long until the next, and the one on its way. */
  private probeFailedAt = 0;
  private probeWaitMs = 0;
  private probe: { w: PendingTry; since: number } | null = null;
  /** Requests on the wire, as the fetcher last said, and when the link last brought a byte (or was first asked after a spell of nothing). */
  private onWire = 0;
  private heardAt = 0;
  /** When the link last brought a byte, and when a try last failed. */
  private broughtAt = -Infinity;
  private failedAt = -Infinity;
  private readonly fetcher: Fetcher<ImageBitmap>;

  constructor(
    private readonly host: NetworkHost = browserHost(),
    fetcher: (news: News) => Fetcher<ImageBitmap> = workerFetcher,
  ) {
    this.fetcher = fetcher((onWire, heard) => this.hear(onWire, heard));
    host.onOnline(() => this.wake());
  }

  /** Whether the browser says it is online. */
  get online(): boolean {
    return this.host.online();
  }

  /** Whether the tries of several files have failed, none coming in between: the link is down, and only a probe goes. */
  get down(): boolean {
    return this.streak.size >= LOADING.downAfterFiles;
  }

  /** Milliseconds that the link has brought nothing while something was asked of it; 0 while nothing is. */
  get silence(): number {
    return this.onWire > 0 || this.down ? this.host.now() - this.heardAt : 0;
  }

  /** Whether the link has brought nothing for a while, though something is asked of it. */
  get quiet(): boolean {
    return this.silence >= LOADING.quietMs;
  }

  /** Whether the last try at a file of this name failed, or it is pending while the link is down, and it has not come in since. */
  hasFailed(name: string): boolean {
    return this.failed.has(name);
  }

  /** Whether a try at a file of this name is under way: though its last one failed, it may be on its way at last. */
  isUnderWay(name: string): boolean {
    return this.underWay.has(name);
  }

  /** Whether the tries of a file of this name ended with a `Broken` failure (no new try mends it). */
  hasBroken(name: string): boolean {
    return this.broken.has(name);
  }

  /**
   * Calls `attempt` until it gives a value, with the schedule's delays
   * between tries; try n counts from 0. A `Broken` failure ends the tries at once, and
   * so does a `NotWanted` one.
   */
  keepTrying<T>(name: string, attempt: (n: number) => Promise<T>, options: TryOptions = {}): Promise<T> {
    const wanted = options.wanted ?? (() => true);
    const urgent = options.urgent ?? (() => false);
    return new Promise<T>((resolve, reject) => {
      const ended = (e: Error): void => {
        this.failed.delete(name);
        if (e instanceof Broken) this.broken.add(name);
        reject(e);
      };
      const me: PendingTry = {
        failures: 0,
        failedAt: -Infinity,
        urgent,
        go: (probe) => {
          if (!wanted()) return ended(new NotWanted(name));
          // While the link is down, only the probe goes; the others are postponed.
          if (this.down && !probe) {
            this.failed.add(name);
            return this.postpone(me);
          }
          const n = me.failures;
          const began = this.host.now();
          if (probe) this.probe = { w: me, since: began };
          this.underWay.set(name, (this.underWay.get(name) ?? 0) + 1);
          const settled = (): void => {
            if (this.probe?.w === me) this.probe = null;
            const left = (this.underWay.get(name) ?? 1) - 1;
            if (left) this.underWay.set(name, left);
            else this.underWay.delete(name);
          };
          attempt(n).then(
            (value) => {
              settled();
              const wasDown = this.down;
              this.failed.delete(name);
              resolve(value);
              if (this.linkWorks(began, options.wire === true)) {
                this.streak.clear();
                // Something has come in after a failure: the link is back for the others too.
                if (n > 0 || wasDown) this.wake();
              } else if (probe) this.poll();
            },
            (e: unknown) => {
              settled();
              // Once the app has stopped, nothing more happens: the tries end without a word.
              if (this.stopped) return;
              if (e instanceof Broken || e instanceof NotWanted) return ended(e);
              this.failedTry(name, probe);
              me.failures++;
              me.failedAt = this.host.now();
              this.failed.add(name);
              if (!this.warned.has(name)) {
                this.warned.add(name);
                console.warn(`"${name}" did not arrive (${e instanceof Error ? e.message : String(e)}): it is asked for again until it comes.`);
              }
              this.postpone(me);
            },
          );
        },
      };
      me.go(false);
    });
  }

  /** Asks for a file: its decoded image, its bytes, or only that its bytes come and are kept. Fails on an answer that is not the file. */
  fetch(ask: Ask): Promise<Answer<ImageBitmap>> {
    if (this.stopped) return Promise.reject(new Error('the app has stopped'));
    return this.fetcher.get(ask);
  }

  /** A file's bytes, as a blob. */
  async fetchBytes(url: string, urgent = false): Promise<Blob> {
    const answer = await this.fetch({ url, want: 'bytes', urgent });
    if (!('bytes' in answer)) throw new Error(`${url} came without its bytes`);
    return answer.bytes;
  }

  /** The files a player sees or waits for now go ahead of every other request. */
  prefer(urls: ReadonlySet<string>): void {
    this.fetcher.prefer(urls);
  }

  /**
   * The app has stopped: what is on the wire is let go of, what is queued
   * fails, and the pending tries end without settling (nothing is left to
   * hear of them); nothing more is asked for.
   */
  stop(): void {
    this.stopped = true;
    this.pending.clear();
    this.failed.clear();
    this.underWay.clear();
    this.fetcher.stop();
    this.host.clearInterval(this.ticking);
    this.ticking = 0;
  }

  /** Every pending try goes now; while the link is down, the probe does. */
  wake(): void {
    for (const w of this.pending) w.failedAt = -Infinity;
    this.probeFailedAt = -Infinity;
    this.poll();
  }

  /**
   * Whether a try that began at `began` and has come says that the link works
   * now: not where a try has failed since it began (it is older news than
   * that), nor, for a request on the wire, where the link has brought nothing
   * since (it was answered from the kept bytes).
   */
  private linkWorks(began: number, wire: boolean): boolean {
    return began >= this.failedAt && (!wire || this.broughtAt >= began);
  }

  /** The fetcher's news: requests on the wire, and bytes that came. */
  private hear(onWire: number, heard: boolean): void {
    if (heard) this.broughtAt = this.host.now();
    // After a spell with nothing asked of the link, its silence counts from the new request.
    if (heard || (onWire > 0 && this.onWire === 0 && !this.down)) this.heardAt = this.host.now();
    this.onWire = onWire;
  }

  /** A try failed: the link may be going down, or stays down a little longer. */
  private failedTry(name: string, probe: boolean): void {
    const wasDown = this.down;
    this.failedAt = this.host.now();
    this.streak.add(name);
    // What was still queued behind the wire would only fail on the link: it fails now, unsent, and waits for the probe.
    if (!wasDown && this.down) this.fetcher.failQueued();
    if ((!wasDown && this.down) || probe) this.probeFailed();
  }

  /** The link went down, or a probe failed: the next probe goes after a wait drawn at random. */
  private probeFailed(): void {
    const [least, most] = LOADING.probeEverySeconds;
    this.probeFailedAt = this.host.now();
    this.probeWaitMs = (least + (most - least) * this.host.random()) * 1000;
  }

  private postpone(w: PendingTry): void {
    if (this.stopped) return;
    this.pending.add(w);
    this.tick();
  }

  /** One clock for the pending tries and the probe, running while either has work. */
  private tick(): void {
    if (this.ticking || !this.pending.size) return;
    this.ticking = this.host.setInterval(() => {
      this.poll();
      if (!this.pending.size && !this.probe) {
        this.host.clearInterval(this.ticking);
        this.ticking = 0;
      }
    }, LOADING.tickMs);
  }

  private poll(): void {
    if (!this.online || this.stopped) return;
    const now = this.host.now();
    // What a player waits for goes first, so that it takes the first places on the wire.
    const ordered = [...this.pending].sort((a, b) => Number(b.urgent()) - Number(a.urgent()) || a.failedAt - b.failedAt);
    if (this.down) {
      // A probe that has not settled within the stall bound counts as failed; the next may go.
      if (this.probe && now - this.probe.since >= PROBE_BOUND_MS) {
        this.probe = null;
        this.probeFailed();
      }
      const next = ordered[0];
      if (this.probe || !next) return;
      const wait = next.urgent() ? Math.min(this.probeWaitMs, LOADING.urgentRetrySeconds * 1000) : this.probeWaitMs;
      if (now - this.probeFailedAt < wait) return;
      this.pending.delete(next);
      return next.go(true);
    }
    for (const w of ordered) {
      if (now - w.failedAt < retryDelay(w.failures, w.urgent()) * 1000) continue;
      this.pending.delete(w);
      w.go(false);
    }
  }
}
