// The network as the shell sees it. Mobile data drops for a moment in a lift,
// a tunnel or a change of cell: a file that the build ships and that fails to
// arrive has met a fault of the network or of the server, which passes. Every
// request for a media file, and for code taken in after the first frame,
// tries again the same way, here:
//   - after a failure the next try comes 1, 2, 4 and 8 s later, then every
//     15 s, for as long as the file is wanted; a file that a player sees or
//     waits for (the top scene's pictures) is tried every second;
//   - every try that waits goes at once when the browser says it is back
//     online, and when a request has just come in after a failure (the link
//     is back); while the browser says it is offline, no try is made;
//   - a request that stalls counts as failed: no byte of it for STALL_MS
//     while nothing else arrives either (on a slow link a file waits its
//     turn behind others that are arriving).
// Files come a few at a time, the ones a player sees or waits for first and
// alone, so that a request's clock runs only while it is on the wire and the
// link's time goes to what the player waits for. The bytes that came are
// kept, up to KEPT_BYTES, so that a file let go of and needed again later is
// decoded again without a second download, whatever the server says of caching.

/** Seconds before the next try, after one, two, three, four failures; then every RETRY_EVERY. */
const RETRY_AFTER = [1, 2, 4, 8] as const;
const RETRY_EVERY = 15;
/** The wait between tries of a file that the player sees or waits for, in seconds: it does not grow. */
const URGENT_RETRY = 1;
/** A request with no byte for this long, while nothing else arrives either, has stalled. */
export const STALL_MS = 10_000;
/** Nothing has arrived on any request for this long: the link is quiet. */
export const QUIET_MS = 3_000;
/** Requests on the wire at once. */
const AT_ONCE = 6;
/** The most bytes of files that came that are kept (the least recently used go first). */
export const KEPT_BYTES = 32 * 1024 * 1024;

/** Seconds to wait after the n-th failure in a row (n from 1). */
export function retryDelay(failures: number, urgent = false): number {
  const wait = RETRY_AFTER[failures - 1] ?? RETRY_EVERY;
  return urgent ? Math.min(wait, URGENT_RETRY) : wait;
}

/** What the network piece needs of the browser: a test gives its own. */
export interface NetworkHost {
  now(): number;
  online(): boolean;
  /** Calls back whenever the browser says it is online again. */
  onOnline(f: () => void): void;
  fetch(url: string, init: { signal: AbortSignal }): Promise<Response>;
  setInterval(f: () => void, ms: number): number;
  clearInterval(id: number): void;
}

const browserHost = (): NetworkHost => ({
  now: () => performance.now(),
  online: () => navigator.onLine !== false,
  onOnline: (f) => window.addEventListener('online', f),
  fetch: (url, init) => fetch(url, init),
  setInterval: (f, ms) => setInterval(f, ms) as unknown as number,
  clearInterval: (id) => clearInterval(id),
});

/** What a caller says of the file it keeps trying. */
export interface TryOptions {
  /** Whether it is still wanted; asked before every new try (no: the tries end with `NotWanted`). */
  wanted?: () => boolean;
  /** Whether a player waits for it now. */
  urgent?: () => boolean;
}

/** The tries of a file ended because nothing wants it any more. */
export class NotWanted extends Error {
  constructor(what: string) {
    super(`${what} is no longer wanted`);
  }
}

/** A request that failed for a reason no new try mends: the file is broken. */
export class Broken extends Error {}

interface Waiter {
  failures: number;
  failedAt: number;
  urgent: () => boolean;
  go: () => void;
}

interface OnWire {
  lastByte: number;
  urgent: boolean;
  abort: () => void;
}

interface Queued {
  urgent: boolean;
  start: () => void;
  fail: (e: Error) => void;
}

export class Network {
  private readonly waiters = new Set<Waiter>();
  private readonly onWire = new Set<OnWire>();
  private readonly queue: Queued[] = [];
  /** When a byte last arrived on any request. */
  private lastByte = 0;
  private ticking = 0;
  /** What has failed and not come in since, by name: the loading screen speaks of it. */
  private readonly failed = new Set<string>();
  /** What a `Broken` failure ended the tries of, by name. */
  private readonly broken = new Set<string>();
  private stopped = false;
  /** The bytes of files that came, by address, least recently used first. */
  private readonly kept = new Map<string, Blob>();
  private keptBytes = 0;
  /** What the console has heard of, once each. */
  private readonly warned = new Set<string>();

  constructor(private readonly host: NetworkHost = browserHost()) {
    host.onOnline(() => this.wake());
  }

  /** Whether the browser says it is online. */
  get online(): boolean {
    return this.host.online();
  }

  /** Whether requests are on the wire and nothing has arrived on any of them for a while. */
  get quiet(): boolean {
    return this.onWire.size > 0 && this.host.now() - this.lastByte >= QUIET_MS;
  }

  /** Whether the last try at a file of this name failed, and none has come in since. */
  hasFailed(name: string): boolean {
    return this.failed.has(name);
  }

  /** Whether the tries of a file of this name ended with a `Broken` failure (no new try mends it). */
  hasBroken(name: string): boolean {
    return this.broken.has(name);
  }

