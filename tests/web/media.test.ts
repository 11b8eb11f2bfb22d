// The image store against a network whose requests a test sees: what the
// build does not ship is never asked for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_NAMES, IMAGE_NAMES, MEDIA_NAMES, VIDEO_NAMES } from '../../src/data/resources';
import { imageBytes, recordPeakImageBytes } from '../../src/web/inspect';
import { LOADING } from '../../src/web/loadingSettings';
import { ImageStore, mediaAsk, preloadedImage, setAbsentMedia, setMediaLengths } from '../../src/web/media';
import { retryDelay, type Network } from '../../src/web/network';
import { pageImage, testNetwork, testImage, type TestImage } from './fakeNetwork';

/** A network that records every address asked for; no answer comes until the app stops. */
let asked: string[];
/**
 * Made afresh for each test. Tests that need answers declare a `network` of their own, which hides
 * this one and which they stop themselves where requests or tries may be left.
 */
let network: Network;
beforeEach(() => {
  // Keeps warnings out of the test output and also counts them: one test below expects exactly
  // one.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  asked = [];
  network = testNetwork((url, { signal }) => {
    asked.push(url);
    // The promise fails only when its signal aborts, so a test's open requests end when the
    // network is stopped.
    return new Promise((_, fail) => signal.addEventListener('abort', () => fail(new Error('aborted'))));
  }).network;
});
afterEach(() => {
  // Stops first, while `console.warn` is still replaced, so a warning given during the stop is not
  // printed.
  network.stop();
  vi.restoreAllMocks();
});

/** Seconds into its tries at which a file that keeps failing has its try after `failures` failures (the schedule's sum). */
const triedAt = (failures: number): number => LOADING.retryAfterSeconds.slice(0, failures).reduce((a, b) => a + b, 0);
/** Milliseconds of the test's clock past every step of the schedule and one at the pace after it, with a stall's bound besides. */
const WHOLE_SCHEDULE_MS = (triedAt(LOADING.retryAfterSeconds.length) + LOADING.retryEverySeconds) * 1000 + LOADING.stallMs;

describe('what is asked of a media file', () => {
  it("holds every file of the game's resource table to its kind and to the length that the build lists, whatever the case of its name", () => {
    // Each file gets a length of its own, starting at 1, so a length taken from another file would
    // show, and none is 0.
    const lengths = Object.fromEntries(MEDIA_NAMES.map((n, k) => [n, k + 1]));
    // The lengths belong to the media module, not to a store, so they hold for later tests until
    // they are set back.
    setMediaLengths(lengths);
    const kinds = [...IMAGE_NAMES.map((n) => [n, 'image']), ...AUDIO_NAMES.map((n) => [n, 'audio']), ...VIDEO_NAMES.map((n) => [n, 'video'])];
    // Gathers the files that are not held to their kind and length. One with nothing in `shipped`
    // is gathered too, since undefined differs from every kind.
    const unchecked = kinds.filter(([n, kind]) => {
      const shipped = mediaAsk(n!, 'bytes').shipped;
      return shipped?.kind !== kind || shipped.bytes !== lengths[n!];
    });
    // Comes before the check, so that a failing check does not leave these lengths to the tests
    // after it.
    setMediaLengths({});
    expect(unchecked).toEqual([]);
  });
});

describe('images the build does not ship', () => {
  it('are never asked for and show their stand-in at once, whether requested or drawn; a shipped one is asked for', async () => {
    // This list too belongs to the module and stays set after the test; the other tests use other
    // names.
    setAbsentMedia(['Store_Absent_A.png', 'Store_Absent_B.png']);
    const images = new ImageStore(network);
    images.request(['Store_Absent_A.png', 'Store_Shipped.png']);
    // B was never requested: drawing it with `get` must not send a request either.
    expect(images.get('Store_Absent_B.png')).toBeNull();
    expect(asked).toEqual(['media/Store_Shipped.png']);
    // The shipped image's request never gets an answer here, so it stays unsettled, while the
    // absent ones count as settled without any.
    expect(['Store_Absent_A.png', 'Store_Absent_B.png', 'Store_Shipped.png'].map((n) => images.settled(n))).toEqual([true, true, false]);
    expect(images.get('Store_Absent_A.png')).toBeNull();
    const progress = vi.fn();
    // Can end on this network, which answers nothing, only because absent images are settled from
    // the start.
    await images.settle(['Store_Absent_A.png', 'Store_Absent_B.png'], progress);
    expect(progress).toHaveBeenCalledWith(2, 2);
    expect(asked).toEqual(['media/Store_Shipped.png']);
  });
});

