// The loading worker's messages, both sides, over a real message channel:
// what the web page asks and what the worker answers, a failure inside the
// worker, a worker that cannot start or that fails while it works (the web page's
// own thread takes over, and nothing is lost), and the app stopping meanwhile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerMessages, WorkerFetcher, type FromWorker, type Port, type ToWorker } from '../../src/web/fetcher';
import { LOADING } from '../../src/web/loadingSettings';
import { Broken, Wire, type Answer, type WireHost } from '../../src/web/wire';
import { testImage, type TestImage } from './fakeNetwork';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A server of files by address: a body, a status, or a fetch that never answers. */
type Files = Record<string, string | number | 'never'>;

function hostOf(files: Files, log: string[], where: string): Omit<WireHost<TestImage>, 'news'> {
  return {
    now: () => Date.now(),
    setInterval: (f, ms) => setInterval(f, ms) as unknown as number,
    clearInterval: (id) => clearInterval(id),
    fetch: (url) => {
      log.push(`${where} ${url}`);
      const f = files[url];
      if (f === 'never') return new Promise(() => {});
      if (typeof f === 'number') return Promise.resolve(new Response('', { status: f }));
      return Promise.resolve(new Response(f ?? 'missing', { status: f === undefined ? 404 : 200 }));
    },
    decode: async (bytes) => {
      if ((await bytes.text()) === 'junk') throw new Error('no image');
      // What crosses a message channel is a copy: a plain image of its size.
      const { width, height } = testImage(4, 2);
      return { width, height } as TestImage;
    },
  };
}

/**
 * A worker made of a message channel: its side runs a Wire and answers the
 * web page's messages as the loading worker does; `crash()` makes it fail as a
 * worker whose script breaks does.
 */
function channelWorker(files: Files, log: string[]) {
  const { port1: outside, port2: inside } = new MessageChannel();
  const sent: ToWorker[] = [];
  const transfers: unknown[][] = [];
  /** The news that the worker's wire gave, in order. */
  const said: Array<[number, boolean]> = [];
  const insidePort: Port<ToWorker, FromWorker<TestImage>> = {
    postMessage: (m, transfer = []) => {
      transfers.push(transfer);
      inside.postMessage(m);
    },
    addEventListener: (type, f) => inside.addEventListener(type, f as (e: Event) => void),
  };
  const wire = new Wire<TestImage>({
    ...hostOf(files, log, 'worker'),
    news: (onWire, heard) => {
      said.push([onWire, heard]);
      insidePort.postMessage({ type: 'news', onWire, heard });
    },
  });
  answerMessages(insidePort, wire);
  inside.addEventListener('message', (e) => sent.push((e as MessageEvent<ToWorker>).data));
  inside.start();
  const errors = new EventTarget();
  let terminated = false;
  const worker = {
    postMessage: (m: ToWorker) => outside.postMessage(m),
    addEventListener: (type: string, f: EventListener) => (type === 'message' ? outside.addEventListener('message', f) : errors.addEventListener(type, f)),
    terminate: () => {
      terminated = true;
      outside.close();
    },
  };
  outside.start();
  return {
    worker: worker as unknown as Worker,
    sent,
    transfers,
    said,
    crash: () => errors.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message: 'the script broke' })),
    get terminated() {
      return terminated;
    },
  };
}

/** What an ask came to: the answer in brief, or the kind and message of its failure. */
const outcome = (p: Promise<Answer<TestImage>>) =>
  p.then(
    (a) => ('image' in a ? `image ${a.image.width}x${a.image.height}` : 'bytes' in a ? `bytes ${a.bytes.size}` : 'kept'),
    (e: Error) => `${e instanceof Broken ? 'broken' : 'failed'}: ${e.message}`,
  );

