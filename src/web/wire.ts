// The requests on the wire: a few at a time, the ones a player sees or waits
// for first and alone, so that a request's clock runs only while it is really
// being sent and the link's time goes to what the player waits for. In the
// browser this runs in the loading worker (loadingWorker.ts), off the thread
// that draws: reading bodies, the stall clock, the kept bytes and decoding
// images all happen there.
//   - An answer is the file only when it is whole: status 200, of the kind
//     asked for, and as long as the build's list says the file is. Anything
//     else (an error page, a sign-in page of a hotel's network, a body cut
//     short) is a failed request, which the network tries again.
//   - A request stalls when no byte of it has come for LOADING.stallMs while nothing
//     has come on any other request for LOADING.quietMs either: on a slow link a
//     file queued behind others that are arriving is not cut off.
//   - The bytes that came are kept, LOADING.keptBytes of them at most, the
//     least recently used going first, so that a file let go of and needed
//     again is decoded again without a second download, whatever the server
//     says of caching; a file can be fetched only to be kept, for a scene two
//     changes away.
//   - A file that arrives whole and still does not decode is broken.
//   - After a failure, the next queued request waits for the wire's clock to
//     look again, and the network may fail every queued one unsent as the
//     link goes down: a link that has just gone gets no rush of requests.

import { LOADING } from './loadingSettings';

/**
 * What is asked of a file: its decoded image ('image'), its bytes handed back
 * ('bytes'), or only that its bytes come and are kept here for later, nothing
 * handed back ('keep').
 */
export type Want = 'image' | 'bytes' | 'keep';

/** A file as the build ships it: its length in bytes and the kind of its type ('image', 'audio', 'video'). */
export interface Shipped {
  bytes: number;
  kind: string;
}

export interface Ask {
  url: string;
  want: Want;
  /** Whether a player sees or waits for it now. */
  urgent: boolean;
  /** What the build says of the file, where it knows; an answer that differs is not the file. */
  shipped?: Shipped;
}

export type Answer<P> = { image: P } | { bytes: Blob } | { kept: true };

/** A request that failed for a reason no new try mends: the file is broken. */
export class Broken extends Error {}

/** What the wire needs of its surroundings: a test gives its own. */
export interface WireHost<P> {
  now(): number;
  fetch(url: string, init: { signal: AbortSignal }): Promise<Response>;
  setInterval(f: () => void, ms: number): number;
  clearInterval(id: number): void;
  /** Decodes an image's bytes; fails where they are no image. */
  decode(bytes: Blob): Promise<P>;
  /** Hears how many requests are on the wire whenever that changes, and that bytes have come (at most every LOADING.newsEveryMs, and as each file comes whole). */
  news(onWire: number, heard: boolean): void;
}

interface OnWire {
  url: string;
  lastByte: number;
  urgent: boolean;
  abort: () => void;
}

interface Queued {
  url: string;
  urgent: boolean;
  start: () => void;
  fail: (e: Error) => void;
}

export class Wire<P> {
  private readonly onWire = new Set<OnWire>();
  private queue: Queued[] = [];
  /** When a byte last arrived on any request. */
  private lastByte = 0;
  private lastNews = -Infinity;
  private ticking = 0;
  private stopped = false;
  /** The bytes of files on their way, by address: a second ask for one shares its request. */
  private readonly coming = new Map<string, Promise<Blob>>();
  /** The bytes of files that came, by address, least recently used first. */
  private readonly kept = new Map<string, Blob>();
  /** The bytes that the kept files take now, all told: never more than LOADING.keptBytes once a file is kept. */
  private keptTotal = 0;
  /** A request has failed since the clock last looked: the queued ones wait for its next look. */
  private afterFailure = false;

  constructor(private readonly host: WireHost<P>) {}

  /** What is asked of one file: fetched (or taken from the kept bytes), checked, and decoded where an image is wanted. */
  async get(ask: Ask): Promise<Answer<P>> {
    if (ask.want === 'keep' && this.kept.has(ask.url)) return { kept: true };
    const bytes = this.take(ask.url) ?? (await this.bring(ask));
    if (ask.want === 'keep') return { kept: true };
    if (ask.want === 'bytes') return { bytes };
    try {
      return { image: await this.host.decode(bytes) };
    } catch {
      throw new Broken(`${ask.url} is not an image`);
    }
  }

  /** The files a player sees or waits for now: they go ahead of every other, and no others are urgent any more. */
  prefer(urls: ReadonlySet<string>): void {
    for (const q of this.queue) q.urgent = urls.has(q.url);
    for (const w of this.onWire) w.urgent = urls.has(w.url);
    this.reorder();
  }

  /** The urgent asks to the front of the queue, each kind in the order it was asked (a stable sort). */
  private reorder(): void {
    this.queue.sort((a, b) => Number(b.urgent) - Number(a.urgent));
    this.next();
  }

  /** The link is down: what is queued fails at once, unsent (it would only fail on the link), and is tried again with the rest. */
  failQueued(): void {
    for (const q of this.queue.splice(0)) q.fail(new Error('the link is down'));
  }

  /** Everything ends: what is on the wire is let go of, what is queued fails, and nothing more is asked for. */
  stop(): void {
    this.stopped = true;
    for (const q of this.queue.splice(0)) q.fail(new Error('the app has stopped'));
    for (const wire of this.onWire) wire.abort();
    this.host.clearInterval(this.ticking);
    this.ticking = 0;
  }

  /** The kept bytes of a file, which count as just used. */
  private take(url: string): Blob | undefined {
    const kept = this.kept.get(url);
    if (kept) {
      this.kept.delete(url);
      this.kept.set(url, kept);
    }
    return kept;
  }

