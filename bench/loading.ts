// The loading figures: what the page asks for before the title's first frame
// and after 5 s idle on the title, and a scripted run from the title through
// the tutorial to Page01 with a media set at real-art weight (every picture at
// three times its table size) on a slow link, tapping as each gate opens:
// the time on the loading screen and the most decoded picture memory held,
// beside what loading every picture and keeping it would hold.
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { IMAGE_NAMES } from '../src/data/resources';
import { imageSize } from '../src/data/sizes';
import { road } from '../src/engine/road';
import { createProject } from '../src/game';
import { sceneImages, sceneSounds } from '../src/engine/readings';
import { buildGame, GamePage, launchChromium, REPO, serve } from '../e2e/browser';
import { Faults, type OutageFault } from '../e2e/faults';
import { linkHold, SLOW_LINK, type Link } from '../e2e/link';
import { SPOT } from '../e2e/walks';
import { PAGE01_BRANCH, PAGE01_INTRO, page01 } from '../tests/run/runPlay';
import { drawnSoFar, goneOnAfter, loadingBefore, loadingMs, playAtPersonPace, pressOn, pressSeen, sceneFiles, shownScenes, tapOnAtPersonPace, trackDrawn, type Drawn } from './personPace';
import type { Browser } from 'playwright-core';
import type { SceneDef } from '../src/engine/types';

export const MB = 1024 * 1024;