describe('the loading worker', () => {
  it('answers each ask once: images decoded and handed over whole, bytes, bytes kept; news of the wire comes to the web page as the wire gave it', async () => {
    const log: string[] = [];
    const w = channelWorker({ 'http://g/a.png': 'A', 'http://g/b.mp3': 'BBB', 'http://g/c.png': 'C' }, log);
    const news: Array<[number, boolean]> = [];
    const start = vi.fn(() => w.worker);
    const fetcher = new WorkerFetcher<TestImage>(start, () => { throw new Error('not here'); }, (n, h) => news.push([n, h])).begin();
    // Started with the network, its script comes before the first file is asked for.
    expect(start).toHaveBeenCalledOnce();
    const got = await Promise.all([
      outcome(fetcher.get({ url: 'http://g/a.png', want: 'image', urgent: true })),
      outcome(fetcher.get({ url: 'http://g/b.mp3', want: 'bytes', urgent: false })),
      outcome(fetcher.get({ url: 'http://g/c.png', want: 'keep', urgent: false })),
    ]);
    expect(got).toEqual(['image 4x2', 'bytes 3', 'kept']);
    // An image goes over as a transfer, not a copy; the rest have nothing to transfer.
    expect(w.transfers.filter((t) => t.length).map((t) => (t[0] as TestImage).width)).toEqual([4]);
    // Kept bytes are decoded again without a second request.
    expect(await outcome(fetcher.get({ url: 'http://g/c.png', want: 'image', urgent: false }))).toBe('image 4x2');
    expect(log.filter((l) => l.endsWith('c.png'))).toEqual(['worker http://g/c.png']);
    // Bytes heard in the worker are heard on the web page: the link is not silent while they come.
    expect(w.said.filter(([n, heard]) => n > 0 && heard)).not.toEqual([]);
    await vi.waitFor(() => expect(news).toEqual(w.said));
    expect(news.at(-1)?.[0]).toBe(0);
    expect(start).toHaveBeenCalledOnce();
    fetcher.prefer(new Set(['http://g/a.png']));
    await vi.waitFor(() => expect(w.sent.at(-1)).toEqual({ type: 'prefer', urls: ['http://g/a.png'] }));
    fetcher.stop();
  });

  it('fails what it has queued at once, unsent, as the link goes down; what is on the wire goes on', async () => {
    const log: string[] = [];
    // More files than go on the wire at once, none of which answers: the last ones queue.
    const urls = Array.from({ length: LOADING.requestsOnWire + 2 }, (_, k) => `http://g/f${k}.png`);
    const w = channelWorker(Object.fromEntries(urls.map((u) => [u, 'never'])), log);
    const fetcher = new WorkerFetcher<TestImage>(() => w.worker, () => { throw new Error('not here'); }, () => {});
    const settled: string[] = [];
    for (const url of urls) void outcome(fetcher.get({ url, want: 'image', urgent: false })).then((o) => settled.push(`${url}: ${o}`));
    await vi.waitFor(() => expect(log).toHaveLength(LOADING.requestsOnWire));
    fetcher.failQueued();
    await vi.waitFor(() => expect(settled).toEqual(urls.slice(LOADING.requestsOnWire).map((u) => `${u}: failed: the link is down`)));
    expect(log).toEqual(urls.slice(0, LOADING.requestsOnWire).map((u) => `worker ${u}`));
    fetcher.stop();
  });

  it('tells a file that arrived and is no image (broken) from one that failed to come', async () => {
    const w = channelWorker({ 'http://g/junk.png': 'junk', 'http://g/down.png': 503 }, []);
    const fetcher = new WorkerFetcher<TestImage>(() => w.worker, () => { throw new Error('not here'); }, () => {});
    expect(await outcome(fetcher.get({ url: 'http://g/junk.png', want: 'image', urgent: false }))).toBe('broken: http://g/junk.png is not an image');
    expect(await outcome(fetcher.get({ url: 'http://g/down.png', want: 'image', urgent: false }))).toBe('failed: http://g/down.png answered 503');
    fetcher.stop();
  });

  it("fails while it works: the web page takes over with one warning, beginning with what the worker had not answered, and only that", async () => {
    const log: string[] = [];
    const files: Files = { 'http://g/done.png': 'D', 'http://g/failed.png': 503, 'http://g/hang.png': 'never', 'http://g/x.png': 'X' };
    const w = channelWorker(files, log);
    const fetcher = new WorkerFetcher<TestImage>(() => w.worker, () => hostOf({ ...files, 'http://g/hang.png': 'H' }, log, 'here'), () => {});
    expect(await outcome(fetcher.get({ url: 'http://g/done.png', want: 'image', urgent: false }))).toBe('image 4x2');
    expect(await outcome(fetcher.get({ url: 'http://g/failed.png', want: 'image', urgent: false }))).toBe('failed: http://g/failed.png answered 503');
    const hung = outcome(fetcher.get({ url: 'http://g/hang.png', want: 'image', urgent: false }));
    await vi.waitFor(() => expect(log.at(-1)).toBe('worker http://g/hang.png'));
    w.crash();
    expect(await hung).toBe('image 4x2');
    expect(w.terminated).toBe(true);
    expect(await outcome(fetcher.get({ url: 'http://g/x.png', want: 'bytes', urgent: false }))).toBe('bytes 1');
    // What the worker answered, a file or a failure, is not asked for again.
    expect(log.slice(3)).toEqual(['here http://g/hang.png', 'here http://g/x.png']);
    expect(console.warn).toHaveBeenCalledOnce();
    fetcher.stop();
  });

  it("that fails while it works hands the web page's thread the files a player waits for ahead of the others", async () => {
    const log: string[] = [];
    // More files than go on the wire at once: the last ones queue, the one a player waits for among them.
    const urls = Array.from({ length: LOADING.requestsOnWire + 2 }, (_, k) => `http://g/f${k}.png`);
    const files: Files = Object.fromEntries(urls.map((u) => [u, 'H']));
    const w = channelWorker(Object.fromEntries(urls.map((u) => [u, 'never'])), log);
    const fetcher = new WorkerFetcher<TestImage>(() => w.worker, () => hostOf(files, log, 'here'), () => {});
    const got = Promise.all(urls.map((url) => outcome(fetcher.get({ url, want: 'image', urgent: false }))));
    const [waited, other] = [urls.at(-1)!, urls.at(-2)!];
    fetcher.prefer(new Set([waited]));
    await vi.waitFor(() => expect(w.sent.at(-1)).toEqual({ type: 'prefer', urls: [waited] }));
    w.crash();
    expect(await got).toEqual(urls.map(() => 'image 4x2'));
    const here = log.filter((l) => l.startsWith('here')).map((l) => l.slice('here '.length));
    expect(here.slice(-2)).toEqual([waited, other]);
    fetcher.stop();
  });

  it('that cannot start leaves the work to the web page from the first ask', async () => {
    const log: string[] = [];
    const fetcher = new WorkerFetcher<TestImage>(
      () => {
        throw new Error('workers are refused');
      },
      () => hostOf({ 'http://g/a.png': 'A' }, log, 'here'),
      () => {},
    );
    expect(await outcome(fetcher.get({ url: 'http://g/a.png', want: 'image', urgent: false }))).toBe('image 4x2');
    expect(log).toEqual(['here http://g/a.png']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('workers are refused'));
  });

  it('once the app stops: the worker ends, what it had on its way never settles, and nothing more is asked', async () => {
    const log: string[] = [];
    const w = channelWorker({ 'http://g/hang.png': 'never' }, log);
    const fetcher = new WorkerFetcher<TestImage>(() => w.worker, () => hostOf({}, log, 'here'), () => {});
    let settled = false;
    void fetcher.get({ url: 'http://g/hang.png', want: 'image', urgent: false }).finally(() => (settled = true));
    await vi.waitFor(() => expect(log).toHaveLength(1));
    fetcher.stop();
    expect(w.terminated).toBe(true);
    expect(await outcome(fetcher.get({ url: 'http://g/later.png', want: 'image', urgent: false }))).toBe('failed: the app has stopped');
    await new Promise((ok) => setTimeout(ok, 20));
    expect([settled, log]).toEqual([false, ['worker http://g/hang.png']]);
  });
});