  private keep(url: string, bytes: Blob): void {
    this.kept.set(url, bytes);
    this.keptTotal += bytes.size;
    for (const [old, b] of this.kept) {
      if (this.keptTotal <= LOADING.keptBytes) break;
      this.kept.delete(old);
      this.keptTotal -= b.size;
    }
  }

  /** A file's bytes from the wire: one request for every ask of one address while it is on its way. */
  private bring(ask: Ask): Promise<Blob> {
    let p = this.coming.get(ask.url);
    if (!p) {
      p = this.fetch(ask).finally(() => this.coming.delete(ask.url));
      this.coming.set(ask.url, p);
    } else if (ask.urgent) {
      const q = this.queue.find((x) => x.url === ask.url);
      if (q && !q.urgent) {
        q.urgent = true;
        this.reorder();
      }
    }
    return p;
  }

  /** Fetches a file's bytes when its turn on the wire comes, and keeps them. */
  private fetch(ask: Ask): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) => {
      if (this.stopped) return reject(new Error('the app has stopped'));
      const start = (): void => {
        const controller = new AbortController();
        const now = this.host.now();
        // After a spell with nothing on the wire, the link's quiet is counted from this request.
        if (!this.onWire.size) this.lastByte = now;
        const wire: OnWire = { url: ask.url, lastByte: now, urgent: q.urgent, abort: () => controller.abort() };
        this.onWire.add(wire);
        this.host.news(this.onWire.size, false);
        this.tick();
        const arrived = (): void => {
          wire.lastByte = this.lastByte = this.host.now();
          if (this.lastByte - this.lastNews >= LOADING.newsEveryMs) {
            this.lastNews = this.lastByte;
            this.host.news(this.onWire.size, true);
          }
        };
        const off = (whole: boolean): void => {
          this.onWire.delete(wire);
          if (whole) this.lastNews = this.host.now();
          this.host.news(this.onWire.size, whole);
          // After a failure the next queued request waits for the clock's next look, so that a link
          // that has just gone gets no rush of requests before the network can say it is down.
          if (!whole) this.afterFailure = true;
          this.next();
          this.tick();
        };
        this.read(ask, controller.signal, arrived).then(
          (bytes) => {
            this.keep(ask.url, bytes);
            // The news that the link brought a file goes before the file itself.
            off(true);
            resolve(bytes);
          },
          (e: unknown) => {
            off(false);
            reject(e);
          },
        );
      };
      const q: Queued = { url: ask.url, urgent: ask.urgent, start, fail: reject };
      const at = ask.urgent ? this.queue.findIndex((x) => !x.urgent) : -1;
      this.queue.splice(at < 0 ? this.queue.length : at, 0, q);
      this.next();
    });
  }

  /** One request's body, read as it comes, checked against what the build shipped. */
  private async read({ url, shipped }: Ask, signal: AbortSignal, arrived: () => void): Promise<Blob> {
    const res = await this.host.fetch(url, { signal });
    arrived();
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
    const type = res.headers.get('Content-Type') ?? '';
    if (shipped && !ofKind(type, shipped.kind)) throw new Error(`${url} answered with ${type}, not the file`);
    const parts: Uint8Array[] = [];
    let length = 0;
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arrived();
        parts.push(value);
        length += value.byteLength;
      }
    } else {
      const whole = new Uint8Array(await res.arrayBuffer());
      parts.push(whole);
      length = whole.byteLength;
    }
    if (shipped && length !== shipped.bytes) throw new Error(`${url} came with ${length} bytes of ${shipped.bytes}`);
    return new Blob(parts as BlobPart[], { type });
  }

  /** Puts queued requests on the wire; while a file a player waits for is on it, the others stay queued. */
  private next(): void {
    if (this.afterFailure) return;
    while (this.onWire.size < LOADING.requestsOnWire && this.queue.length) {
      if (!this.queue[0]!.urgent && [...this.onWire].some((w) => w.urgent)) return;
      this.queue.shift()!.start();
    }
  }

  /** The wire's clock, running while requests are on the wire, or wait behind one that failed: it ends the wait and watches for stalls. */
  private tick(): void {
    if (this.ticking || !(this.onWire.size || (this.afterFailure && this.queue.length))) return;
    this.ticking = this.host.setInterval(() => {
      const now = this.host.now();
      this.afterFailure = false;
      this.next();
      if (now - this.lastByte >= LOADING.quietMs)
        for (const wire of this.onWire) if (now - wire.lastByte >= LOADING.stallMs) wire.abort();
      if (!this.onWire.size && !this.queue.length) {
        this.host.clearInterval(this.ticking);
        this.ticking = 0;
      }
    }, LOADING.tickMs);
  }
}

/** Whether an answer's type is of the kind the file is: a server may also say nothing, or only that it is bytes. */
function ofKind(type: string, kind: string): boolean {
  const t = type.split(';')[0]!.trim().toLowerCase();
  return !t || t === 'application/octet-stream' || t.startsWith(`${kind}/`);
}

/** The wire in a browser, in the loading worker or on the web page's own thread: images decode to ImageBitmaps. */
export function browserWireHost(news: WireHost<ImageBitmap>['news']): WireHost<ImageBitmap> {
  return {
    now: () => performance.now(),
    fetch: (url, init) => fetch(url, init),
    setInterval: (f, ms) => setInterval(f, ms) as unknown as number,
    clearInterval: (id) => clearInterval(id),
    decode: (bytes) => createImageBitmap(bytes),
    news,
  };
}
