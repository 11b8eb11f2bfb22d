// Shared helpers for the browser tests (and the browser bench): the system's
// Chromium, a small static server for a build of the game, and a web page
// that plays the game as a player would, with the mouse or a finger, in
// window coordinates of the 350 x 620 view.
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { delimiter, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type CDPSession, type Page, type Request } from 'playwright-core';
import type { Rect } from '../src/engine/geometry';
import type { GameHook, InstanceRect } from '../src/web/testHook';
import { SIGN_IN_PAGE, type Faults } from './faults';

export const REPO = fileURLToPath(new URL('..', import.meta.url));
/** Where the tests leave their screenshots. */
export const SHOTS = '/tmp/hannah-e2e';

// Chromium

/** Where the Chromium of the npm package `@sparticuz/chromium` is unpacked, once per version. */
const PACKAGED = join(REPO, 'node_modules', '.cache', 'hannah-chromium');

function packagedVersion(): string {
  const pkg = join(REPO, 'node_modules', '@sparticuz', 'chromium', 'package.json');
  return existsSync(pkg) ? (JSON.parse(readFileSync(pkg, 'utf8')) as { version: string }).version : '';
}

function packagedPath(): string {
  return join(PACKAGED, packagedVersion(), 'chromium');
}

/** The Chromium to test with: CHROMIUM_PATH, else `chromium` on PATH, else the packaged one once unpacked. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, 'chromium');
    if (dir && existsSync(p)) return p;
  }
  if (packagedVersion() && existsSync(packagedPath())) return packagedPath();
  throw new Error(
    'No Chromium for the browser tests: run `npm install` (it brings one), set CHROMIUM_PATH to a Chromium executable, ' +
      'or put `chromium` on PATH.',
  );
}

/**
 * Makes sure that `findChromium` finds one: where neither CHROMIUM_PATH nor the
 * PATH gives a Chromium, the one inside the npm package is unpacked beside it
 * (a few seconds, once per version). The package unpacks into the system's
 * temporary folder; it is pointed at a folder of its own and the result moved
 * into place whole, so two runs side by side never see half a browser.
 */
export async function ensureChromium(): Promise<string> {
  try {
    return findChromium();
  } catch (e) {
    if (!packagedVersion()) throw e;
  }
  mkdirSync(PACKAGED, { recursive: true });
  const work = mkdtempSync(join(PACKAGED, 'unpacking-'));
  const { default: Packaged } = await import('@sparticuz/chromium');
  const tmp = process.env.TMPDIR;
  process.env.TMPDIR = work;
  try {
    await Packaged.executablePath();
  } finally {
    if (tmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmp;
  }
  try {
    renameSync(work, dirname(packagedPath()));
  } catch {
    rmSync(work, { recursive: true, force: true }); // another run got there first
  }
  return findChromium();
}

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await ensureChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--mute-audio',
      ...extraArgs,
    ],
  });
}

// Building and serving

