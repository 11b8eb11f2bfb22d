// The network piece on a host that a test controls: its clock is the test's
// (Vitest's fake timers where a test uses them), the browser's online state is
// a switch, and a request answers as the test's `fetch` says. The requests
// run on a Wire of the test's own thread, as they do where the loading worker
// cannot start; an image decodes as `decode` says (by default, any bytes
// make a 20 x 10 image); a number drawn at random is what `random` gives (by
// default the middle of its range).
import { Network, type NetworkHost } from '../../src/web/network';
import { Wire, type WireHost } from '../../src/web/wire';

/** A decoded image as the tests see it: its size, and whether it was let go of. */
export interface TestImage {
  width: number;
  height: number;
  closed: boolean;
  close(): void;
}

export const testImage = (width = 20, height = 10): TestImage => ({
  width,
  height,
  closed: false,
  close() {
    this.closed = true;
  },
});

/** An image element of the web page's own loading (the title's, preloaded), as the web page's first script gives one. */
export function pageImage(name: string): HTMLImageElement {
  return { src: `media/${name}`, naturalWidth: 20, naturalHeight: 10 } as unknown as HTMLImageElement;
}

export function testNetwork(
  fetch: WireHost<unknown>['fetch'] = () => Promise.reject(new Error('no network in this test')),
  decode: (bytes: Blob) => Promise<TestImage> = async () => testImage(),
  random: () => number = () => 0.5,
) {
  let online = true;
  const back: Array<() => void> = [];
  const clock = {
    now: () => Date.now(),
    setInterval: (f: () => void, ms: number) => setInterval(f, ms) as unknown as number,
    clearInterval: (id: number) => clearInterval(id),
  };
  const host: NetworkHost = { ...clock, random, online: () => online, onOnline: (f) => back.push(f) };
  const network = new Network(host, (news) => new Wire({ ...clock, fetch, decode, news }) as unknown as Wire<ImageBitmap>);
  return {
    network,
    /** The browser says it is offline, or back online. */
    setOnline(on: boolean): void {
      online = on;
      if (on) for (const f of back) f();
    },
  };
}
