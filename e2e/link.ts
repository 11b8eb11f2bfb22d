// A slow link for the browser tests and the bench, made in the test server:
// every answer comes the link's latency late, and the files share its
// bandwidth one after another, as on mobile data. Text files weigh what they
// weigh gzipped, as any web server sends them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { byteRange } from './browser';

const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

/** The bytes a file takes on the wire. */
function wireSize(file: string): number {
  try {
    return TEXT.has(extname(file)) ? gzipSync(readFileSync(file)).length : statSync(file).size;
  } catch {
    return 0;
  }
}

export interface Link {
  latencyMs: number;
  bytesPerSecond: number;
}

/** 150 ms and 200 KB/s (1.6 Mbit/s): a phone on poor mobile data. */
export const SLOW_LINK: Link = { latencyMs: 150, bytesPerSecond: 200_000 };

/** A `hold` for `serve` that makes the folder's answers come as over the link. */
export function linkHold(root: string, link: Link): (path: string, range: string | undefined) => Promise<void> {
  let freeAt = 0;
  return (path, range) => {
    const file = join(root, path === '/' ? 'index.html' : path);
    // A byte range (a clip's) weighs what it asks for.
    const r = existsSync(file) ? byteRange(range, statSync(file).size) : null;
    const size = r && r !== 'unsatisfiable' ? r.end - r.start + 1 : wireSize(file);
    const now = Date.now();
    const start = Math.max(now + link.latencyMs, freeAt);
    freeAt = start + (size / link.bytesPerSecond) * 1000;
    return new Promise((done) => setTimeout(done, freeAt - now));
  };
}
