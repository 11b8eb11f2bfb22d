// The network's tries and requests on a clock the test drives (Vitest's fake
// timers): the schedule between tries, what makes the pending tries go at
// once, what counts as failed, and the requests on the wire (how many, in
// what order, and when one has stalled).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network, NotWanted, retryDelay, type TryOptions } from '../../src/web/network';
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
  vi.unstubAllGlobals();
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
        // Logged before the outcome is known, so failed tries count too. `mended` is read when the
        // try runs: mend() affects the next try, not one already made.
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
    // A getter, because the outcome is assigned after this object is returned; a plain property
    // would stay at 'pending'.
    get outcome() {
      return outcome;
    },
  };
}

/** Seconds between two looks of the network's clock, which makes the tries that have come due. */
const TICK = LOADING.tickMs / 1000;
/** The clock's first look at or after `t` s (it looks on a grid from the first pending try, at 0 in these tests), in whole ms as the fake clock keeps them. */
const onTick = (t: number): number => (Math.ceil((t * 1000) / LOADING.tickMs - 1e-9) * LOADING.tickMs) / 1000;
/** The least and the most seconds between two probes while the link is down. */
const [PROBE_LEAST, PROBE_MOST] = LOADING.probeEverySeconds;
/** The wait between two probes when the random draw is the fake's own, the middle of its range. */
const PROBE_WAIT = (PROBE_LEAST + PROBE_MOST) / 2;

/**
 * When a file whose every try fails is tried, from its first at `from` s up
 * to `to` s: each try at the clock's first look once the schedule's delay
 * has passed, that delay shortened where `urgent` says a player waits then.
 */
function scheduled(to: number, urgent: (t: number) => boolean = () => false, from = 0): number[] {
  const tries = [from];
  for (let t = onTick(from + TICK); t <= to + 1e-9; t = onTick(t + TICK)) {
    if (t - tries.at(-1)! >= retryDelay(tries.length, urgent(t)) - 1e-9) tries.push(t);
  }
  return tries;
}

/**
 * Moves the fake clock on, a look of the network's clock at a time, until
 * `p` settles, for at most `seconds`: gives its value, or fails at once with
 * `what` (rather than waiting for the runner's timeout on a promise the
 * fake clock will never settle).
 */
async function settled<T>(p: Promise<T>, seconds: number, what: string): Promise<T> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let waited = 0; !done && waited <= seconds; waited += TICK) await vi.advanceTimersByTimeAsync(LOADING.tickMs);
  if (!done) throw new Error(`${what} did not settle within ${seconds} s`);
  return p;
}

describe('the delay between tries', () => {
  it("grows along the schedule after each failure in a row, then stays at its every; a player waiting cuts it to the urgent retry's", () => {
    const n = LOADING.retryAfterSeconds.length;
    const delays = Array.from({ length: n + 3 }, (_, k) => [retryDelay(k + 1), retryDelay(k + 1, true)]);
    const expected = [...LOADING.retryAfterSeconds, ...Array(3).fill(LOADING.retryEverySeconds)].map((d) => [d, Math.min(d, LOADING.urgentRetrySeconds)]);
    expect(delays).toEqual(expected);
    expect(retryDelay(0)).toBe(0);
  });
});

