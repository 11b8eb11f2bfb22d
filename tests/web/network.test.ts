// The network's tries and requests on a clock the test drives (Vitest's fake
// timers): the schedule between tries, what makes the pending tries go at
// once, what counts as failed, and the requests on the wire (how many, in
// what order, and when one has stalled).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotWanted, retryDelay, type Network, type TryOptions } from '../../src/web/network';
import { LOADING } from '../../src/web/loadingSettings';
import { Broken, type Ask } from '../../src/web/wire';
import { testNetwork } from './fakeNetwork';

/** When each test starts, on the fake clock. */
const T0 = 1_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Moves the clock on to `s` seconds after the start, running whatever comes due. */
const until = (s: number) => vi.advanceTimersByTimeAsync(T0 + s * 1000 - Date.now());
const seconds = () => (Date.now() - T0) / 1000;

/**
 * A file kept tried: `tries` logs when each try came (seconds from the
 * start); every try fails until `mend()` (or from the first, with
 * `arrives`), and then the next one gives its number. `outcome` is the
 * value, or the error the tries ended with.
 */
function file(network: Network, name: string, options?: TryOptions, arrives = false) {
  const tries: number[] = [];
  let mended = arrives;
  let outcome: unknown = 'pending';
  network
    .keepTrying(
      name,
      (n) => {
        tries.push(seconds());
        return mended ? Promise.resolve(n) : Promise.reject(new Error('the line dropped'));
      },
      options,
    )
    .then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
  return {
    tries,
    mend: () => void (mended = true),
    get outcome() {
      return outcome;
    },
  };
}

describe('the delay between tries', () => {
  it.each([
    [1, false, 1],
    [2, false, 2],
    [4, false, 8],
    [5, false, 15],
    [30, false, 15],
    [1, true, 1],
    [3, true, 1],
    [30, true, 1],
  ])('after %i failures (a player waits: %s) is %i s', (failures, urgent, delay) => {
    expect(retryDelay(failures, urgent)).toBe(delay);
  });
});

