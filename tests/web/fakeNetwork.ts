// The network piece on a host that a test controls: its clock is the test's
// (Vitest's fake timers where a test uses them), the browser's online state is
// a switch, and a request answers as the test's `fetch` says.
import { Network, type NetworkHost } from '../../src/web/network';

export function testNetwork(fetch: NetworkHost['fetch'] = () => Promise.reject(new Error('no network in this test'))) {
  let online = true;
  const back: Array<() => void> = [];
  const host: NetworkHost = {
    now: () => Date.now(),
    online: () => online,
    onOnline: (f) => back.push(f),
    fetch,
    setInterval: (f, ms) => setInterval(f, ms) as unknown as number,
    clearInterval: (id) => clearInterval(id),
  };
  return {
    network: new Network(host),
    /** The browser says it is offline, or back online. */
    setOnline(on: boolean): void {
      online = on;
      if (on) for (const f of back) f();
    },
  };
}