// A PNG writer, enough for pictures of a given weight.
const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf: Buffer): number {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A w x h picture of about `bytesPerPixel` once compressed: noisy rows among
 * flat ones; RGBA, or RGB for a photo, which has no clear parts (as a JPEG).
 */
function picture(w: number, h: number, bytesPerPixel: number, seed: number, photo: boolean): Buffer {
  const channels = photo ? 3 : 4;
  const raw = Buffer.alloc((w * channels + 1) * h);
  let s = seed;
  const rand = (): number => ((s = (s * 1103515245 + 12345) >>> 0) >>> 24);
  const noisy = Math.min(1, bytesPerPixel / channels);
  for (let y = 0; y < h; y++) {
    const row = y * (w * channels + 1);
    const noise = (y * 7919) % 1000 < noisy * 1000;
    for (let x = 0; x < w; x++) {
      const p = row + 1 + x * channels;
      raw[p] = noise ? rand() : (y * 255) / h;
      raw[p + 1] = noise ? rand() : 96;
      raw[p + 2] = noise ? rand() : 128;
      if (!photo) raw[p + 3] = 255;
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  head[8] = 8;
  head[9] = photo ? 2 : 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** What `realArt` made: the bytes on disk, the bytes decoded, how many pictures, and each one's size in pixels. */
export interface ArtWeight {
  bytes: number;
  decoded: number;
  pictures: number;
  sizes: Map<string, readonly [number, number]>;
}

/** The build's media with every picture it holds at three times its table size: photos light, drawn art heavier. */
function realArt(mediaDir: string): ArtWeight {
  const have = new Set(readdirSync(mediaDir));
  const sizes = new Map<string, readonly [number, number]>();
  let bytes = 0;
  let decoded = 0;
  let pictures = 0;
  IMAGE_NAMES.forEach((name, k) => {
    if (!have.has(name)) return;
    const [w, h] = imageSize(name).map((n) => Math.max(1, n * 3)) as [number, number];
    // About what a phone-sized photo weighs as a JPEG, and flat drawn art with its clear parts as a PNG.
    const photo = extname(name).toLowerCase() === '.jpg';
    const png = picture(w, h, photo ? 0.1 : 0.08, k + 1, photo);
    writeFileSync(join(mediaDir, name), png);
    sizes.set(name, [w, h]);
    bytes += png.length;
    decoded += w * h * 4;
    pictures++;
  });
  return { bytes, decoded, pictures, sizes };
}

/**
 * The test build of the game with art-weight media, into `outDir`: the
 * project's media copied and their pictures made heavy, then the game built
 * with them, so that the build's list of file lengths is theirs.
 */
export async function buildArtGame(outDir: string): Promise<ArtWeight> {
  const media = mkdtempSync(join(tmpdir(), 'hannah-bench-art-media-'));
  try {
    cpSync(join(REPO, 'media'), media, { recursive: true });
    const weight = realArt(media);
    await buildGame(outDir, 'test', media);
    return weight;
  } finally {
    rmSync(media, { recursive: true, force: true });
  }
}

/** From the title to Page01 as a player who taps as each gate opens; the time spent on loading screens after the title. */
async function playToPage01(g: GamePage): Promise<Record<string, number>> {
  await g.run(() => {
    const w = window as unknown as { __loadingMs: Record<string, number> };
    w.__loadingMs = {};
    let last = performance.now();
    const tick = (now: number): void => {
      const g = window.__game!;
      if (g.drawn === null) {
        const top = g.stack().at(-1) ?? '';
        w.__loadingMs[top] = (w.__loadingMs[top] ?? 0) + now - last;
      }
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const press = (x: number, y: number): Promise<void> => pressSeen(g, x, y);
  const spot = (): Promise<void> => press(...SPOT);
  const tap = (object: string): Promise<void> => pressOn(g, object);
  const gate = (timer: string, seconds: number) =>
    g.waitFor(([t, sec]) => (window.__game!.timer(t as string) ?? 0) >= (sec as number), [timer, seconds] as const, { timeout: 120_000 });
  await tap('StartButton');
  await g.waitForScene('Chapter01Touch', 120_000);
  await gate('Welcome', 1);
  await spot();
  await g.waitForScene('Chapter01_01', 120_000);
  await gate('SceneTimer', 2);
  await spot();
  await gate('SceneTimeNext', 2);
  await spot();
  await g.waitForScene('Chapter01_02', 120_000);
  await gate('SceneTimer', 1);
  await spot();
  await gate('SceneTimerNext', 1);
  await tap('UnderstandButton');
  await g.waitForScene('Page01', 120_000);
  return g.run(() => (window as unknown as { __loadingMs: Record<string, number> }).__loadingMs);
}

/** A fault of the link that starts as the hub first shows, made in the test server; `start` gives when it ends (ms since the epoch). */
export interface LinkFault {
  what: string;
  start(f: Faults): number;
}

/** Every request failing for `seconds`, as mobile data does in a lift. */
const outageOf = (seconds: number, fault: OutageFault = { status: 500 }): LinkFault => ({
  what: `every request ${'drop' in fault ? 'refused' : 'failing'} for ${seconds} s`,
  start: (f) => f.outage(seconds, fault).outageEnd,
});

/** The longer faults a person meets on mobile data: refused for a minute, a black hole for a minute, a hotel's sign-in page for half a minute. */
const LONG_FAULTS: LinkFault[] = [
  outageOf(60, { drop: true }),
  { what: 'a black hole for 60 s (no answer at all)', start: (f) => f.blackHole(60).outageEnd },
  {
    what: "a hotel network's sign-in page answering every request for 30 s",
    start: (f) => {
      const end = Date.now() + 30_000;
      f.signIn(() => Date.now() < end, Infinity);
      return end;
    },
  },
];

/** A link that comes and goes from the hub's first frame: every request refused for 3 s, then answered for 3 s, for a minute. */
export const FLAPPING: LinkFault = {
  what: 'the link refusing every request for 3 s, then working for 3 s, for 60 s',
  start: (f) => f.flap(60, 3, 3).outageEnd,
};

/**
 * Requests a second that the server heard between two times (ms since the
 * epoch), on average and in the busiest second; and on average without the
 * browser's own repeats, which Chromium makes at once of a request whose kept
 * connection was dropped before any answer (the same path again within 50 ms).
 */
function requestsDuring(faults: Faults, from: number, to: number): { all: number; own: number; most: number } {
  const heard = faults.log.filter((e) => e.at >= from && e.at < to);
  const repeats = heard.filter((e, k) => heard.slice(0, k).some((x) => x.path === e.path && e.at - x.at < 50)).length;
  const seconds = Math.max(1, (to - from) / 1000);
  const bySecond = new Map<number, number>();
  for (const e of heard) bySecond.set(Math.floor((e.at - from) / 1000), (bySecond.get(Math.floor((e.at - from) / 1000)) ?? 0) + 1);
  return { all: heard.length / seconds, own: (heard.length - repeats) / seconds, most: Math.max(0, ...bySecond.values()) };
}

/** Waits for a fault to end and the pictures it kept away to come (at most a minute): gives how long after its end that was, in ms (0 where they were in by then). */
async function afterTheFault(g: GamePage, end: number): Promise<number> {
  await new Promise((done) => setTimeout(done, Math.max(0, end - Date.now())));
  const failing = () => g.hook((h) => h.images().failing.length + h.images().standIns.length);
  if (!(await failing())) return 0;
  await g.waitFor(() => window.__game!.images().failing.length + window.__game!.images().standIns.length === 0, undefined, { timeout: 60_000 }).catch(() => {});
  return Date.now() - end;
}

/** What a person-paced run met, on a link, with a fault of the link from the hub's first frame where given. */
export async function personPacedRun(browser: Browser, art: string, defs: Map<string, SceneDef>, link: Link, fault?: LinkFault) {
  const faults = new Faults();
  const served = await serve(art, { hold: linkHold(art, link), faults });
  try {
    const g = await GamePage.open(browser, served.url, art, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    try {
      // The link goes wrong as the hub first shows.
      const page01 = defs.get('Page01')!;
      const spell = fault
        ? g.waitFor(() => window.__game!.drawn === 'Chapter01_02', undefined, { timeout: 180_000 }).then(async () => {
            const from = Date.now();
            const to = fault.start(faults);
            const ready = new Set(await g.hook((h) => h.images().ready));
            return { from, to, page01Lacked: sceneImages(page01).filter((n) => !ready.has(n)).length };
          })
        : Promise.resolve(null);
      const drawn = await playAtPersonPace(g);
      const during = await spell;
      // A fault may outlast the walk: the files it kept away get their time to come once it ends.
      const recovered = during ? await afterTheFault(g, during.to) : 0;
      const shown = shownScenes(drawn);
      const used = new Set([...shown].flatMap((n) => sceneFiles(defs.get(n)!)));
      const asked = faults.log.filter((e) => e.path.startsWith('/media/') && !e.fault).map((e) => e.path.slice('/media/'.length));
      const unseen = [...new Set(asked)].filter((n) => !used.has(n));
      const state = await g.hook((h) => ({ pictures: h.images(), loaded: h.sound().loaded, clips: h.clips() }));
      const have = new Set(readdirSync(join(art, 'media')));
      const lost = [
        ...state.pictures.failing,
        ...state.pictures.standIns,
        ...sceneSounds(page01).filter((n) => have.has(n) && !state.loaded.includes(n)),
        ...state.clips.filter((c) => c.failed).map((c) => c.file),
      ];
      const faultEnd = during ? Math.min(during.to, Date.now()) : 0;
      return {
        loadingS: loadingMs(drawn) / 1000,
        page01LoadingS: loadingBefore(drawn, 'Page01') / 1000,
        /** Page01's images that were not decoded when the fault began. */
        page01Lacked: during?.page01Lacked ?? 0,
        unseenKB: unseen.reduce((n, f) => n + statSync(join(art, 'media', f)).size, 0) / 1024,
        twice: [...new Set(asked.filter((n, k) => asked.indexOf(n) !== k))],
        lost,
        backAfterS: during ? goneOnAfter(drawn, during.to) / 1000 : 0,
        /** Seconds from the fault's end until no picture of those held was failing, where the walk ended before. */
        recoveredS: recovered / 1000,
        /** Requests a second while the fault lasted. */
        perSecond: during ? requestsDuring(faults, during.from, faultEnd) : { all: 0, own: 0, most: 0 },
      };
    } finally {
      await g.close();
    }
  } finally {
    await served.close();
  }
}

/** The machine-speed run to Page01, with every request failing for a while from the hub's first frame: the player reaches Page01 while the link is away. */
async function quickRunThroughOutage(browser: Browser, art: string, link: Link, outageSeconds: number) {
  const faults = new Faults();
  const served = await serve(art, { hold: linkHold(art, link), faults });
  try {
    const g = await GamePage.open(browser, served.url, art, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    try {
      await trackDrawn(g);
      const outage = g.waitFor(() => window.__game!.drawn === 'Chapter01_02', undefined, { timeout: 180_000 }).then(() => faults.outage(outageSeconds));
      await playToPage01(g);
      await outage;
      await g.waitFor(() => window.__game!.images().failing.length === 0, undefined, { timeout: 60_000 }).catch(() => {});
      const p = await g.hook((h) => h.images());
      const drawn = await drawnSoFar(g);
      const back = faults.outageEnd;
      const goneOn = back + goneOnAfter(drawn, back);
      // What came over the link between its return and the game going on: the first try after it, and the bytes.
      const after = faults.log.filter((e) => !e.fault && e.path.startsWith('/media/') && e.at >= back && e.at <= goneOn);
      const bytes = after.reduce((n, e) => n + statSync(join(art, decodeURIComponent(e.path))).size, 0);
      return {
        backAfterS: (goneOn - back) / 1000,
        firstTryS: after.length ? (after[0]!.at - back) / 1000 : NaN,
        bytesKB: bytes / 1024,
        transferS: bytes / link.bytesPerSecond,
        lost: p.failing.length + p.standIns.length,
      };
    } finally {
      await g.close();
    }
  } finally {
    await served.close();
  }
}

/** From a press (ms since the epoch) to the first display frame that drew `scene`: the milliseconds in all, and those on a loading screen. */
function changeAfter(drawn: Drawn, pressed: number, scene: string): { ms: number; loadingMs: number } {
  const shown = drawn.findIndex(([t, d]) => t >= pressed && d === scene);
  if (shown < 0) return { ms: NaN, loadingMs: NaN };
  let loading = 0;
  for (let k = 0; k < shown; k++) if (drawn[k]![1] === null) loading += Math.max(0, drawn[k + 1]![0] - Math.max(drawn[k]![0], pressed));
  return { ms: drawn[shown]![0] - pressed, loadingMs: loading };
}

/**
 * The person-paced run on the slow link, on through Page01 to its review by
 * each final choice, then Continue: for each branch, the time on the loading
 * screen after Continue, and from the press until the branch showed.
 */
async function branchesAfterContinue(browser: Browser, art: string): Promise<string> {
  const figures: string[] = [];
  for (const finalChoice of [0, 1, 2] as const) {
    const branch = PAGE01_BRANCH[finalChoice];
    const served = await serve(art, { hold: linkHold(art, SLOW_LINK) });
    try {
      const g = await GamePage.open(browser, served.url, art, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      try {
        await playAtPersonPace(g);
        const pressed = await tapOnAtPersonPace(g, 'Page01', page01(finalChoice).slice(PAGE01_INTRO.length));
        await g.waitForScene(branch, 180_000);
        await g.displayFrames(2);
        const change = changeAfter(await drawnSoFar(g), pressed.at(-1)!, branch);
        figures.push(`${branch} ${(change.loadingMs / 1000).toFixed(2)} s (the change ${(change.ms / 1000).toFixed(2)} s)`);
      } finally {
        await g.close();
      }
    } finally {
      await served.close();
    }
  }
  return (
    `loading: the same run on through Page01 to its review by each final choice, then Continue, on the slow link: ` +
    `time on the loading screen after Continue ${figures.join(', ')} (aim: 0 s for every branch)`
  );
}

export async function runLoadingBench(): Promise<string[]> {
  const out: string[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'hannah-bench-loading-'));
  try {
    await buildGame(dir, 'test');
    const project = createProject();
    const defs = new Map(project.scenes.map((d) => [d.layout.name, d]));
    const browser = await launchChromium();
    try {
      // What the page asks for, on the stand-in media.
      const served = await serve(dir);
      try {
        const g = await GamePage.open(browser, served.url, dir, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, waitForTitle: false });
        await g.waitFor(() => performance.getEntriesByName('first-scene-frame').length > 0, undefined, { timeout: 30_000 });
        const files = (urls: string[]) => [...new Set(urls.filter((u) => !u.startsWith('blob:')).map((u) => decodeURIComponent(new URL(u).pathname)))];
        const before = files(g.requests);
        const title = new Set(sceneImages(defs.get('TitleScreen')!).map((n) => `/media/${n}`));
        const beforeOther = before.filter((p) => p.startsWith('/media/') && !title.has(p) && !p.endsWith('VellorinsPicture.png'));
        out.push(
          `loading: before the title's first frame ${before.length} files: the page, ${before.filter((p) => p.startsWith('/assets/')).length} of its scripts and styles, ` +
            `${before.filter((p) => title.has(p)).length} title pictures, ${beforeOther.length} other media files (aim: 0)`,
        );
        await g.page.waitForTimeout(5000);
        const near = road((n) => defs.get(n), ['TitleScreen']).flat().map((n) => defs.get(n)!);
        const allowed = new Set(near.flatMap((d) => [...sceneImages(d), ...sceneSounds(d)]).map((n) => `/media/${n}`));
        const idle = files(g.requests).filter((p) => p.startsWith('/media/'));
        const bytes = idle.reduce((n, p) => n + statSync(join(dir, p)).size, 0);
        out.push(
          `loading: after 5 s idle on the title ${idle.length} media files, ${(bytes / 1024).toFixed(0)} KB, ` +
            `${idle.filter((p) => !allowed.has(p) && !p.endsWith('VellorinsPicture.png')).length} of them beyond two scene changes (aim: 0)`,
        );
        await g.close();
      } finally {
        await served.close();
      }

      // Real-art weight, on a slow link.
      const art = mkdtempSync(join(tmpdir(), 'hannah-bench-art-'));
      try {
        const weight = await buildArtGame(art);
        const slow = await serve(art, { hold: linkHold(art, SLOW_LINK) });
        try {
          const g = await GamePage.open(browser, slow.url, art, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
          const byScene = await playToPage01(g);
          const loadingMs = Object.values(byScene).reduce((a, b) => a + b, 0);
          const where = Object.entries(byScene)
            .map(([scene, ms]) => `${scene} ${(ms / 1000).toFixed(2)} s`)
            .join(', ');
          const peak = await g.hook((h) => h.images().peakBytes);
          await g.close();
          out.push(
            `loading: real-art set (${weight.pictures} pictures at 3 times their size, ${(weight.bytes / MB).toFixed(0)} MB on disk); ` +
              `loading every picture and keeping it holds ${(weight.decoded / MB).toFixed(0)} MB decoded`,
          );
          out.push(
            `loading: title to Page01 on a ${SLOW_LINK.latencyMs} ms, ${(SLOW_LINK.bytesPerSecond * 8) / 1e6} Mbit/s link, tapping as each gate opens: ` +
              `${(loadingMs / 1000).toFixed(2)} s on the loading screen (aim: at most 1 s: ${where}); ` +
              `peak decoded pictures ${(peak / MB).toFixed(0)} MB, ${(peak / weight.decoded).toFixed(2)} of keeping them all (aim: at most 0.33)`,
          );
          // At a person's pace, on the slow link and on one four times as fast, then with the link gone for 10 s on the hub.
          const route = 'title, tutorial, the diamond lesson and back, Page01 to its first choice, at a person\'s pace';
          for (const link of [SLOW_LINK, { ...SLOW_LINK, bytesPerSecond: SLOW_LINK.bytesPerSecond * 4 }]) {
            const r = await personPacedRun(browser, art, defs, link);
            out.push(
              `loading: ${route} on a ${link.latencyMs} ms, ${(link.bytesPerSecond * 8) / 1e6} Mbit/s link: ${r.loadingS.toFixed(2)} s on the loading screen; ` +
                `${r.unseenKB.toFixed(0)} KB fetched for scenes the run never showed; ${r.twice.length} files fetched twice${r.twice.length ? ` (${r.twice.slice(0, 6).join(', ')}${r.twice.length > 6 ? ', …' : ''})` : ''}`,
            );
          }
          out.push(await branchesAfterContinue(browser, art));
          const quick = await quickRunThroughOutage(browser, art, SLOW_LINK, 10);
          out.push(
            `loading: title to Page01 tapping as each gate opens, with every request failing for 10 s from the hub's first frame: ` +
              `the player waits on Page01's loading screen; it went on ${quick.backAfterS.toFixed(2)} s after the link came back (aim: at most 2 s): ` +
              `the first try came ${quick.firstTryS.toFixed(2)} s after it, and ${quick.bytesKB.toFixed(0)} KB came meanwhile, ${quick.transferS.toFixed(2)} s of the link's time; ` +
              `${quick.lost} pictures lost for good (aim: 0)`,
          );
          // The same on the slow link, with the link at fault from the hub's first frame.
          for (const fault of [outageOf(10), ...LONG_FAULTS]) {
            const r = await personPacedRun(browser, art, defs, SLOW_LINK, fault);
            out.push(
              `loading: the same on the slow link with ${fault.what} from the hub's first frame: ` +
                `${r.perSecond.all.toFixed(2)} requests a second meanwhile (aim: at most 2), ${r.perSecond.own.toFixed(2)} without the browser's own repeats of a dropped request; ` +
                `${r.lost.length} files lost for good (aim: 0${r.lost.length ? `: ${r.lost.join(', ')}` : ''}); ` +
                `the game went on ${r.backAfterS.toFixed(2)} s after the link came back (aim: at most 2 s; 0 where no loading screen showed then); ` +
                `${r.recoveredS ? `the pictures it kept away all in ${r.recoveredS.toFixed(2)} s after it ended, the walk being over; ` : ''}` +
                `${r.loadingS.toFixed(2)} s on the loading screen in all`,
            );
          }
          const flap = await personPacedRun(browser, art, defs, SLOW_LINK, FLAPPING);
          out.push(
            `loading: the same on the slow link with ${FLAPPING.what} from the hub's first frame, when Page01 lacked ${flap.page01Lacked} of its ${sceneImages(defs.get('Page01')!).length} images: ` +
              `${flap.page01LoadingS.toFixed(2)} s on Page01's loading screen (aim: at most 2 s), ${flap.loadingS.toFixed(2)} s on loading screens in all; ` +
              `${flap.perSecond.all.toFixed(2)} requests a second meanwhile (aim: at most 5), ${flap.perSecond.most} in the busiest second, ` +
              `${flap.perSecond.own.toFixed(2)} a second without the browser's own repeats; ${flap.lost.length} files lost for good (aim: 0${flap.lost.length ? `: ${flap.lost.join(', ')}` : ''})`,
          );
        } finally {
          await slow.close();
        }
      } finally {
        rmSync(art, { recursive: true, force: true });
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return out;
}
