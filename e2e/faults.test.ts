// The test server's network faults, asked of the real server over plain HTTP
// (no browser): what each one answers, and that the log records it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, type Served } from './browser';
import { Faults, SIGN_IN_PAGE, type Fault } from './faults';

const FILE = '/clip.mp4';
/**
 * The values step by 7 modulo 256, so where a body starts shows in its bytes: byte 0 is 0, while
 * byte 1000 is 7000 % 256 = 88.
 */
const BYTES = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7) % 256));

let dir: string;
let faults: Faults;
let served: Served;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hannah-faults-'));
  writeFileSync(join(dir, FILE), BYTES);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A fresh server with its own faults for each case. */
async function fresh(): Promise<void> {
  await served?.close();
  // A new instance starts with an empty log and no scripts left over, which the exact log
  // comparisons below rely on. The server must be given this same object, since the cases script
  // it and read its log directly.
  faults = new Faults();
  served = await serve(dir, { faults });
}

afterAll(async () => served?.close());

/** One request, without keeping its connection for the next (so a dropped one cannot be taken again). */
const ask = (headers: Record<string, string> = {}): Promise<Response> =>
  fetch(new URL(FILE.slice(1), served.url), { headers: { Connection: 'close', ...headers } });

/** Whether the file itself comes whole, as it does without a fault. */
async function answersAsUsual(): Promise<void> {
  const r = await ask();
  expect([r.status, r.headers.get('content-length'), Buffer.from(await r.arrayBuffer()).equals(BYTES)]).toEqual([200, String(BYTES.length), true]);
}

const faultsLogged = (): Fault[] => faults.log.map((e) => e.fault);

describe('the test server\'s faults', () => {
  it.each([
    ['a status', { status: 503 } as const],
    ['a dropped connection', { drop: true } as const],
  ])('an outage refuses every request at once with %s while it lasts, and the log records it', async (_, fault) => {
    await fresh();
    faults.outage(60, fault);
    // Only the clip exists in the directory. The second path shows that an outage applies whatever
    // is asked for.
    for (const path of [FILE, '/elsewhere.js']) {
      const asked = fetch(new URL(path.slice(1), served.url), { headers: { Connection: 'close' } });
      if ('status' in fault) expect((await asked).status).toBe(fault.status);
      else await expect(asked).rejects.toThrow();
    }
    expect(faults.log.map((e) => [e.path, e.fault])).toEqual([[FILE, fault], ['/elsewhere.js', fault]]);
    // An outage of no length ends the one before.
    faults.outage(0);
    await answersAsUsual();
    expect(faultsLogged().at(-1)).toBe(null);
  });

  it('a black hole answers nothing while it lasts and then drops the connection; a request after it is answered', async () => {
    await fresh();
    faults.blackHole(1);
    // The same number is stored in the fault as `silentUntil`, so the log can be compared with it
    // exactly.
    const end = faults.outageEnd;
    // Both outcomes become a value with its time, so a dropped connection does not throw here and
    // the moment it came can be checked.
    const settled = await ask().then(
      () => ({ answered: true, at: Date.now() }),
      () => ({ answered: false, at: Date.now() }),
    );
    expect(settled.answered).toBe(false);
    expect(settled.at).toBeGreaterThanOrEqual(end);
    expect(faultsLogged()).toEqual([{ silentUntil: end }]);
    await answersAsUsual();
  });

  it('a sign-in page answers a path\'s next requests with 200 and its HTML, then the file comes', async () => {
    await fresh();
    faults.signIn(FILE, 2);
    for (let i = 0; i < 2; i++) {
      const r = await ask();
      expect([r.status, r.headers.get('content-type'), await r.text()]).toEqual([200, 'text/html; charset=utf-8', SIGN_IN_PAGE]);
    }
    await answersAsUsual();
    // Each request takes one from the script's count of 2; at 0 it no longer matches, so the third
    // is logged as null.
    expect(faultsLogged()).toEqual([{ signIn: true }, { signIn: true }, null]);
  });

  it.each([
    ['the whole file', {}],
    ['a range', { Range: 'bytes=1000-' }],
  ])('a cut body asked as %s comes as the file\'s first bytes with 200, no length, and no error', async (_, headers) => {
    await fresh();
    faults.cut(FILE, 1500);
    const r = await ask(headers);
    // The range request must also get 200 without a content range: its body starts at byte 0, not
    // at byte 1000.
    expect([r.status, r.headers.get('content-length'), r.headers.get('content-range')]).toEqual([200, null, null]);
    expect(Buffer.from(await r.arrayBuffer()).equals(BYTES.subarray(0, 1500))).toBe(true);
    await answersAsUsual();
    expect(faultsLogged()).toEqual([{ cutAt: 1500 }, null]);
  });

  it('a link that comes and goes fails every request in its spells down, answers those in its spells up, and ends with its length', () => {
    // Only Date is faked, as `take` reads nothing else of time; no server is needed here.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const f = new Faults();
      const t0 = Date.now();
      f.flap(60, 3, 2);
      const at = (s: number) => (vi.setSystemTime(t0 + s * 1000), f.take(FILE));
      // One cycle lasts 3 + 2 = 5 s, down while the remainder is under 3: 7.9 leaves 2.9 and
      // fails, 8 leaves 3 and passes. At 60 the remainder is 0, which would be down, but the end
      // is checked first and gives null.
      expect([0, 2.9, 3, 4.9, 5, 7.9, 8, 55, 57.9, 60].map(at)).toEqual([
        ...[{ drop: true }, { drop: true }, null, null, { drop: true }, { drop: true }, null],
        ...[{ drop: true }, { drop: true }, null],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a withheld request waits unanswered until it is let go, then is judged as if it came then', async () => {
    await fresh();
    let letGo!: () => void;
    faults.withhold(FILE, new Promise<void>((done) => (letGo = done)));
    let settled = false;
    const asked = ask().then((r) => ((settled = true), r));
    // The log shows when the request has reached the server; without this wait, the pause below
    // could pass before it arrived and prove nothing.
    await expect.poll(() => faults.asked(FILE)).toBe(1);
    await new Promise((done) => setTimeout(done, 200));
    expect(settled).toBe(false);
    // The outage must begin before the release. Once released, the withholding script no longer
    // matches, so the second judgement meets the outage and gives 503.
    faults.outage(60, { status: 503 });
    letGo();
    expect((await asked).status).toBe(503);
    faults.outage(0);
    await answersAsUsual();
  });
});