  /**
   * Calls `attempt` until it gives a value, waiting the schedule between
   * tries; try n counts from 0. A `Broken` failure ends the tries at once.
   */
  keepTrying<T>(name: string, attempt: (n: number) => Promise<T>, options: TryOptions = {}): Promise<T> {
    const wanted = options.wanted ?? (() => true);
    const urgent = options.urgent ?? (() => false);
    return new Promise<T>((resolve, reject) => {
      let failures = 0;
      const go = (): void => {
        if (!wanted()) {
          this.failed.delete(name);
          return reject(new NotWanted(name));
        }
        attempt(failures).then(
          (value) => {
            this.failed.delete(name);
            resolve(value);
            // Something has come in after a failure: the link is back for the others too.
            if (failures > 0) this.wake();
          },
          (e: unknown) => {
            // Once the app has stopped, nothing more happens: the tries end without a word.
            if (this.stopped) return;
            if (e instanceof Broken) {
              this.failed.delete(name);
              this.broken.add(name);
              return reject(e);
            }
            failures++;
            this.failed.add(name);
            if (!this.warned.has(name)) {
              this.warned.add(name);
              console.warn(`"${name}" did not arrive (${e instanceof Error ? e.message : String(e)}): it is asked for again until it comes.`);
            }
            this.wait({ failures, failedAt: this.host.now(), urgent, go });
          },
        );
      };
      go();
    });
  }

  /**
   * Fetches a file's bytes, a few requests on the wire at once (a player's
   * first): fails on an answer that is not 200 and on a stall.
   */
  fetchBytes(url: string, urgent = false): Promise<Blob> {
    const kept = this.kept.get(url);
    if (kept) {
      this.kept.delete(url);
      this.kept.set(url, kept);
      return Promise.resolve(kept);
    }
    return new Promise<Blob>((resolve, reject) => {
      const start = (): void => {
        const controller = new AbortController();
        const now = this.host.now();
        // After a spell with nothing on the wire, the link's quiet is counted from this request.
        if (!this.onWire.size) this.lastByte = now;
        const wire: OnWire = { lastByte: now, urgent, abort: () => controller.abort() };
        this.onWire.add(wire);
        this.tick();
        const arrived = (): void => {
          wire.lastByte = this.lastByte = this.host.now();
        };
        this.read(url, controller.signal, arrived)
          .then((bytes) => {
            this.keep(url, bytes);
            resolve(bytes);
          }, reject)
          .finally(() => {
            this.onWire.delete(wire);
            this.next();
          });
      };
      if (this.stopped) return reject(new Error('the app has stopped'));
      const q: Queued = { urgent, start, fail: reject };
      if (urgent) {
        const at = this.queue.findIndex((x) => !x.urgent);
        this.queue.splice(at < 0 ? this.queue.length : at, 0, q);
      } else this.queue.push(q);
      this.next();
    });
  }

  /**
   * The app has stopped: what is on the wire is let go of, what is queued
   * fails, and the tries that wait end without settling (nothing is left to
   * hear of them); nothing more is asked for.
   */
  stop(): void {
    this.stopped = true;
    this.waiters.clear();
    for (const q of this.queue.splice(0)) q.fail(new Error('the app has stopped'));
    this.failed.clear();
    for (const wire of this.onWire) wire.abort();
    this.host.clearInterval(this.ticking);
    this.ticking = 0;
  }

  /** Every try that waits goes now. */
  wake(): void {
    for (const w of this.waiters) w.failedAt = -Infinity;
    this.poll();
  }

  private keep(url: string, bytes: Blob): void {
    this.kept.set(url, bytes);
    this.keptBytes += bytes.size;
    for (const [old, b] of this.kept) {
      if (this.keptBytes <= KEPT_BYTES) break;
      this.kept.delete(old);
      this.keptBytes -= b.size;
    }
  }

  private async read(url: string, signal: AbortSignal, arrived: () => void): Promise<Blob> {
    const res = await this.host.fetch(url, { signal });
    arrived();
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
    if (!res.body) return res.blob();
    const reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      arrived();
      parts.push(value);
    }
    return new Blob(parts as BlobPart[], { type: res.headers.get('Content-Type') ?? '' });
  }

  /** Puts queued requests on the wire; while a file a player waits for is on it, the others wait their turn. */
  private next(): void {
    while (this.onWire.size < AT_ONCE && this.queue.length) {
      if (!this.queue[0]!.urgent && [...this.onWire].some((w) => w.urgent)) return;
      this.queue.shift()!.start();
    }
  }

  private wait(w: Waiter): void {
    if (this.stopped) return;
    this.waiters.add(w);
    this.tick();
  }

  /** One clock for the waiting tries and the stall bound, running while either has work. */
  private tick(): void {
    if (this.ticking || (!this.waiters.size && !this.onWire.size)) return;
    this.ticking = this.host.setInterval(() => {
      this.poll();
      if (!this.waiters.size && !this.onWire.size) {
        this.host.clearInterval(this.ticking);
        this.ticking = 0;
      }
    }, 250);
  }

  private poll(): void {
    const now = this.host.now();
    if (now - this.lastByte >= QUIET_MS)
      for (const wire of this.onWire) if (now - wire.lastByte >= STALL_MS) wire.abort();
    if (!this.online) return;
    const due = [...this.waiters].filter((w) => now - w.failedAt >= retryDelay(w.failures, w.urgent()) * 1000);
    // What a player waits for goes first, so that it takes the first places on the wire.
    due.sort((a, b) => Number(b.urgent()) - Number(a.urgent()));
    for (const w of due) {
      this.waiters.delete(w);
      w.go();
    }
  }
}
