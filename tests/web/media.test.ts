// The picture store against a network whose requests a test sees: what the
// build does not hold is never asked for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageStore, setAbsentMedia } from '../../src/web/media';
import type { Network } from '../../src/web/network';
import { testNetwork } from './fakeNetwork';

/** A network that records every address asked for; no answer comes until the app stops. */
let asked: string[];
let network: Network;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  asked = [];
  network = testNetwork((url, { signal }) => {
    asked.push(url);
    return new Promise((_, fail) => signal.addEventListener('abort', () => fail(new Error('aborted'))));
  }).network;
});
afterEach(() => {
  network.stop();
  vi.restoreAllMocks();
});

describe('pictures the build does not hold', () => {
  it('are never asked for and show their stand-in at once, whether requested or drawn; a shipped one is asked for', async () => {
    setAbsentMedia(['Store_Absent_A.png', 'Store_Absent_B.png']);
    const store = new ImageStore(network);
    store.request(['Store_Absent_A.png', 'Store_Shipped.png']);
    expect(store.get('Store_Absent_B.png')).toBeNull();
    expect(asked).toEqual(['media/Store_Shipped.png']);
    expect(['Store_Absent_A.png', 'Store_Absent_B.png', 'Store_Shipped.png'].map((n) => store.settled(n))).toEqual([true, true, false]);
    expect(store.get('Store_Absent_A.png')).toBeNull();
    const progress = vi.fn();
    await store.settle(['Store_Absent_A.png', 'Store_Absent_B.png'], progress);
    expect(progress).toHaveBeenCalledWith(2, 2);
    expect(asked).toEqual(['media/Store_Shipped.png']);
  });
});