describe('keepTrying', () => {
  it('tries again on the schedule until a try gives its value; the name counts as failed meanwhile', async () => {
    const { network } = testNetwork();
    const f = file(network, 'Pic.png');
    await until(0);
    expect(network.hasFailed('Pic.png')).toBe(true);
    const times = scheduled(1000);
    // Mended after the schedule has reached its every, the next try gives its value.
    const k = LOADING.retryAfterSeconds.length + 2;
    await until(times[k]!);
    expect(f.tries).toEqual(times.slice(0, k + 1));
    f.mend();
    await until(times[k + 1]! - TICK);
    expect(f.outcome).toBe('pending');
    await until(times[k + 1]!);
    expect(f.outcome).toBe(k + 1);
    expect(network.hasFailed('Pic.png')).toBe(false);
    await until(times[k + 1]! + 10 * LOADING.retryEverySeconds);
    expect(f.tries).toHaveLength(k + 2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tries at the urgent retry from the moment a player waits for the file, and on the schedule again once none does', async () => {
    const { network } = testNetwork();
    let waits = false;
    const f = file(network, 'Pic.png', { urgent: () => waits });
    const from = scheduled(1000)[3]! + TICK;
    const to = from + 3 * LOADING.urgentRetrySeconds;
    await until(from - TICK);
    waits = true;
    await until(to);
    waits = false;
    const end = to + 2 * LOADING.retryEverySeconds;
    await until(end);
    const expected = scheduled(end, (t) => t >= from && t <= to);
    expect(f.tries).toEqual(expected);
    // The urgent retry did come faster than the schedule would have.
    expect(expected.filter((t) => t >= from && t <= to).length).toBeGreaterThan(scheduled(end).filter((t) => t >= from && t <= to).length);
  });

  it('ends with NotWanted at the next try once the file is no longer wanted, and the name no longer counts as failed', async () => {
    const { network } = testNetwork();
    let wanted = true;
    const f = file(network, 'Pic.png', { wanted: () => wanted });
    const [first, second, third] = scheduled(1000);
    await until(second!);
    wanted = false;
    await until(third! - TICK);
    expect(f.outcome).toBe('pending');
    await until(third!);
    expect(f.outcome).toBeInstanceOf(NotWanted);
    expect(f.tries).toEqual([first, second]);
    expect(network.hasFailed('Pic.png')).toBe(false);

    const never = file(network, 'Other.png', { wanted: () => false });
    await until(third! + 1);
    expect(never.tries).toEqual([]);
    expect(never.outcome).toBeInstanceOf(NotWanted);
  });

  it('counts a file as under way from each try until that try comes or fails, two tries of one name each on its own', async () => {
    const { network } = testNetwork();
    /** Each try asked, to answer as the test says. */
    const asked: Array<{ come: () => void; fail: () => void }> = [];
    const attempt = () => new Promise<void>((come, fail) => asked.push({ come, fail: () => fail(new Error('the line dropped')) }));
    void network.keepTrying('Pic.png', attempt);
    void network.keepTrying('Pic.png', attempt);
    const underWay = async () => (await until(seconds()), network.isUnderWay('Pic.png'));
    expect(await underWay()).toBe(true);
    asked[0]!.fail();
    expect(await underWay()).toBe(true);
    asked[1]!.come();
    // The first waits for its next try: not under way.
    expect(await underWay()).toBe(false);
    await until(retryDelay(1));
    expect([asked.length, await underWay()]).toEqual([3, true]);
    asked[2]!.come();
    expect(await underWay()).toBe(false);
  });

  it('ends at once on a Broken failure, after which the name no longer counts as failed', async () => {
    const { network } = testNetwork();
    let outcome: unknown;
    const attempt = vi.fn((n: number) => Promise.reject(n === 0 ? new Error('the line dropped') : new Broken('not an image')));
    network.keepTrying('Pic.png', attempt).catch((e: unknown) => (outcome = e));
    await until(0);
    expect(network.hasFailed('Pic.png')).toBe(true);
    await until(scheduled(1000)[1]!);
    expect(outcome).toBeInstanceOf(Broken);
    expect(network.hasFailed('Pic.png')).toBe(false);
    await until(60);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('makes no try while the browser says it is offline, and the pending try goes at once when it is back; its schedule goes on from the failures so far', async () => {
    const { network, setOnline } = testNetwork();
    const a = file(network, 'A.png');
    const times = scheduled(1000);
    await until(times[2]! + TICK);
    setOnline(false);
    const back = times[2]! + 10 * LOADING.retryEverySeconds;
    await until(back);
    expect(a.tries).toEqual(times.slice(0, 3));
    setOnline(true);
    expect(a.tries).toEqual([...times.slice(0, 3), back]);
    const next = back + retryDelay(4);
    await until(next);
    expect(a.tries).toEqual([...times.slice(0, 3), back, next]);
    network.stop();
  });

  it("in a browser, reads its online state and hears its window's online event: the pending try goes at once", async () => {
    const window = new EventTarget();
    const navigator = { onLine: false };
    vi.stubGlobal('window', window);
    vi.stubGlobal('navigator', navigator);
    // The browser's own host and loading worker (which cannot start here: the wire runs on this thread).
    const network = new Network();
    const a = file(network, 'A.png');
    await vi.advanceTimersByTimeAsync(10 * retryDelay(1) * 1000);
    expect([network.online, a.tries]).toEqual([false, [0]]);
    navigator.onLine = true;
    window.dispatchEvent(new Event('online'));
    expect(a.tries).toEqual([0, seconds()]);
    network.stop();
  });

  it('makes the pending try go at once on wake()', async () => {
    const { network } = testNetwork();
    const a = file(network, 'A.png');
    const times = scheduled(1000);
    const at = times[3]! + TICK / 2;
    await until(at);
    network.wake();
    expect(a.tries).toEqual([...times.slice(0, 4), at]);
    network.stop();
  });

  it('wakes the pending tries when a file comes in after a failure (the link is back), not when one comes at its first try', async () => {
    const { network } = testNetwork();
    const a = file(network, 'A.png');
    const times = scheduled(1000);
    const now = times[3]! + TICK;
    await until(now);
    const first = file(network, 'First.png', {}, true);
    await until(now);
    expect(first.outcome).toBe(0);
    expect(a.tries).toEqual(times.slice(0, 4));

    const again = file(network, 'Again.png');
    again.mend();
    const itsSecond = onTick(now + retryDelay(1));
    await until(itsSecond - TICK);
    expect(a.tries).toEqual(times.slice(0, 4));
    await until(itsSecond);
    expect(again.outcome).toBe(1);
    expect(a.tries).toEqual([...times.slice(0, 4), itsSecond]);
    network.stop();
  });
});

/**
 * A link that comes and goes: down for `down` s, then up for `up` s, from 0.
 * A try made while it is up comes `takes` s later, one made while it is down
 * fails at once. The road ahead, `files` files, is asked for just as it first
 * goes down, by a loader that keeps `atOnce` of them on their way and asks
 * for the next as each comes.
 */
function flappingLink(network: Network, o: { down: number; up: number; files?: number; takes?: number; atOnce?: number; urgent?: () => boolean }) {
  const { down, up, files = 100, takes = 0.5, atOnce = 4 } = o;
  const isUp = (t: number): boolean => t % (down + up) >= down - 1e-9;
  const tries: Array<{ at: number; up: boolean }> = [];
  let asked = 0;
  let came = 0;
  const ask = (): void => {
    if (asked === files) return;
    const name = `F${asked++}.png`;
    void network
      .keepTrying(
        name,
        () => {
          const at = seconds();
          tries.push({ at, up: isUp(at) });
          return isUp(at) ? new Promise<void>((ok) => setTimeout(ok, takes * 1000)) : Promise.reject(new Error('the connection closed'));
        },
        { urgent: o.urgent },
      )
      .then(() => {
        came++;
        ask();
      });
  };
  for (let k = 0; k < atOnce; k++) ask();
  return {
    tries,
    get allIn() {
      return came === files;
    },
    /** Each spell up that began before the road ahead was all in, with the tries made in it. */
    spells() {
      const last = Math.max(...tries.map((t) => t.at));
      const out: Array<{ from: number; tries: number[] }> = [];
      for (let s = down; s <= last; s += down + up) out.push({ from: s, tries: tries.filter((t) => t.at >= s && t.at < s + up).map((t) => t.at) });
      return out;
    },
  };
}

describe('a link that is down', () => {
  it('once files enough to bring it down have failed and none has come since: one probe at a time, new files are pending, and the first that comes wakes them all', async () => {
    const { network, setOnline } = testNetwork();
    const firsts = bringDown(network, 'First');
    await until(0);
    expect(network.down).toBe(true);
    // A file asked for now is pending behind the probe, and counts as failing meanwhile.
    const c = file(network, 'C.png');
    let waits = false;
    const d = file(network, 'D.png', { urgent: () => waits });
    expect([c.tries, network.hasFailed('C.png')]).toEqual([[], true]);
    // One probe each wait, the longest pending first: those never tried, then the first to fail.
    const n = firsts.length;
    const probes = Array.from({ length: n + 4 }, (_, k) => onTick((k + 1) * PROBE_WAIT));
    await until(probes.at(-1)!);
    expect([c.tries, d.tries, ...firsts.map((f) => f.tries)]).toEqual([
      [probes[0], probes[n + 2]],
      [probes[1], probes[n + 3]],
      ...firsts.map((_, k) => [0, probes[k + 2]]),
    ]);
    // A file a player waits for is the probe, at the urgent retry.
    waits = true;
    const urgentWait = Math.min(PROBE_WAIT, LOADING.urgentRetrySeconds);
    const urgent = [1, 2, 3].map((k) => onTick(probes.at(-1)! + k * urgentWait));
    await until(urgent.at(-1)!);
    expect(d.tries).toEqual([probes[1], probes[n + 3], ...urgent]);
    const all = [...firsts, c, d];
    for (const f of all) f.mend();
    const woken = onTick(urgent.at(-1)! + urgentWait);
    await until(woken);
    expect(all.map((f) => f.tries.at(-1))).toEqual(all.map(() => woken));
    expect(all.map((f) => f.outcome)).toEqual([...firsts.map(() => 2), 2, 5]);
    expect(network.down).toBe(false);
    // Down again: the browser's word that it is back online sends the probe at once.
    const again = bringDown(network, 'Again');
    await until(woken + TICK);
    setOnline(false);
    setOnline(true);
    expect(again.reduce((k, f) => k + f.tries.length, 0)).toBe(n + 1);
    network.stop();
  });

  it.each([
    ['no player waits, the probes at their least', () => 0, false],
    ['no player waits, the probes at their most', () => 0.999, false],
    ['no player waits, the probes drawn at random', seeded(7), false],
    ['a player waits', () => 0.5, true],
  ])('the road ahead comes through a link that comes and goes: every spell up is found soon after it begins, and carries the files pending: %s', async (_, random, urgent) => {
    const { network } = testNetwork(undefined, undefined, random);
    // Down and up 3 s each, or a little longer than the longest wait between two probes.
    const spell = Math.max(3, PROBE_MOST + 2 * TICK);
    const link = flappingLink(network, { down: spell, up: spell, urgent: () => urgent });
    await settled(new Promise<void>((done) => void setInterval(() => link.allIn && done(), LOADING.tickMs)), 40 * spell, 'the road ahead');
    const spells = link.spells();
    expect(spells.length).toBeGreaterThan(2);
    // Each spell up is found within the longest wait between two probes (and a look of the clock).
    expect(spells.filter((s) => !(Math.min(...s.tries) - s.from <= PROBE_MOST + TICK))).toEqual([]);
    // And carries more than the probe: the files pending go once it comes (but in the last, which may need only the probe).
    expect(spells.slice(0, -1).filter((s) => s.tries.length < 2)).toEqual([]);
    // Tries that fail, a second on average: no storm, but the probes and the files in hand as the link goes.
    const failed = link.tries.filter((t) => !t.up).length;
    expect(failed / Math.max(...link.tries.map((t) => t.at))).toBeLessThanOrEqual(2);
    network.stop();
  });

  it('probes never fall in step with a link that comes and goes at the period they would keep: up for a moment every probe wait, it is found', async () => {
    const { network } = testNetwork(undefined, undefined, seeded(3));
    const link = flappingLink(network, { down: PROBE_WAIT - TICK, up: TICK });
    await until(30);
    expect(link.tries.some((t) => t.up)).toBe(true);
    network.stop();
  });

  it('over a minute without a link, with a player waiting or not, asks at most twice a second on average; the first try after it comes within a second', async () => {
    for (const waiting of [true, false]) {
      const { network } = testNetwork();
      const start = seconds();
      const files = Array.from({ length: 40 }, (_, k) => file(network, `F${k}.png`, { urgent: () => waiting && k < 10 }));
      await until(start + 60);
      const tries = () => files.reduce((n, f) => n + f.tries.length, 0);
      expect(tries()).toBeLessThanOrEqual(120);
      const before = tries();
      for (const f of files) f.mend();
      await until(start + 60 + (waiting ? LOADING.urgentRetrySeconds : PROBE_MOST) + TICK);
      const after = files.flatMap((f) => f.tries).filter((t) => t > start + 60);
      expect(Math.min(...after)).toBeLessThanOrEqual(start + 60 + (waiting ? LOADING.urgentRetrySeconds : PROBE_MOST) + TICK);
      expect(tries() - before).toBe(40);
      expect(files.every((f) => typeof f.outcome === 'number')).toBe(true);
      network.stop();
    }
  });

  it('a try that began before the link went down says nothing of it when it comes: the spell goes on, and nothing is woken', async () => {
    const { network } = testNetwork();
    let answer!: () => void;
    const old = network.keepTrying('Old.png', () => new Promise<void>((done) => (answer = done)));
    await until(TICK);
    const firsts = bringDown(network, 'First');
    await until(TICK);
    expect(network.down).toBe(true);
    answer();
    await expect(old).resolves.toBeUndefined();
    expect(network.down).toBe(true);
    await until(onTick(TICK + PROBE_WAIT) - TICK);
    expect(firsts.map((f) => f.tries)).toEqual(firsts.map(() => [TICK]));
    network.stop();
  });

  it('a file answered from the kept bytes while the link is down says nothing of it: the spell goes on, and the next probe goes over the link at once', async () => {
    let up = true;
    const asked: Array<[string, number]> = [];
    const { network } = testNetwork(async (url) => {
      asked.push([url, seconds()]);
      if (!up) throw new Error('the connection closed');
      return new Response(new Uint8Array(4));
    });
    const keep = (name: string) => network.keepTrying(name, () => network.fetch({ url: name, want: 'keep', urgent: false }), { wire: true });
    await keep('Kept.png');
    up = false;
    const firsts = Array.from({ length: LOADING.downAfterFiles }, (_, k) => void keep(`First${k}.png`).catch(() => {}));
    await until(0);
    expect(network.down).toBe(true);
    // Asked for again while the link is down, the kept file is pending, and comes at its probe without the link.
    const kept = keep('Kept.png');
    const probe = onTick(PROBE_WAIT);
    expect(await settled(kept, probe + TICK, 'the kept file')).toEqual({ kept: true });
    expect(network.down).toBe(true);
    expect(asked.filter(([, t]) => t > 0)).toEqual([['First0.png', probe]]);
    network.stop();
    void firsts;
  });

  it('a probe that comes over the link ends the spell, though another file was bringing bytes a moment before', async () => {
    let up = false;
    let trickle!: ReadableStreamDefaultController<Uint8Array>;
    const asked: Array<[string, number]> = [];
    const { network } = testNetwork(async (url) => {
      asked.push([url, seconds()]);
      if (url === 'Slow.png') return new Response(new ReadableStream<Uint8Array>({ start: (c) => void (trickle = c) }));
      if (!up) throw new Error('the connection closed');
      return new Response(new Uint8Array(4));
    });
    const keep = (name: string) => network.keepTrying(name, () => network.fetch({ url: name, want: 'keep', urgent: false }), { wire: true });
    void keep('Slow.png');
    const firsts = Array.from({ length: LOADING.downAfterFiles }, (_, k) => keep(`First${k}.png`));
    await until(0);
    expect(network.down).toBe(true);
    up = true;
    // The slow file's bytes come just before the probe, so that the probe's own come within the news's interval.
    const probe = onTick(PROBE_WAIT);
    await until(probe - LOADING.newsEveryMs / 2000);
    trickle.enqueue(new Uint8Array(1));
    await until(probe);
    await settled(Promise.all(firsts), TICK, 'the files pending');
    expect(network.down).toBe(false);
    expect(asked.filter(([, t]) => t > 0).map(([, t]) => t)).toEqual(firsts.map(() => probe));
    network.stop();
  });

  it('a probe that neither comes nor fails within the stall bound holds the next one back no longer', async () => {
    const { network } = testNetwork();
    const firsts = bringDown(network, 'First');
    await until(0);
    const hung: number[] = [];
    void network.keepTrying('Hung.png', () => {
      hung.push(seconds());
      return new Promise(() => {});
    });
    const first = onTick(PROBE_WAIT);
    await until(first);
    expect(hung).toEqual([first]);
    const bound = (LOADING.stallMs + LOADING.quietMs) / 1000;
    await until(first + bound - TICK);
    expect(firsts.map((f) => f.tries)).toEqual(firsts.map(() => [0]));
    await until(onTick(first + bound) + PROBE_WAIT + TICK);
    expect(firsts.reduce((k, f) => k + f.tries.length, 0)).toBe(firsts.length + 1);
    network.stop();
  });

  it('a file that was pending without a try and comes at its probe wakes the others', async () => {
    const { network } = testNetwork();
    const firsts = bringDown(network, 'First');
    await until(0);
    const c = file(network, 'C.png', {}, true);
    const probe = onTick(PROBE_WAIT);
    await until(probe);
    expect([c.outcome, ...firsts.map((f) => f.tries)]).toEqual([0, ...firsts.map(() => [0, probe])]);
    network.stop();
  });

  it("counts the link's silence while it is down, though nothing is on the wire between probes; nothing asked of it, it is not silent", async () => {
    const { network } = testNetwork(() => Promise.reject(new Error('refused')));
    expect(network.silence).toBe(0);
    const tries = Array.from({ length: LOADING.downAfterFiles }, (_, k) => `F${k}.png`).map((n) => network.keepTrying(n, () => network.fetchBytes(n)));
    const later = LOADING.quietMs / 1000 + 3;
    await until(later);
    expect(network.down).toBe(true);
    expect(network.silence).toBe(later * 1000);
    expect(network.quiet).toBe(true);
    network.stop();
    void tries;
  });

  it('one file that keeps failing alone does not bring the link down: the others go on their own schedules', async () => {
    const { network } = testNetwork();
    const bad = file(network, 'Bad.png');
    const times = scheduled(1000);
    const now = times[4]! + TICK;
    await until(now);
    expect(network.down).toBe(false);
    const good = file(network, 'Good.png', {}, true);
    await until(now);
    expect(good.tries).toEqual([now]);
    expect(bad.tries).toEqual(times.slice(0, 5));
    network.stop();
  });
});

/** As many files failing at every try as bring the link down. */
const bringDown = (network: Network, prefix: string) => Array.from({ length: LOADING.downAfterFiles }, (_, k) => file(network, `${prefix}${k}.png`));

/** Numbers in [0, 1) drawn from a seed, the same each run. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => ((s = (s * 1103515245 + 12345) >>> 0) >>> 8) / 2 ** 24;
}

/** A request as the test sees it: answer it, or see that the network let go of it. */
interface Asked {
  url: string;
  signal: AbortSignal;
  answer(res: Response): void;
  /** The connection closes with no answer. */
  drop(): void;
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
        asked.push({ url, signal, answer: resolve, drop: () => reject(new Error('the connection closed')) });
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
  // Assigned although nothing here seems to do it first: a ReadableStream runs start() inside its
  // constructor, before the next line.
  let into!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (into = c) });
  // Makes a read in progress fail, as an aborted download does; without it a reader would wait for
  // ever.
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
    // All six letters have come, but the body is still open, so the bytes must not be given out
    // yet.
    expect(w.got('media/A.png')).toBeUndefined();
    body.end();
    // Passes no time and only lets the pending promises run.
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
    // Six of these fill the wire, and later7 and later8 queue. The urgent ones asked for next do
    // not push out a request already under way.
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8]) w.fetch(`later${n}`);
    w.fetch('now1', true);
    w.fetch('now2', true);
    expect(w.urls()).toEqual(['later1', 'later2', 'later3', 'later4', 'later5', 'later6']);
    w.fetch('now3', true);
    // Five places come free. The first three go to now1, now2 and now3; the other two stay empty,
    // because later7 and later8 may not run beside an urgent request.
    for (let i = 0; i < 5; i++) {
      w.asked[i].answer(new Response('x'));
      await until(0);
    }
    // While a file a player waits for is on the wire, the others stay queued.
    expect(w.urls().slice(6)).toEqual(['now1', 'now2', 'now3']);
    expect(w.got('later1')).toBe('text/plain;charset=utf-8:x');
    // Indexes 6 to 8 are the three urgent requests; once they are answered, the two held back may
    // go.
    for (const i of [6, 7, 8]) {
      w.asked[i]!.answer(new Response('x'));
      await until(0);
    }
    expect(w.urls().slice(9)).toEqual(['later7', 'later8']);
    w.network.stop();
  });

  it('aborts and fails a request with no byte for LOADING.stallMs, its clock starting when it goes on the wire', async () => {
    const w = wire();
    const names = Array.from({ length: LOADING.requestsOnWire + 1 }, (_, k) => `f${k}`);
    const last = names.at(-1)!;
    for (const n of names) w.fetch(n);
    const stall = LOADING.stallMs / 1000;
    await until(stall - 0.001);
    expect(w.asked.filter((a) => a.signal.aborted)).toEqual([]);
    await until(stall);
    expect(w.asked.map((a) => a.signal.aborted)).toEqual(names.slice(0, -1).map(() => true));
    expect(w.got('f0')).toBe('failed: aborted');
    // The one queued behind them goes on the wire at the wire's next look after the failures.
    await until(stall + TICK);
    expect(w.urls()).toEqual(names);
    await until(2 * stall + TICK - 0.001);
    expect(w.got(last)).toBeUndefined();
    await until(2 * stall + TICK);
    expect(w.got(last)).toBe('failed: aborted');
    await until(3 * stall);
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

  it('as the link goes down, what is queued behind the wire fails at once, unsent, and waits with the rest for the probe', async () => {
    const w = wire();
    const names = Array.from({ length: LOADING.requestsOnWire + 3 }, (_, k) => `f${k}`);
    for (const name of names) void w.network.keepTrying(name, () => w.network.fetchBytes(name), { wire: true }).catch(() => {});
    await until(0);
    expect(w.urls()).toEqual(names.slice(0, LOADING.requestsOnWire));
    for (const a of w.asked.slice(0, LOADING.downAfterFiles)) {
      a.drop();
      await until(0);
    }
    expect(w.network.down).toBe(true);
    expect(w.urls()).toEqual(names.slice(0, LOADING.requestsOnWire));
    expect(names.slice(LOADING.requestsOnWire).filter((n) => !w.network.hasFailed(n))).toEqual([]);
    // The probe is the one request that goes next.
    await until(onTick(PROBE_WAIT));
    expect(w.urls()).toHaveLength(LOADING.requestsOnWire + 1);
    w.network.stop();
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
    // A 206 lies in the range that Response.ok accepts, yet it carries only part of the file, so a
    // check of ok alone would let it through.
    const { network } = testNetwork(() => Promise.resolve(new Response('part', { status: 206 })));
    await expect(network.fetchBytes('media/A.png')).rejects.toThrow();
  });

  it('a request still queued when the app stops fails', async () => {
    const { network } = testNetwork((_u, { signal }) => new Promise((_, no) => signal.addEventListener('abort', () => no(new Error('aborted')))));
    // Fills all six places, so that f6 below is still in the queue when the app stops.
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
    // The urgent name stands last, so going first cannot come from the order in which the files
    // were asked for.
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'waited'];
    for (const name of names) {
      const urgent = name === 'waited';
      // Try 0 fails without touching the network, which leaves the name waiting; only the later
      // tries put a request on the wire.
      void network.keepTrying(name, (n) => (n === 0 ? Promise.reject(new Error('down')) : network.fetchBytes(name, urgent)), { urgent: () => urgent });
    }
    await vi.advanceTimersByTimeAsync(0);
    network.wake();
    // Five places are free, but an urgent request on the wire holds the others back. If an
    // ordinary one had gone first, it would be listed too.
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
    expect(await settled(bytes, scheduled(1000)[2]! + TICK, 'the third answer')).toBe(8);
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