describe('an image the build ships that fails to arrive', () => {
  afterEach(() => vi.useRealTimers());

  it('is asked for again until it comes, and is drawn from then on; one let go of meanwhile is asked for no more', async () => {
    vi.useFakeTimers();
    const tries = new Map<string, number>();
    // Dropped's answer never comes: only Late fails, so the link is not down.
    const { network } = testNetwork(async (url) => {
      // Counts the tries of each address, so that Late's answer can depend on how many came
      // before.
      const n = (tries.get(url) ?? 0) + 1;
      tries.set(url, n);
      if (url.endsWith('Dropped.png')) return new Promise<Response>(() => {});
      // The first two tries get a 503, the third the image.
      return n <= 2 ? new Response('', { status: 503 }) : new Response('an image');
    });
    const images = new ImageStore(network);
    images.request(['Late.png', 'Dropped.png']);
    await vi.advanceTimersByTimeAsync(100);
    // A failed try is not the end: the image is failing, has nothing to draw, and is not settled,
    // because it may still come.
    expect([images.get('Late.png'), images.failing('Late.png'), images.settled('Late.png')]).toEqual([null, true, false]);
    images.letGo('Dropped.png');
    // The third try brings it.
    await vi.advanceTimersByTimeAsync(triedAt(2) * 1000 + LOADING.tickMs);
    expect(tries.get('media/Late.png')).toBe(3);
    expect(images.get('Late.png')).toMatchObject({ width: 20, height: 10 });
    // The test image is 20 x 10 at 4 bytes a pixel, so 800 bytes count as decoded.
    expect([images.failing('Late.png'), imageBytes(images)]).toEqual([false, 20 * 10 * 4]);
    // Runs past the whole schedule, so any further try at Dropped would have been made by now.
    await vi.advanceTimersByTimeAsync(WHOLE_SCHEDULE_MS);
    expect(tries.get('media/Dropped.png')).toBe(1);
    network.stop();
  });

  it('that arrives whole and is no image shows its stand-in for good, with one warning, and is not asked for again', async () => {
    vi.useFakeTimers();
    let tries = 0;
    // The second argument decodes what arrived. Here the answer is good and only the decoding
    // fails, which a second download would not mend.
    const { network } = testNetwork(
      async () => (tries++, new Response('junk')),
      () => Promise.reject(new Error('not an image')),
    );
    const images = new ImageStore(network);
    // Not awaited, since the clock is fake and moves only on the next line.
    void images.settle(['Junk.png']);
    await vi.advanceTimersByTimeAsync(WHOLE_SCHEDULE_MS);
    expect([images.settled('Junk.png'), images.get('Junk.png'), tries]).toEqual([true, null, 1]);
    expect(console.warn).toHaveBeenCalledOnce();
  });

  it.each([
    ['kept decoded', (images: ImageStore) => void images.load('Off.png'), (images: ImageStore) => images.letGo('Off.png')],
    ['kept as bytes only', (images: ImageStore) => void images.keepBytes('Off.png'), (images: ImageStore) => images.letGoOfBytes('Off.png')],
  ])('%s and let go of after a failed try is asked for no more', async (_, keep, letGo) => {
    vi.useFakeTimers();
    let tries = 0;
    const { network } = testNetwork(async () => (tries++, new Response('', { status: 503 })));
    const images = new ImageStore(network);
    keep(images);
    // Moves no time but lets the first try fail, so the image is let go of while its next try is
    // pending.
    await vi.advanceTimersByTimeAsync(0);
    letGo(images);
    await vi.advanceTimersByTimeAsync(WHOLE_SCHEDULE_MS);
    // One try in all, and letting go also clears the failing state.
    expect([tries, images.failing('Off.png')]).toEqual([1, false]);
    network.stop();
  });
});

