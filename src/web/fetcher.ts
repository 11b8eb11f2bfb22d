// Both sides of the loading worker's messages, and the fetcher that the
// network uses on the thread that draws. The worker (loadingWorker.ts) runs a
// Wire: it fetches, watches for stalls, keeps bytes and decodes images, and
// hands back finished images (transferred, not copied) and bytes. Where the
// worker cannot start (its script did not come, or the browser refuses it)
// or fails while it works, the same Wire runs on this thread from then on,
// and takes over what the worker had not answered: slower to draw beside,
// but nothing is lost.
import { Broken, Wire, type Answer, type Ask, type WireHost } from './wire';

/** What the network asks of whatever fetches for it. */
export interface Fetcher<P> {
  get(ask: Ask): Promise<Answer<P>>;
  prefer(urls: ReadonlySet<string>): void;
  /** The link is down: what is queued, not yet on the wire, fails at once, unsent. */
  failQueued(): void;
  stop(): void;
}

/** Hears how many requests are on the wire, and that bytes have come. */
export type News = (onWire: number, heard: boolean) => void;

/** A message to the worker. */
export type ToWorker = { type: 'get'; id: number; ask: Ask } | { type: 'prefer'; urls: string[] } | { type: 'failQueued' } | { type: 'stop' };

/** A message from the worker. */
export type FromWorker<P> =
  | { type: 'answer'; id: number; answer: Answer<P> }
  | { type: 'failed'; id: number; message: string; broken: boolean }
  | { type: 'news'; onWire: number; heard: boolean };

/** The side of a message port that the worker and a test share. */
export interface Port<In, Out> {
  postMessage(message: Out, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<In>) => void): void;
}

/**
 * The worker's side: every message is carried out on the wire, and each ask
 * answered once, with its image transferred (an ImageBitmap moves to the web
 * page's thread, not copied, and the worker holds it no more); a failure says
 * whether the file is broken (no new try mends it) or only failed to come.
 */
export function answerMessages<P extends object>(port: Port<ToWorker, FromWorker<P>>, wire: Wire<P>): void {
  port.addEventListener('message', ({ data: m }) => {
    if (m.type === 'prefer') return wire.prefer(new Set(m.urls));
    if (m.type === 'failQueued') return wire.failQueued();
    if (m.type === 'stop') return wire.stop();
    wire.get(m.ask).then(
      (answer) => {
        port.postMessage({ type: 'answer', id: m.id, answer }, 'image' in answer ? [answer.image as unknown as Transferable] : []);
      },
      (e: unknown) =>
        port.postMessage({ type: 'failed', id: m.id, message: e instanceof Error ? e.message : String(e), broken: e instanceof Broken }),
    );
  });
}

interface Unanswered<P> {
  ask: Ask;
  resolve: (a: Answer<P>) => void;
  reject: (e: Error) => void;
}

/**
 * The drawing thread's side: asks go to the worker, started on the first
 * ask. If the worker fails, a Wire on this thread takes over, beginning with
 * what the worker had not answered.
 */
export class WorkerFetcher<P> implements Fetcher<P> {
  private worker: Worker | null = null;
  private here: Wire<P> | null = null;
  private readonly unanswered = new Map<number, Unanswered<P>>();
  private nextId = 1;
  private preferred: ReadonlySet<string> = new Set();
  private stopped = false;

  /** `address` makes an address whole: the worker's own lies elsewhere than the web page's. */
  constructor(
    private readonly start: () => Worker,
    private readonly host: () => Omit<WireHost<P>, 'news'>,
    private readonly news: News,
    private readonly address: (url: string) => string = (url) => url,
  ) {}

  /** Starts the worker now, so that its script comes while the page's first pictures do, ahead of the first ask. */
  begin(): this {
    if (!this.here && !this.worker && !this.stopped) this.started();
    return this;
  }

  get(relative: Ask): Promise<Answer<P>> {
    if (this.stopped) return Promise.reject(new Error('the app has stopped'));
    const ask = { ...relative, url: this.address(relative.url) };
    const wire = this.here ?? this.started();
    if (wire) return wire.get(ask);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.unanswered.set(id, { ask, resolve, reject });
      this.post({ type: 'get', id, ask });
    });
  }

  prefer(relative: ReadonlySet<string>): void {
    const urls = new Set([...relative].map(this.address));
    this.preferred = urls;
    if (this.here) this.here.prefer(urls);
    else if (this.worker) this.post({ type: 'prefer', urls: [...urls] });
  }

  failQueued(): void {
    if (this.here) this.here.failQueued();
    else this.post({ type: 'failQueued' });
  }

  stop(): void {
    this.stopped = true;
    this.here?.stop();
    this.worker?.terminate();
    this.worker = null;
    this.unanswered.clear();
  }

  /** The worker, started if it is not yet; or the Wire of this thread where it cannot start. */
  private started(): Wire<P> | null {
    if (this.worker) return null;
    try {
      const worker = this.start();
      worker.addEventListener('message', (e: MessageEvent<FromWorker<P>>) => this.heard(e.data));
      worker.addEventListener('error', (e) => {
        e.preventDefault();
        this.fallBack(`the loading worker failed (${e.message || 'its script did not start'})`);
      });
      worker.addEventListener('messageerror', () => this.fallBack('a message of the loading worker could not be read'));
      this.worker = worker;
      return null;
    } catch (e) {
      return this.fallBack(`the loading worker could not start (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  private post(m: ToWorker): void {
    this.worker?.postMessage(m);
  }

  private heard(m: FromWorker<P>): void {
    if (m.type === 'news') return this.news(m.onWire, m.heard);
    const p = this.unanswered.get(m.id);
    if (!p) return;
    this.unanswered.delete(m.id);
    if (m.type === 'answer') return p.resolve(m.answer);
    p.reject(m.broken ? new Broken(m.message) : new Error(m.message));
  }

  /** From now on the Wire runs on this thread, and asks again what the worker had not answered. */
  private fallBack(why: string): Wire<P> {
    if (this.here) return this.here;
    console.warn(`${why}: images and sounds load on the web page's own thread from now on.`);
    this.worker?.terminate();
    this.worker = null;
    this.news(0, false);
    const here = (this.here = new Wire({ ...this.host(), news: this.news }));
    for (const p of this.unanswered.values()) here.get(p.ask).then(p.resolve, p.reject);
    this.unanswered.clear();
    // Once they are asked again: the wire's preference marks the files it has, and those the worker had marked go first here too.
    here.prefer(this.preferred);
    return here;
  }
}