/** Builds the game into a folder: `test` mode adds the hook that the tests read; `media` is another media folder than the project's. */
export async function buildGame(outDir: string, mode: 'production' | 'test', media?: string): Promise<void> {
  const { build } = await import('vite');
  const own = process.env.GAME_MEDIA;
  if (media) process.env.GAME_MEDIA = media;
  try {
    await build({ root: REPO, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (own === undefined) delete process.env.GAME_MEDIA;
    else process.env.GAME_MEDIA = own;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** A network at fault, scripted per path: what it says of a request comes before everything else. */
  faults?: Faults;
  /** Holds the answer to a request for this path until the promise settles. */
  hold?: (path: string, range: string | undefined) => Promise<void> | undefined;
  /**
   * A script of the build answered in another form: where it gives a text for
   * a script's path (and its source), the server answers with that text.
   */
  editScript?: (path: string, source: string) => string | undefined;
  /**
   * A script that every web page runs before its own: served as FIRST_SCRIPT and
   * named in the web page before its first script (where no browser API
   * can put a script of the test's own first).
   */
  firstScript?: string;
  /**
   * The type that the server gives the build's scripts (text/javascript by
   * default): servers differ, and every JavaScript type takes a script in.
   */
  scriptType?: string;
  /**
   * The folder of the site that the build is served from ('/games/hannah/'),
   * as hosts serve a game among others: the build's own paths lie below it,
   * and those are the paths that `faults`, `hold` and `editScript` see.
   */
  folder?: string;
}

/** The build's chunks of the game's own script and of the scenes' code, by the path the server sees. */
export const MAIN_CHUNK = /^\/assets\/main-[^/]*\.js$/;
export const SCENES_CHUNK = /^\/assets\/game-[^/]*\.js$/;

/** An `editScript` that makes a chunk's code throw as it is taken in. */
export const throwing =
  (chunk: RegExp) =>
  (path: string, source: string): string | undefined =>
    chunk.test(path) ? `throw new Error('planted');\n${source}` : undefined;

/** Where the server answers with the first script. */
export const FIRST_SCRIPT = '/__first.js';

/**
 * The bytes a Range header asks of a file of `size` bytes (ends included):
 * null without one, 'unsatisfiable' for one that lies past the end.
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!range || !(range[1] || range[2])) return null;
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

/**
 * A 200 answer with `body` that declares no length: its end is where the
 * connection closes, so whoever reads it cannot tell a cut body from a whole one.
 */
function cutShort(socket: Socket, body: Buffer, type: string): void {
  socket.write(`HTTP/1.1 200 OK\r\nContent-Type: ${type}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n`);
  socket.end(body);
}

/** Serves a folder on a free port of 127.0.0.1, with byte ranges (which video elements ask for). */
export async function serve(root: string, options: ServeOptions = {}): Promise<Served> {
  const base = resolve(root);
  const folder = options.folder ?? '/';
  const server = createServer((req, res) => {
    void (async () => {
      const asked = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      if (!asked.startsWith(folder)) return void res.writeHead(404).end();
      const path = `/${asked.slice(folder.length)}`;
      let fault = options.faults?.take(path) ?? null;
      while (fault && 'until' in fault) {
        await fault.until;
        fault = options.faults!.take(path);
      }
      if (fault && 'drop' in fault) return void req.socket.destroy();
      if (fault && 'status' in fault) return void res.writeHead(fault.status, { 'Cache-Control': 'no-store' }).end();
      if (fault && 'silentUntil' in fault) return void setTimeout(() => req.socket.destroy(), fault.silentUntil - Date.now()).unref();
      if (fault && 'signIn' in fault) {
        const headers = { 'Content-Type': TYPES['.html'], 'Content-Length': Buffer.byteLength(SIGN_IN_PAGE), 'Cache-Control': 'no-store' };
        return void res.writeHead(200, headers).end(SIGN_IN_PAGE);
      }
      if (fault && 'stallMs' in fault) await new Promise((done) => setTimeout(done, fault.stallMs));
      await options.hold?.(path, req.headers.range);
      let file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) return void res.writeHead(403).end();
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
      if (options.firstScript !== undefined) {
        if (path === FIRST_SCRIPT) return void res.writeHead(200, { 'Content-Type': TYPES['.js'] }).end(options.firstScript);
        if (extname(file) === '.html' && existsSync(file)) {
          const html = readFileSync(file, 'utf8').replace('<script', `<script src=".${FIRST_SCRIPT}"></script><script`);
          return void res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' }).end(html);
        }
      }
      if (!existsSync(file)) return void res.writeHead(404).end();
      const size = statSync(file).size;
      const ext = extname(file).toLowerCase();
      const type = (ext === '.js' ? options.scriptType : undefined) ?? TYPES[ext] ?? 'application/octet-stream';
      const edited = ext === '.js' ? options.editScript?.(path, readFileSync(file, 'utf8')) : undefined;
      if (edited !== undefined) return void res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(edited);
      if (fault && 'cutAt' in fault) return cutShort(req.socket, readFileSync(file).subarray(0, fault.cutAt), type);
      const range = byteRange(req.headers.range, size);
      if (range === 'unsatisfiable') return void res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      if (range) {
        const { start, end } = range;
        res.writeHead(206, {
          'Content-Type': type,
          'Content-Length': end - start + 1,
          'Content-Range': `bytes ${start}-${end}/${size}`,
          'Accept-Ranges': 'bytes',
        });
        createReadStream(file, { start, end }).pipe(res);
        return;
      }
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    })();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${folder}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

// The game in a web page

export interface ConsoleEntry {
  type: string;
  text: string;
  /** The address the message is about, where Chromium names one (a failed load). */
  url: string;
}

export interface OpenOptions {
  /** The viewport in CSS pixels; a phone of the designed shape by default. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A touch screen: taps are touches. */
  touch?: boolean;
  /** Wait for the title screen's first display frame (the default), or return while loading. */
  waitForTitle?: boolean;
  /** A function that every web page of the context runs before its own scripts (it may use only the web page's globals). */
  initScript?: () => void;
  context?: BrowserContextOptions;
}

/**
 * Headless Chromium lets Web Audio sound at once; a phone keeps it silent
 * until the player's first tap. The web pages hold every audio context to that,
 * so that what the game does before the first tap is what a phone gets, and
 * count what a phone would refuse: a resume of an audio context, or a clip
 * played with its sound, before the web page has had a tap.
 */
function phoneSoundPolicy(): void {
  const Real = window.AudioContext;
  const allowed = (): boolean => navigator.userActivation.hasBeenActive;
  const refused = (what: string): void => {
    const w = window as unknown as { __refusedSound?: string[] };
    (w.__refusedSound ??= []).push(what);
  };
  window.AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      if (!allowed()) void super.suspend();
    }
    override resume(): Promise<void> {
      if (allowed()) return super.resume();
      // Refused, a resume waits as the browser's does, for one that is allowed.
      refused('an audio context resumed');
      return new Promise(() => {});
    }
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!this.muted && !allowed()) {
      refused(`${this.currentSrc || this.src} played with sound`);
      return Promise.reject(new DOMException('play() with sound needs a tap first', 'NotAllowedError'));
    }
    return play.call(this);
  };
}

/**
 * How two images of the same size, RGBA (pixels, or the cells of
 * GameReader.cells), differ: the share of their points with a channel apart by
 * more than the tolerance, and the most any channel is apart.
 */
export function difference(a: readonly number[], b: readonly number[], tolerance: number): { share: number; worst: number } {
  if (a.length !== b.length) throw new Error(`The images differ in size: ${a.length / 4} and ${b.length / 4} points`);
  let differing = 0;
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    let most = 0;
    for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(a[i + c]! - b[i + c]!));
    worst = Math.max(worst, most);
    if (most > tolerance) differing++;
  }
  return { share: differing / (a.length / 4), worst };
}