describe('what the image store keeps', () => {
  it('gives the memory of an image let go of back at once, and closes one that comes after it was let go of', async () => {
    // Holds every image the decoder made, so that the test can see whether each was closed.
    const decoded: TestImage[] = [];
    // Set once the network is asked for Slow.png; calling it sends the answer.
    let answer!: () => void;
    const { network } = testNetwork(
      (url) => (url.endsWith('Slow.png') ? new Promise((ok) => (answer = () => ok(new Response('x')))) : Promise.resolve(new Response('x'))),
      async () => {
        const p = testImage();
        decoded.push(p);
        return p;
      },
    );
    const images = new ImageStore(network);
    // Set up before the first image is decoded, so that the peak includes it.
    const peak = recordPeakImageBytes(images);
    await images.settle(['A.png']);
    void images.load('Slow.png');
    images.letGo('A.png');
    // Let go of while its request is still open. The answer then sent is decoded all the same, and
    // the store must close the result, as nothing holds it.
    images.letGo('Slow.png');
    answer();
    await vi.waitFor(() => expect(decoded).toHaveLength(2));
    // The wait above ends as soon as the second image is made; this turn gives the store time to
    // receive and close it.
    await new Promise((ok) => setTimeout(ok, 0));
    // The peak is one image, 20 x 10 x 4 = 800 bytes: A.png was given back before Slow.png came,
    // so the two never counted together.
    expect([decoded.map((p) => p.closed), imageBytes(images), peak.peak]).toEqual([[true, true], 0, 20 * 10 * 4]);
    network.stop();
  });

  it("marks only the latest top scene's images as a player's: they go first on the wire, and those of the top scene before stay queued", async () => {
    const started: string[] = [];
    const answers = new Map<string, () => void>();
    const { network } = testNetwork(
      (url) =>
        new Promise((ok) => {
          started.push(url.slice('media/'.length));
          answers.set(url.slice('media/'.length), () => ok(new Response('x')));
        }),
    );
    const images = new ImageStore(network);
    // Answers one request and waits until the image is settled, by which time its place on the
    // wire is free for the next.
    const answer = async (name: string) => {
      answers.get(name)!();
      await vi.waitFor(() => expect(images.settled(name)).toBe(true));
    };
    // These fill the wire; the rest queue.
    const full = Array.from({ length: LOADING.requestsOnWire }, (_, k) => `w${k + 1}.png`);
    images.request(full);
    // Marked as the top scene's, but the wire is full, so it waits. The last request below takes
    // the mark from it and gives it to new.png, which was queued behind it without one.
    images.request(['old.png'], true);
    images.request(['other.png', 'new.png']);
    images.request(['new.png'], true);
    await answer('w1.png');
    await answer('w2.png');
    // The new top scene's image went on the wire first, and alone.
    expect(started.slice(full.length)).toEqual(['new.png']);
    await answer('new.png');
    // Once the marked image is in, the others go in the order they were queued: old.png before
    // other.png, its former mark counting for nothing.
    expect(started.slice(full.length)).toEqual(['new.png', 'old.png', 'other.png']);
    network.stop();
  });

  it('tells the wait of each image that settles, up to the whole', async () => {
    const answers: Array<() => void> = [];
    const { network } = testNetwork(() => new Promise((ok) => answers.push(() => ok(new Response('x')))));
    const images = new ImageStore(network);
    const progress: number[][] = [];
    const settled = images.settle(['A.png', 'B.png'], (done, total) => progress.push([done, total]));
    // Both requests must be out before the second is answered.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Answers B.png first: progress counts the images that are in, in whatever order they come.
    answers[1]!();
    await vi.waitFor(() => expect(progress).toHaveLength(2));
    answers[0]!();
    await settled;
    // The first report, 0 of 2, comes before any image, so the length of 2 waited for above means
    // that one has settled.
    expect(progress).toEqual([[0, 2], [1, 2], [2, 2]]);
    network.stop();
  });

  // The loader waits on each file before it asks for the next: a file nothing wants any more holds it back no longer.
  it.each<[string, (images: ImageStore) => Promise<void>, (images: ImageStore) => void]>([
    ['kept decoded and let go of', (images) => images.load('Hang.png'), (images) => images.letGo('Hang.png')],
    ['kept as bytes only and let go of', (images) => images.keepBytes('Hang.png'), (images) => images.letGoOfBytes('Hang.png')],
    ['kept as bytes only, then asked for decoded', (images) => images.keepBytes('Hang.png'), (images) => void images.load('Hang.png')],
  ])('an image %s while its request hangs: the wait on it ends at once', async (_, keep, drop) => {
    // Uses the network that never answers, so the wait can end only through `drop`.
    const images = new ImageStore(network);
    let ended = false;
    void keep(images).then(() => (ended = true));
    await new Promise((ok) => setTimeout(ok, 0));
    // Shows that the request is out and the wait still open, so that its end below is the work of
    // `drop`.
    expect([asked, ended]).toEqual([['media/Hang.png'], false]);
    drop(images);
    await new Promise((ok) => setTimeout(ok, 0));
    // In the last row the image is still wanted, but decoded: the wait for its bytes ends even so,
    // and the new load has its own.
    expect(ended).toBe(true);
  });

  it('keeps an image as bytes only, then decodes it from them without a second download', async () => {
    // Hides the outer `asked`, which belongs to the network that never answers.
    const asked: string[] = [];
    const { network } = testNetwork(async (url) => (asked.push(url), new Response('x')));
    const images = new ImageStore(network);
    await images.keepBytes('Ahead.png');
    // Bytes alone add nothing to the decoded memory.
    expect([images.keepsBytes('Ahead.png'), images.keeps('Ahead.png'), imageBytes(images)]).toEqual([true, false, 0]);
    await images.settle(['Ahead.png']);
    // Decoding takes the image out of the bytes kept, and the single address shows that no second
    // request was made.
    expect([images.keepsBytes('Ahead.png'), images.get('Ahead.png') !== null, asked]).toEqual([false, true, ['media/Ahead.png']]);
    network.stop();
  });
});