describe('keepTrying', () => {
  it('tries again after 1, 2, 4 and 8 s, then every 15 s, until a try gives its value; the name counts as failed meanwhile', async () => {
    const { network } = testNetwork();
    const f = file(network, 'Pic.png');
    await until(0);
    expect(network.hasFailed('Pic.png')).toBe(true);
    await until(60);
    expect(f.tries).toEqual([0, 1, 3, 7, 15, 30, 45, 60]);
    f.mend();
    await until(74);
    expect(f.outcome).toBe('pending');
    await until(75);
    expect(f.outcome).toBe(8);
    expect(network.hasFailed('Pic.png')).toBe(false);
    await until(200);
    expect(f.tries).toHaveLength(9);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tries every second from the moment a player waits for the file', async () => {
    const { network } = testNetwork();
    let waits = false;
    const f = file(network, 'Pic.png', { urgent: () => waits });
    await until(8);
    expect(f.tries).toEqual([0, 1, 3, 7]);
    // The clock looks at the pending tries four times a second.
    waits = true;
    await until(11);
    expect(f.tries).toEqual([0, 1, 3, 7, 8.25, 9.25, 10.25]);
    waits = false;
    await until(26);
    expect(f.tries).toEqual([0, 1, 3, 7, 8.25, 9.25, 10.25, 25.25]);
  });

  it('ends with NotWanted at the next try once the file is no longer wanted, and the name no longer counts as failed', async () => {
    const { network } = testNetwork();
    let wanted = true;
    const f = file(network, 'Pic.png', { wanted: () => wanted });
    await until(2);
    wanted = false;
    await until(2.9);
    expect(f.outcome).toBe('pending');
    await until(3);
    expect(f.outcome).toBeInstanceOf(NotWanted);
    expect(f.tries).toEqual([0, 1]);
    expect(network.hasFailed('Pic.png')).toBe(false);

    const never = file(network, 'Other.png', { wanted: () => false });
    await until(4);
    expect(never.tries).toEqual([]);
    expect(never.outcome).toBeInstanceOf(NotWanted);
  });

  it('ends at once on a Broken failure, after which the name no longer counts as failed', async () => {
    const { network } = testNetwork();
    let outcome: unknown;
    const attempt = vi.fn((n: number) => Promise.reject(n === 0 ? new Error('the line dropped') : new Broken('not an image')));
    network.keepTrying('Pic.png', attempt).catch((e: unknown) => (outcome = e));
    await until(0);
    expect(network.hasFailed('Pic.png')).toBe(true);
    await until(1);
    expect(outcome).toBeInstanceOf(Broken);
    expect(network.hasFailed('Pic.png')).toBe(false);
    await until(60);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('makes no try while the browser says it is offline, and the pending try goes at once when it is back', async () => {
    const { network, setOnline } = testNetwork();
    const a = file(network, 'A.png');
    await until(5);
    setOnline(false);
    await until(100);
    expect(a.tries).toEqual([0, 1, 3]);
    setOnline(true);
    expect(a.tries).toEqual([0, 1, 3, 100]);
    // The schedule goes on from the failures so far.
    await until(115);
    expect(a.tries).toEqual([0, 1, 3, 100, 108]);
    network.stop();
  });

  it('makes the pending try go at once on wake()', async () => {
    const { network } = testNetwork();
    const a = file(network, 'A.png');
    await until(8.5);
    network.wake();
    expect(a.tries).toEqual([0, 1, 3, 7, 8.5]);
    network.stop();
  });

  it('wakes the pending tries when a file comes in after a failure (the link is back), not when one comes at its first try', async () => {
    const { network } = testNetwork();
    const a = file(network, 'A.png');
    await until(8);
    const first = file(network, 'First.png', {}, true);
    await until(8);
    expect(first.outcome).toBe(0);
    expect(a.tries).toEqual([0, 1, 3, 7]);

    const again = file(network, 'Again.png');
    again.mend();
    await until(8.9);
    expect(a.tries).toEqual([0, 1, 3, 7]);
    await until(9);
    expect(again.outcome).toBe(1);
    expect(a.tries).toEqual([0, 1, 3, 7, 9]);
    network.stop();
  });
});

describe('a link that is down', () => {
  it('once two files have failed and none has come since: one probe at a time on the schedule, new files are pending, and the first that comes wakes them all', async () => {
    const { network, setOnline } = testNetwork();
    const a = file(network, 'A.png');
    const b = file(network, 'B.png');
    await until(0);
    expect(network.down).toBe(true);
    // A file asked for now is pending behind the probe, and counts as failing meanwhile.
    const c = file(network, 'C.png');
    let waits = false;
    const d = file(network, 'D.png', { urgent: () => waits });
    expect([c.tries, network.hasFailed('C.png')]).toEqual([[], true]);
    // Probes 2, 4, 8 and 15 s apart, the longest pending first.
    await until(29.9);
    expect([a.tries, b.tries, c.tries, d.tries]).toEqual([[0, 14], [0, 29], [2], [6]]);
    // A file a player waits for is the probe, every second.
    waits = true;
    await until(32);
    expect(d.tries).toEqual([6, 30, 31, 32]);
    for (const f of [a, b, c, d]) f.mend();
    await until(33);
    expect([a.tries, b.tries, c.tries, d.tries]).toEqual([[0, 14, 33], [0, 29, 33], [2, 33], [6, 30, 31, 32, 33]]);
    expect([a, b, c, d].map((f) => f.outcome)).toEqual([2, 2, 1, 4]);
    expect(network.down).toBe(false);
    // Down again: the browser's word that it is back online sends the probe at once.
    const e = file(network, 'E.png');
    const f = file(network, 'F.png');
    await until(33.5);
    setOnline(false);
    setOnline(true);
    expect(e.tries.length + f.tries.length).toBe(3);
    network.stop();
  });

  it('over a minute without a link, with a player waiting, asks at most twice a second on average; the first try after it comes within a second', async () => {
    const { network } = testNetwork();
    const files = Array.from({ length: 40 }, (_, k) => file(network, `F${k}.png`, { urgent: () => k < 10 }));
    await until(60);
    const tries = () => files.reduce((n, f) => n + f.tries.length, 0);
    expect(tries()).toBeLessThanOrEqual(120);
    const before = tries();
    for (const f of files) f.mend();
    await until(61);
    const after = files.flatMap((f) => f.tries).filter((t) => t > 60);
    expect(Math.min(...after)).toBeLessThanOrEqual(61);
    expect(tries() - before).toBe(40);
    expect(files.every((f) => typeof f.outcome === 'number')).toBe(true);
  });

  it('a probe that neither comes nor fails within the stall bound holds the next one back no longer', async () => {
    const { network } = testNetwork();
    const a = file(network, 'A.png');
    const b = file(network, 'B.png');
    await until(0);
    const hung: number[] = [];
    void network.keepTrying('Hung.png', () => {
      hung.push(seconds());
      return new Promise(() => {});
    });
    await until(2);
    expect(hung).toEqual([2]);
    await until(2 + (LOADING.stallMs + LOADING.quietMs) / 1000 - 0.5);
    expect([a.tries, b.tries]).toEqual([[0], [0]]);
    await until(2 + (LOADING.stallMs + LOADING.quietMs) / 1000 + 4.5);
    expect(a.tries.length + b.tries.length).toBe(3);
    network.stop();
  });

  it('a file that was pending without a try and comes at its probe wakes the others', async () => {
    const { network } = testNetwork();
    const a = file(network, 'A.png');
    const b = file(network, 'B.png');
    await until(0);
    const c = file(network, 'C.png', {}, true);
    await until(2);
    expect([c.outcome, a.tries, b.tries]).toEqual([0, [0, 2], [0, 2]]);
    network.stop();
  });

  it("counts the link's silence while it is down, though nothing is on the wire between probes; nothing asked of it, it is not silent", async () => {
    const { network } = testNetwork(() => Promise.reject(new Error('refused')));
    expect(network.silence).toBe(0);
    const tries = ['A.png', 'B.png'].map((n) => network.keepTrying(n, () => network.fetchBytes(n)));
    await until(5);
    expect(network.down).toBe(true);
    expect(network.silence).toBe(5_000);
    expect(network.quiet).toBe(true);
    network.stop();
    void tries;
  });

  it('one file that keeps failing alone does not bring the link down: the others go on their own schedules', async () => {
    const { network } = testNetwork();
    const bad = file(network, 'Bad.png');
    await until(20);
    expect(network.down).toBe(false);
    const good = file(network, 'Good.png', {}, true);
    await until(20);
    expect(good.tries).toEqual([20]);
    expect(bad.tries).toEqual([0, 1, 3, 7, 15]);
    network.stop();
  });
});

/** A request as the test sees it: answer it, or see that the network let go of it. */
interface Asked {
  url: string;
  signal: AbortSignal;
  answer(res: Response): void;
}

/**
 * A network whose requests wait for the test's answer; a request that the
 * network aborts fails, as the browser's would. `got(url)` follows what each
 * request's promise came to: the bytes as text, or the error's message.
 */
function wire() {
  const asked: Asked[] = [];
  const { network, setOnline } = testNetwork(
    (url, { signal }) =>
      new Promise<Response>((resolve, reject) => {
        asked.push({ url, signal, answer: resolve });
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
  const results = new Map<string, string>();
  const fetch = (url: string, urgent = false): void => {
    network.fetchBytes(url, urgent).then(
      async (blob) => results.set(url, `${blob.type}:${await blob.text()}`),
      (e: Error) => results.set(url, `failed: ${e.message}`),
    );
  };
  const urls = () => asked.map((a) => a.url);
  return { network, setOnline, asked, urls, fetch, got: (url: string) => results.get(url) };
}

/** A body that comes in the parts the test pushes, and breaks off when the request is aborted. */
function parts(signal: AbortSignal) {
  let into!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (into = c) });
  signal.addEventListener('abort', () => into.error(new Error('aborted')));
  return {
    response: (status = 200) => new Response(body, { status, headers: { 'Content-Type': 'image/png' } }),
    push: (text: string) => into.enqueue(new TextEncoder().encode(text)),
    end: () => into.close(),
  };
}

describe('fetchBytes', () => {
  it('gives the bytes of a 200 answer, its body read as it comes in parts, with its type', async () => {
    const w = wire();
    w.fetch('media/A.png');
    const body = parts(w.asked[0].signal);
    w.asked[0].answer(body.response());
    for (const p of ['ab', 'cd', 'ef']) {
      await until(seconds() + 1);
      body.push(p);
    }
    await until(seconds() + 1);
    expect(w.got('media/A.png')).toBeUndefined();
    body.end();
    await until(seconds());
    expect(w.got('media/A.png')).toBe('image/png:abcdef');
  });

  it.each([404, 500, 503])('fails on an answer %i', async (status) => {
    const w = wire();
    w.fetch('media/A.png');
    w.asked[0].answer(new Response('not here', { status }));
    await until(0);
    expect(w.got('media/A.png')).toBe(`failed: media/A.png answered ${status}`);
  });

  it('puts at most six requests on the wire at once, those a player waits for first and alone, each kind in the order asked', async () => {
    const w = wire();
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8]) w.fetch(`later${n}`);
    w.fetch('now1', true);
    w.fetch('now2', true);
    expect(w.urls()).toEqual(['later1', 'later2', 'later3', 'later4', 'later5', 'later6']);
    w.fetch('now3', true);
    for (let i = 0; i < 5; i++) {
      w.asked[i].answer(new Response('x'));
      await until(0);
    }
    // While a file a player waits for is on the wire, the others stay queued.
    expect(w.urls().slice(6)).toEqual(['now1', 'now2', 'now3']);
    expect(w.got('later1')).toBe('text/plain;charset=utf-8:x');
    for (const i of [6, 7, 8]) {
      w.asked[i]!.answer(new Response('x'));
      await until(0);
    }
    expect(w.urls().slice(9)).toEqual(['later7', 'later8']);
    w.network.stop();
  });

  it('aborts and fails a request with no byte for LOADING.stallMs, its clock starting when it goes on the wire', async () => {
    const w = wire();
    for (const n of [1, 2, 3, 4, 5, 6, 7]) w.fetch(`f${n}`);
    await until(LOADING.stallMs / 1000 - 0.001);
    expect(w.asked.filter((a) => a.signal.aborted)).toEqual([]);
    await until(LOADING.stallMs / 1000);
    expect(w.asked.map((a) => a.signal.aborted)).toEqual([true, true, true, true, true, true, false]);
    expect(w.got('f1')).toBe('failed: aborted');
    expect(w.urls()).toContain('f7');
    await until((2 * LOADING.stallMs) / 1000 - 0.001);
    expect(w.got('f7')).toBeUndefined();
    await until((2 * LOADING.stallMs) / 1000);
    expect(w.got('f7')).toBe('failed: aborted');
    await until(21);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a request with no byte go on while another brings bytes, and aborts it once nothing has come for LOADING.quietMs; the link is quiet then', async () => {
    const w = wire();
    w.fetch('slow');
    w.fetch('trickle');
    const body = parts(w.asked[1].signal);
    w.asked[1].answer(body.response());
    for (let s = 1; s <= 20; s += 1) {
      await until(s);
      body.push('.');
      expect(w.network.quiet).toBe(false);
    }
    await until(20 + LOADING.quietMs / 1000 - 0.001);
    expect(w.network.quiet).toBe(false);
    expect(w.got('slow')).toBeUndefined();
    await until(20 + LOADING.quietMs / 1000);
    expect(w.network.quiet).toBe(true);
    expect(w.got('slow')).toBe('failed: aborted');
    // A body that stops coming has stalled as well.
    await until(20 + LOADING.stallMs / 1000 - 0.001);
    expect(w.got('trickle')).toBeUndefined();
    await until(20 + LOADING.stallMs / 1000);
    expect(w.got('trickle')).toBe('failed: aborted');
    expect(w.network.quiet).toBe(false);
  });

  it('stop() lets go of what is on the wire, drops what is queued and what is pending, and asks for nothing more', async () => {
    const w = wire();
    for (const n of [1, 2, 3, 4, 5, 6, 7]) w.fetch(`f${n}`);
    const kept = file(w.network, 'Pic.png');
    await until(0.5);
    w.network.stop();
    w.network.wake();
    w.setOnline(true);
    await until(0.5);
    expect(w.got('f1')).toBe('failed: aborted');
    expect(w.asked.every((a) => a.signal.aborted)).toBe(true);
    w.fetch('after');
    await until(60);
    expect(w.urls()).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6']);
    expect(w.got('after')).toBe('failed: the app has stopped');
    expect(kept.tries).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('edges of the link', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('a request just put on the wire after a quiet spell is not yet "quiet"', async () => {
    const { network } = testNetwork((_u, { signal }) => new Promise((_, no) => signal.addEventListener('abort', () => no(new Error('aborted')))));
    void network.fetchBytes('media/A.png').catch(() => {});
    expect(network.quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(LOADING.quietMs - 1);
    expect(network.quiet).toBe(false);
    network.stop();
  });

  it('a 206 answer fails', async () => {
    const { network } = testNetwork(() => Promise.resolve(new Response('part', { status: 206 })));
    await expect(network.fetchBytes('media/A.png')).rejects.toThrow();
  });

  it('a request still queued when the app stops fails', async () => {
    const { network } = testNetwork((_u, { signal }) => new Promise((_, no) => signal.addEventListener('abort', () => no(new Error('aborted')))));
    for (let i = 0; i < 6; i++) void network.fetchBytes(`f${i}`).catch(() => {});
    let out = 'pending';
    network.fetchBytes('f6').then(() => (out = 'ok'), () => (out = 'failed'));
    network.stop();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(out).toBe('failed');
  });

  it('keeps the bytes that came: a file asked for again is not fetched again, until newer files push it out', async () => {
    const asked: string[] = [];
    const half = LOADING.keptBytes / 2 + 1;
    const { network } = testNetwork(async (url) => {
      asked.push(url);
      return new Response(new Uint8Array(url.startsWith('big') ? half : 10));
    });
    await network.fetchBytes('small');
    expect((await network.fetchBytes('small')).size).toBe(10);
    expect(asked).toEqual(['small']);
    await network.fetchBytes('big1');
    await network.fetchBytes('small');
    await network.fetchBytes('big2');
    // big1 is the least recently used: it went to make room.
    await network.fetchBytes('small');
    await network.fetchBytes('big1');
    expect(asked).toEqual(['small', 'big1', 'big2', 'big1']);
  });

  it('on a wake, what a player waits for goes first and takes the first place on the wire', async () => {
    const started: string[] = [];
    const { network } = testNetwork((url) => {
      started.push(url);
      return new Promise(() => {});
    });
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'waited'];
    for (const name of names) {
      const urgent = name === 'waited';
      void network.keepTrying(name, (n) => (n === 0 ? Promise.reject(new Error('down')) : network.fetchBytes(name, urgent)), { urgent: () => urgent });
    }
    await vi.advanceTimersByTimeAsync(0);
    network.wake();
    expect(started).toEqual(['waited']);
    network.stop();
  });
});

describe('an answer that is not the file', () => {
  const ask = (url: string): Ask => ({ url, want: 'bytes', urgent: false, shipped: { bytes: 8, kind: 'image' } });
  const outcome = (p: Promise<unknown>) =>
    p.then(
      () => 'the file',
      (e: Error) => `${e instanceof Broken ? 'broken' : 'failed'}: ${e.message}`,
    );

  it.each([
    ['the file itself', () => new Response(new Uint8Array(8), { headers: { 'Content-Type': 'image/png' } }), 'the file'],
    ['the file, with no type said', () => new Response(new Uint8Array(8)), 'the file'],
    ['a sign-in page of the network, 200 and HTML', () => new Response('<html>sign in</html>', { headers: { 'Content-Type': 'text/html' } }), 'failed: a answered with text/html, not the file'],
    ['a body cut short, its length not declared', () => new Response(new Uint8Array(5), { headers: { 'Content-Type': 'image/png' } }), 'failed: a came with 5 bytes of 8'],
    ['a body longer than the file', () => new Response(new Uint8Array(9)), 'failed: a came with 9 bytes of 8'],
  ])('%s: %s', async (_, answer, expected) => {
    const { network } = testNetwork(async () => answer());
    expect(await outcome(network.fetch(ask('a')))).toBe(expected);
  });

  it('a file whose answer was not the file is asked for again and kept only once whole; a whole file that does not decode is broken', async () => {
    let n = 0;
    const { network } = testNetwork(
      async () => (++n <= 2 ? new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } }) : new Response(new Uint8Array(8))),
      () => Promise.reject(new Error('no image')),
    );
    vi.useFakeTimers();
    const bytes = network.keepTrying('a', () => network.fetch(ask('a')).then((a) => ('bytes' in a ? a.bytes.size : 0)));
    await until(3);
    expect(await bytes).toBe(8);
    expect(n).toBe(3);
    expect(await outcome(network.fetch({ ...ask('a'), want: 'image' }))).toBe('broken: a is not an image');
    expect(n).toBe(3);
  });

  it('two asks for one address while it is on its way share one request', async () => {
    let answer!: (r: Response) => void;
    const asked: string[] = [];
    const { network } = testNetwork((url) => (asked.push(url), new Promise((ok) => (answer = ok))));
    const both = Promise.all([network.fetch({ url: 'a', want: 'keep', urgent: false }), network.fetch({ url: 'a', want: 'image', urgent: true })]);
    answer(new Response('x'));
    expect((await both).map((a) => Object.keys(a)[0])).toEqual(['kept', 'image']);
    expect(asked).toEqual(['a']);
  });
});
