// A slow link for the browser tests and the bench, made in the test server:
// every answer waits for the link's latency, and the files share its
// bandwidth one after another, as on mobile data.
import { statSync } from 'node:fs';
import { join } from 'node:path';

export interface Link {
  latencyMs: number;
  bytesPerSecond: number;
}

/** 150 ms and 200 KB/s (1.6 Mbit/s): a phone on poor mobile data. */
export const SLOW_LINK: Link = { latencyMs: 150, bytesPerSecond: 200_000 };

/** A `hold` for `serve` that makes the folder's answers come as over the link. */
export function linkHold(root: string, link: Link): (path: string) => Promise<void> {
  let freeAt = 0;
  return (path) => {
    let size = 0;
    try {
      size = statSync(join(root, path === '/' ? 'index.html' : path)).size;
    } catch {
      size = 0;
    }
    const now = Date.now();
    const start = Math.max(now + link.latencyMs, freeAt);
    freeAt = start + (size / link.bytesPerSecond) * 1000;
    return new Promise((done) => setTimeout(done, freeAt - now));
  };
}