describe('the first try at a title image, the element the web page preloaded', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('fails when the image has not come within its bound, and lets go of the request', async () => {
    vi.useFakeTimers();
    const made: Array<{ src: string }> = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        src = '';
        complete = false;
        naturalWidth = 0;
        constructor() {
          made.push(this);
        }
        /**
         * Never settles, so only the time bound can end the try.
         */
        decode = () => new Promise<void>(() => {});
      },
    );
    let outcome = 'pending';
    // Both outcomes are written to a string, so the test can look at it between steps of the clock
    // without awaiting the promise.
    preloadedImage('Title01.png').then(
      () => (outcome = 'in'),
      (e: Error) => (outcome = e.message),
    );
    // Stops one millisecond short of the bound, where the try must still be open; the next
    // millisecond must end it.
    await vi.advanceTimersByTimeAsync(LOADING.preloadBoundMs - 1);
    expect([outcome, made[0]!.src]).toEqual(['pending', 'media/Title01.png']);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(`Title01.png did not come within ${LOADING.preloadBoundMs / 1000} s`);
    // An emptied `src` makes the browser drop the image's request.
    expect(made[0]!.src).toBe('');
  });

  it.each([
    ['loads after all: it is in', 'load', 'in'],
    ['then fails to load: the try failed', 'error', 'Refused.png did not load'],
  ] as const)('whose early decode the browser refuses, and which %s', async (_, then, outcome) => {
    vi.stubGlobal('Image', refusingImage(then));
    const got = await preloadedImage('Refused.png').then(
      () => 'in',
      (e: Error) => e.message,
    );
    expect(got).toBe(outcome);
  });

  it.each([
    ['failed', () => Promise.reject(new Error('the preload failed')), 0],
    ['came cut short, as the browser counted its bytes', () => Promise.resolve(pageImage('Cut.png')), 50],
  ] as const)('that %s counts as a failed try of an image a player waits for: the next, through the network, comes at the pace of urgent tries', async (_, first, came) => {
    vi.useFakeTimers();
    setMediaLengths({ 'Cut.png': 100 });
    // The browser's own record of the download gives 50 bytes where the build lists 100, so the
    // image counts as cut short although its element loaded. The row that fails outright has no
    // record.
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue(came ? ([{ decodedBodySize: came }] as unknown as PerformanceEntryList) : []);
    const asked: number[] = [];
    const { network } = testNetwork(async () => (asked.push(Date.now()), new Response(new Uint8Array(100))));
    const images = new ImageStore(network);
    const t0 = Date.now();
    // `first` is called only here, so the failed promise is made when the store is there to handle
    // it, not while the table is built.
    void images.load('Cut.png', first() as Promise<HTMLImageElement>);
    // Marks the image as one a player waits for, which gives its next try the urgent delay.
    images.request(['Cut.png'], true);
    await vi.advanceTimersByTimeAsync(0);
    expect([images.failing('Cut.png'), images.settled('Cut.png')]).toEqual([true, false]);
    // The pending tries are looked at every LOADING.tickMs: the first look once the delay is over sends it.
    const next = Math.ceil((retryDelay(1, true) * 1000) / LOADING.tickMs) * LOADING.tickMs;
    // The wait is the delay rounded up to whole ticks: a delay of 0.5 s and a tick of 200 ms would
    // give 600 ms. One millisecond earlier nothing may have been asked.
    await vi.advanceTimersByTimeAsync(next - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((t) => t - t0)).toEqual([next]);
    // The width is the network's test image, so the one cut short was not kept.
    expect(images.get('Cut.png')).toMatchObject({ width: 20 });
    setMediaLengths({});
    network.stop();
  });
});

/** An image whose decode the browser refuses, and which then loads or fails. */
function refusingImage(then: 'load' | 'error') {
  // Gives a class, as the code under test makes its image with `new Image()`.
  return class {
    decoding = '';
    src = '';
    complete = false;
    naturalWidth = 0;
    naturalHeight = 0;
    private readonly heard = new Map<string, () => void>();
    addEventListener(type: string, f: () => void): void {
      // Holds one listener for each type; a second of the same type would replace the first.
      this.heard.set(type, f);
    }
    decode(): Promise<void> {
      // The event comes a turn later than the refusal, so the code has time to add its listeners
      // after the decode has failed.
      setTimeout(() => {
        this.complete = true;
        // Set before the listener is called, so that it finds the size in place. After an error
        // the width stays 0, as for an image that did not load.
        if (then === 'load') [this.naturalWidth, this.naturalHeight] = [4, 4];
        this.heard.get(then)?.();
      }, 0);
      return Promise.reject(new Error('refused'));
    }
  };
}
