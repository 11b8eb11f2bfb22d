// The picture store against a network whose requests a test sees: what the
// build does not hold is never asked for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageStore, preloadedImage, setAbsentMedia } from '../../src/web/media';
import type { Network } from '../../src/web/network';
import { testNetwork } from './fakeNetwork';

/** A network that records every address asked for; no answer comes until the app stops. */
let asked: string[];
let network: Network;
beforeEach(() => {
  // Keeps the expected warnings out of the output, and is also the spy the test of the junk
  // picture counts.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  asked = [];
  network = testNetwork((url, { signal }) => {
    asked.push(url);
    // The promise settles only through its abort signal, so a request stays open for the whole
    // test and fails when the hook below stops the network.
    return new Promise((_, fail) => signal.addEventListener('abort', () => fail(new Error('aborted'))));
  }).network;
});
afterEach(() => {
  network.stop();
  vi.restoreAllMocks();
});

describe('pictures the build does not hold', () => {
  it('are never asked for and show their stand-in at once, whether requested or drawn; a shipped one is asked for', async () => {
    // The list goes to the module, not to one store, and nothing here takes it back; the later
    // tests use names that are not on it.
    setAbsentMedia(['Store_Absent_A.png', 'Store_Absent_B.png']);
    const store = new ImageStore(network);
    store.request(['Store_Absent_A.png', 'Store_Shipped.png']);
    // This name was not requested before, so the check covers drawing alone: get() must give null
    // and must not start a request.
    expect(store.get('Store_Absent_B.png')).toBeNull();
    expect(asked).toEqual(['media/Store_Shipped.png']);
    // An absent picture counts as settled because nothing more can come; the shipped one is still
    // waiting for its answer.
    expect(['Store_Absent_A.png', 'Store_Absent_B.png', 'Store_Shipped.png'].map((n) => store.settled(n))).toEqual([true, true, false]);
    expect(store.get('Store_Absent_A.png')).toBeNull();
    const progress = vi.fn();
    // This await would hang if settle() waited for the network, since no answer comes here.
    await store.settle(['Store_Absent_A.png', 'Store_Absent_B.png'], progress);
    expect(progress).toHaveBeenCalledWith(2, 2);
    expect(asked).toEqual(['media/Store_Shipped.png']);
  });
});

describe('a picture the build holds that fails to arrive', () => {
  /** Pictures decode at once; a body of the word "junk" is no picture. */
  beforeEach(() => {
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        src = '';
        complete = false;
        naturalWidth = 0;
        naturalHeight = 0;
        /**
         * Reads back the body behind src, so whether the decode succeeds depends on the bytes the
         * store handed over.
         */
        async decode(): Promise<void> {
          const text = await (await fetch(this.src)).text();
          // Set before the throw, as in a browser: a broken picture is complete too, and only its
          // natural width of 0 tells it apart.
          this.complete = true;
          if (text === 'junk') throw new Error('not a picture');
          [this.naturalWidth, this.naturalHeight] = [20, 10];
        }
        /**
         * Load and error events are never reported here, so decode() alone decides the outcome.
         */
        addEventListener(): void {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is asked for again until it comes, and is drawn from then on; one let go of meanwhile is asked for no more', async () => {
    vi.useFakeTimers();
    const tries = new Map<string, number>();
    const { network } = testNetwork(async (url) => {
      // Tries are counted per address: the first two get a 503, the third a picture.
      const n = (tries.get(url) ?? 0) + 1;
      tries.set(url, n);
      return n <= 2 ? new Response('', { status: 503 }) : new Response('a picture');
    });
    const store = new ImageStore(network);
    store.request(['Late.png', 'Dropped.png']);
    // At 0.1 s the first try has failed and the second, due at 1 s, has not begun, so the picture
    // is failing but not settled.
    await vi.advanceTimersByTimeAsync(100);
    expect([store.get('Late.png'), store.failing('Late.png'), store.settled('Late.png')]).toEqual([null, true, false]);
    // Let go before the second try is due, which is why its count stays at 1 below.
    store.release('Dropped.png');
    // Tries at 0, 1 and 3 s: the third brings it.
    await vi.advanceTimersByTimeAsync(3_500);
    expect(tries.get('media/Late.png')).toBe(3);
    expect(store.get('Late.png')).toMatchObject({ naturalWidth: 20 });
    // Four bytes a pixel: 20 by 10 makes 800, and the released picture adds nothing.
    expect([store.failing('Late.png'), store.bytes]).toEqual([false, 20 * 10 * 4]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tries.get('media/Dropped.png')).toBe(1);
    network.stop();
  });

  it('that arrives and is no picture shows its stand-in for good, with one warning, and is not asked for again', async () => {
    vi.useFakeTimers();
    let tries = 0;
    // The answer itself is a good 200, so the failure comes from decoding, which a new try would
    // not cure.
    const { network } = testNetwork(async () => (tries++, new Response('junk')));
    const store = new ImageStore(network);
    await store.settle(['Junk.png']);
    await vi.advanceTimersByTimeAsync(60_000);
    // Settled together with null means the outcome is final; a picture still being tried gives
    // null but is not settled.
    expect([store.settled('Junk.png'), store.get('Junk.png'), tries]).toEqual([true, null, 1]);
    expect(console.warn).toHaveBeenCalledOnce();
  });
});

describe('the first try at a title picture, the element the page preloaded', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('fails when the picture has not come within its bound, and lets go of the request', async () => {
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
         * Never settles, so only the bound passed to preloadedImage can end the wait.
         */
        decode = () => new Promise<void>(() => {});
      },
    );
    let outcome = 'pending';
    // Not awaited, since the test must move the clock first; both outcomes are handled here, so
    // the rejection is not left unhandled.
    preloadedImage('Title01.png', 20_000).then(
      () => (outcome = 'in'),
      (e: Error) => (outcome = e.message),
    );
    // 19.9 s is just inside the bound of 20 s; the next 200 ms reach 20.1 s and pass it.
    await vi.advanceTimersByTimeAsync(19_900);
    expect([outcome, made[0]!.src]).toEqual(['pending', 'media/Title01.png']);
    await vi.advanceTimersByTimeAsync(200);
    expect(outcome).toMatch(/did not come within 20 s/);
    expect(made[0]!.src).toBe('');
  });
});

describe('a picture whose early decode the browser refuses', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['loads after all: it is in', 'load', true],
    ['then fails to load: it shows its stand-in for good', 'error', false],
  ] as const)('%s', async (_, then, shows) => {
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        src = '';
        complete = false;
        naturalWidth = 0;
        naturalHeight = 0;
        /**
         * Holds one listener per event type, so that decode() can call the one the row names.
         */
        private readonly heard = new Map<string, () => void>();
        addEventListener(type: string, f: () => void): void {
          this.heard.set(type, f);
        }
        /**
         * The refusal comes at once and the load or error only in a later timer, so settle() must
         * not take the refusal as the final answer.
         */
        decode(): Promise<void> {
          setTimeout(() => {
            this.complete = true;
            // Only a load gives the picture a size; after an error the width stays 0 though
            // complete is true.
            if (then === 'load') [this.naturalWidth, this.naturalHeight] = [4, 4];
            this.heard.get(then)?.();
          }, 0);
          return Promise.reject(new Error('refused'));
        }
      },
    );
    const { network } = testNetwork(async () => new Response('a picture'));
    const store = new ImageStore(network);
    await store.settle(['Refused.png']);
    expect([store.settled('Refused.png'), store.get('Refused.png') !== null]).toEqual([true, shows]);
    network.stop();
  });
});