/**
 * What every browser's harness reads of the game in a web page, through one way
 * to evaluate an expression there that grants no user gesture; and a tap on an
 * object, through the harness's own tap.
 */
export abstract class GameReader {
  /** Evaluates an expression in the web page, awaiting a promise, without a user gesture; gives its value. */
  protected abstract evaluate<T>(expression: string): Promise<T>;

  /** A tap at a window point, as the harness's pointer makes it. */
  abstract tapAt(x: number, y: number): Promise<void>;

  /** The harness's pointer put down at a window point, and kept there. */
  protected abstract pointerDown(x: number, y: number): Promise<void>;

  /** The pointer lifted. */
  protected abstract pointerUp(): Promise<void>;

  /**
   * The pointer pressed on the centre of an object in view and held until a
   * function of the web page is truthy, then lifted: a press that may lead to a
   * loading screen, which makes no passes for a tap to wait for.
   */
  async pressUntil<A = undefined>(object: string, until: (arg: A) => unknown, arg?: A): Promise<void> {
    const c = await this.centreOf(object);
    await this.pointerDown(c.x, c.y);
    await this.waitFor(until, arg, { what: `${until.toString()} while ${object} is pressed` });
    await this.pointerUp();
  }

  /**
   * Runs a function in the web page and returns its result, as the web page's own
   * script would, without a user gesture (which would unlock sound and clips
   * before any tap). The function is sent as source: it may use only its
   * argument and the web page's globals.
   */
  run<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return this.evaluate(`(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`);
  }

  /**
   * Waits until a function of the web page (or an expression) is truthy, tried at every
   * display frame (and every 50 ms where display frames stall), and returns it.
   */
  async waitFor<T, A = undefined>(fn: ((arg: A) => T) | string, arg?: A, { timeout = 20_000, what = fn.toString() } = {}): Promise<T> {
    // A string is an expression of the web page's own.
    const test = typeof fn === 'string' ? fn : `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    const found = await this.evaluate<{ value: T } | null>(`new Promise((done) => {
      const end = performance.now() + ${timeout};
      let timer = 0, asked = 0;
      const tick = () => {
        clearTimeout(timer);
        cancelAnimationFrame(asked);
        let value;
        try { value = ${test}; } catch { value = undefined; }
        if (value) return done({ value });
        if (performance.now() > end) return done(null);
        asked = requestAnimationFrame(tick);
        timer = setTimeout(tick, 50);
      };
      tick();
    })`);
    if (!found) throw new Error(`Waited ${timeout} ms in vain for ${what}`);
    return found.value;
  }

  /** Waits until the other scenes' code has come in, or its tries have ended; gives which. */
  async scenesOutcome(timeout = 20_000): Promise<'in' | 'failed'> {
    return this.waitFor(
      () => {
        const w = window as unknown as { __scenes?: 'pending' | 'in' | 'failed' };
        if (!w.__scenes && window.__game) {
          w.__scenes = 'pending';
          window.__game.scenesIn.then(() => void (w.__scenes = 'in'), () => void (w.__scenes = 'failed'));
        }
        return w.__scenes !== 'pending' && w.__scenes;
      },
      undefined,
      { timeout, what: "the scenes' code to come in or its tries to end" },
    ) as Promise<'in' | 'failed'>;
  }

  /** Reads the game's test hook. */
  hook<T>(read: (game: GameHook) => T): Promise<T> {
    return this.evaluate(`(${read.toString()})(window.__game)`);
  }

  /** Whether the web page has had a user gesture: only a tap or a key gives one. */
  userActivated(): Promise<boolean> {
    return this.run(() => navigator.userActivation.hasBeenActive);
  }

  async stack(): Promise<string[]> {
    return this.hook((g) => g.stack());
  }

  /** Waits until the named scene is on top and the screen shows it (not a loading screen). */
  async waitForScene(name: string, timeout = 20_000): Promise<void> {
    await this.waitFor(
      (n) => {
        const g = window.__game;
        return !!g && g.phase === 'running' && g.stack().at(-1) === n && g.drawn === n;
      },
      name,
      { timeout, what: `scene ${name}` },
    );
  }

  /** Waits for n more passes. */
  async passes(n = 1): Promise<void> {
    const from = await this.hook((g) => g.passes);
    await this.waitFor((target) => (window.__game?.passes ?? 0) >= target, from + n, { what: `${n} passes` });
  }

  /** Waits for n display frames of the web page, whether or not the game makes passes in them. */
  async displayFrames(n = 1): Promise<void> {
    await this.run((k) => new Promise<void>((done) => {
      const next = (): void => void (--k <= 0 ? done() : requestAnimationFrame(next));
      requestAnimationFrame(next);
    }), n);
  }

  /** The instances of an object in the top scene, in window coordinates. */
  async instances(object: string): Promise<InstanceRect[]> {
    return this.run((o) => window.__game!.instances(o), object);
  }

  /** The centre of the n-th instance of an object that lies in view. */
  async centreOf(object: string, n = 0): Promise<{ x: number; y: number }> {
    const r = (await this.instances(object)).filter((i) => i.inView)[n];
    if (!r) throw new Error(`No instance of ${object} lies in view`);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }

  /** A window point in viewport CSS pixels. */
  protected async client(x: number, y: number): Promise<{ x: number; y: number }> {
    return this.run(([wx, wy]) => window.__game!.clientPoint(wx!, wy!), [x, y]);
  }

  /** A tap on the n-th instance in view of an object. */
  async tap(object: string, n = 0): Promise<void> {
    const c = await this.centreOf(object, n);
    await this.tapAt(c.x, c.y);
  }

  /** The colour of the canvas at a window point, as [r, g, b, a]. */
  async pixel(x: number, y: number): Promise<number[]> {
    return (await this.pixels(x, y, 1, 1)).slice(0, 4);
  }

  /** The canvas pixels of a window rectangle, row by row, RGBA, in device pixels. */
  async pixels(x: number, y: number, width: number, height: number): Promise<number[]> {
    return this.canvasArea(x, y, width, height, 0);
  }

  /**
   * A window rectangle of the canvas in brief: the mean colour of each square
   * cell of `size` window pixels (the last row and column of cells cut by the
   * rectangle's edge), row by row, RGBA rounded to whole numbers. The web
   * page works it out, so that a large area crosses to the test as a few thousand
   * numbers, the same whatever the device pixels.
   */
  async cells(x: number, y: number, width: number, height: number, size = 10): Promise<number[]> {
    return this.canvasArea(x, y, width, height, size);
  }

  /**
   * A window rectangle in brief, as `cells` gives it of the canvas, as a media
   * file alone would show there, drawn at `place` (a window rectangle): a
   * image, or a clip's first video frame, decoded by the web page apart from the game.
   */
  async mediaCells(file: string, place: Rect, area: Rect, size = 10): Promise<number[]> {
    return this.canvasArea(area.x, area.y, area.width, area.height, size, { file, place });
  }

  /**
   * The canvas under a window rectangle: every device pixel (a cell size of
   * 0), or the cells' means; or, with `media`, the same rectangle as that
   * file alone would show there at the canvas's pixels.
   */
  private canvasArea(x: number, y: number, width: number, height: number, cell: number, media: { file: string; place: Rect } | null = null): Promise<number[]> {
    return this.run(
      async ([wx, wy, ww, wh, size, drawn]) => {
        const canvas = document.getElementById('game') as HTMLCanvasElement;
        const g = window.__game!;
        const a = g.clientPoint(wx!, wy!);
        const b = g.clientPoint(wx! + ww!, wy! + wh!);
        const k = canvas.width / canvas.clientWidth;
        const [x0, y0] = [Math.floor(a.x * k), Math.floor(a.y * k)];
        const w = Math.max(1, Math.round((b.x - a.x) * k));
        const h = Math.max(1, Math.round((b.y - a.y) * k));
        let data = canvas.getContext('2d')!.getImageData(x0, y0, w, h).data;
        if (drawn) {
          const { file, place } = drawn as { file: string; place: Rect };
          let source: HTMLImageElement | HTMLVideoElement;
          if (/\.mp4$/.test(file)) {
            const v = document.createElement('video');
            Object.assign(v, { muted: true, playsInline: true, preload: 'auto', src: `media/${file}` });
            await new Promise((ok, fail) => {
              v.addEventListener('loadeddata', ok, { once: true });
              v.addEventListener('error', fail, { once: true });
            });
            // Drawn, a clip shows its video frame once a seek (or a play) has brought it.
            v.currentTime = 0;
            await new Promise((ok) => v.addEventListener('seeked', ok, { once: true }));
            source = v;
          } else {
            source = new Image();
            source.src = `media/${file}`;
            await source.decode();
          }
          const off = document.createElement('canvas');
          [off.width, off.height] = [w, h];
          const ctx = off.getContext('2d')!;
          const [sx, sy] = [w / ww!, h / wh!];
          ctx.drawImage(source, (place.x - wx!) * sx, (place.y - wy!) * sy, place.width * sx, place.height * sy);
          data = ctx.getImageData(0, 0, w, h).data;
        }
        if (!size) return Array.from(data);
        const [columns, rows] = [Math.ceil(ww! / size), Math.ceil(wh! / size)];
        const sums = new Float64Array(columns * rows * 5);
        for (let py = 0; py < h; py++) {
          const row = Math.min(rows - 1, Math.floor((((py + 0.5) / h) * wh!) / size));
          for (let px = 0; px < w; px++) {
            const at = (row * columns + Math.min(columns - 1, Math.floor((((px + 0.5) / w) * ww!) / size))) * 5;
            const i = (py * w + px) * 4;
            for (let c = 0; c < 4; c++) sums[at + c]! += data[i + c]!;
            sums[at + 4]!++;
          }
        }
        const means: number[] = [];
        for (let at = 0; at < sums.length; at += 5) for (let c = 0; c < 4; c++) means.push(Math.round(sums[at + c]! / Math.max(1, sums[at + 4]!)));
        return means;
      },
      [x, y, width, height, cell, media] as const,
    );
  }
}

/** One web page running the test build of the game, with what it logged and asked for. */
export class GamePage extends GameReader {
  readonly console: ConsoleEntry[] = [];
  readonly requests: string[] = [];
  readonly pageErrors: string[] = [];
  private cdp: CDPSession | undefined;

  private constructor(
    readonly page: Page,
    readonly baseUrl: string,
    private readonly root: string,
    readonly touch: boolean,
  ) {
    super();
    page.on('console', (m) => this.console.push({ type: m.type(), text: m.text(), url: m.location().url }));
    page.on('pageerror', (e) => this.pageErrors.push(String(e)));
    page.on('request', (r: Request) => this.requests.push(r.url()));
  }

  /** Opens the game served at `baseUrl` from the folder `root`. */
  static async open(browser: Browser, baseUrl: string, root: string, options: OpenOptions = {}): Promise<GamePage> {
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 350, height: 620 },
      deviceScaleFactor: options.deviceScaleFactor ?? 1,
      hasTouch: options.touch ?? false,
      isMobile: false,
      ...options.context,
    });
    await context.addInitScript(phoneSoundPolicy);
    if (options.initScript) await context.addInitScript(options.initScript);
    const g = new GamePage(await context.newPage(), baseUrl, root, options.touch ?? false);
    await g.page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
    if (options.waitForTitle ?? true) await g.waitForScene('TitleScreen');
    return g;
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }

  /** Playwright's own evaluate grants a user gesture; the DevTools protocol's, asked so, does not. */
  protected async evaluate<T>(expression: string): Promise<T> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const r = await this.cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true, userGesture: false });
    if (r.exceptionDetails) throw new Error(`In the web page: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
    return r.result.value as T;
  }

  /** The tab's history entries that hold the game, oldest first: Back goes from one to the one before. */
  async gameEntries(): Promise<string[]> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const { entries } = await this.cdp.send('Page.getNavigationHistory');
    return entries.map((e) => e.url).filter((u) => u.startsWith(this.baseUrl));
  }

  /** What the web page asked of its sound that a phone refuses before the first tap (see phoneSoundPolicy). */
  refusedSound(): Promise<string[]> {
    return this.run(() => (window as unknown as { __refusedSound?: string[] }).__refusedSound ?? []);
  }

  /** The mouse to a window point (a hover; a touch screen has none). */
  async moveTo(x: number, y: number): Promise<void> {
    const p = await this.client(x, y);
    await this.page.mouse.move(p.x, p.y);
  }

  /** A tap at a window point: the mouse pressed for two passes, or a quick touch. */
  async tapAt(x: number, y: number): Promise<void> {
    const p = await this.client(x, y);
    if (this.touch) {
      await this.page.touchscreen.tap(p.x, p.y);
      await this.passes(2);
      return;
    }
    await this.pointerDown(x, y);
    await this.passes(2);
    await this.pointerUp();
    await this.passes(1);
  }

  protected async pointerDown(x: number, y: number): Promise<void> {
    if (this.touch) return this.touchDown({ x, y });
    const p = await this.client(x, y);
    await this.page.mouse.move(p.x, p.y);
    await this.page.mouse.down();
  }

  protected async pointerUp(): Promise<void> {
    await (this.touch ? this.touchUp() : this.page.mouse.up());
  }

  /** A finger put down at a window point and kept there (a touch screen only); more fingers with more points. */
  async touchDown(...points: Array<{ x: number; y: number }>): Promise<void> {
    const touchPoints = await Promise.all(points.map(async (p, id) => ({ ...(await this.client(p.x, p.y)), id })));
    await this.touchInput('touchStart', touchPoints);
  }

  /** Every finger lifted. */
  async touchUp(): Promise<void> {
    await this.touchInput('touchEnd', []);
  }

  private async touchInput(type: 'touchStart' | 'touchEnd', touchPoints: Array<{ x: number; y: number; id: number }>): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /** A screenshot of the web page, to look at: /tmp/hannah-e2e/<name>.png. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(SHOTS, { recursive: true });
    const path = join(SHOTS, `${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  /** Console errors, and failed loads of files that the build does ship. */
  unexpectedConsole(): ConsoleEntry[] {
    return this.console.filter((m) => m.type === 'error' && !this.isMissingFile(m));
  }

  /** Requests to any host but the game's own. */
  foreignRequests(): string[] {
    const origin = new URL(this.baseUrl).origin;
    return this.requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'));
  }

  /** The media files the build does not ship, which the game asked for all the same. */
  missingFiles(): string[] {
    const origin = new URL(this.baseUrl).origin;
    return this.requests
      .filter((u) => u.startsWith(origin))
      .map((u) => decodeURIComponent(new URL(u).pathname))
      .filter((p) => !existsSync(join(this.root, p)));
  }

  /** A failed load is no fault of the web page where the file is not in the build (a media file not yet made). */
  private isMissingFile(m: ConsoleEntry): boolean {
    if (!/Failed to load resource/.test(m.text) || !m.url) return false;
    return !existsSync(join(this.root, decodeURIComponent(new URL(m.url).pathname)));
  }
}

// A test file's session: one Chromium and one server for the run's test build.

export interface Session {
  browser: Browser;
  served: Served;
  /** The folder of the test build. */
  root: string;
  open(options?: OpenOptions): Promise<GamePage>;
  close(): Promise<void>;
}

/** Starts Chromium and serves the test build that the global setup made for this run. */
export async function startSession(options: ServeOptions = {}): Promise<Session> {
  const { inject } = await import('vitest');
  const root = inject('gameDir');
  const [browser, served] = await Promise.all([launchChromium(), serve(root, options)]);
  return {
    browser,
    served,
    root,
    open: (o) => GamePage.open(browser, served.url, root, o),
    close: async () => {
      await browser.close();
      await served.close();
    },
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the run's test build. */
    gameDir: string;
  }
}
