// The game in WebKit, the engine of every iPhone browser: WebKitGTK's
// MiniBrowser, driven through WebKitWebDriver with the WebDriver bindings for
// JavaScript. The driver runs under a virtual display where the machine has
// none; each test file has a driver, a browser and a session of its own (a
// WebKitWebDriver holds one session at a time).
//
// The browser holds to an iPhone's rules for sound: Web Audio stays suspended
// until the first tap, a clip with sound needs a tap to play, and a clip
// plays inline only where it says so. Nothing here grants a user gesture but
// the pointer: WebDriver's scripts run as the web page's own would.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command';
import { GameReader } from '../browser';
import { findMiniBrowser, findWebKitDriver, NO_WEBKIT } from './find';

/** Where the WebKit tests leave their screenshots. */
export const WEBKIT_SHOTS = '/tmp/hannah-webkit';

/** The phone's window: the viewport of the web page, in CSS pixels. */
export const PHONE = { width: 350, height: 620 } as const;

async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((ok) => s.close(() => ok()));
  return port;
}

/** The driver's answer to /status: whether it takes a new session. */
function driverReady(port: number): Promise<boolean> {
  return new Promise((done) => {
    const req = get({ host: '127.0.0.1', port, path: '/status', timeout: 1000 }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += String(c)));
      res.on('end', () => done(/"ready"\s*:\s*true/.test(body)));
    });
    req.on('error', () => done(false));
    req.on('timeout', () => req.destroy());
  });
}

/**
 * A WebKitWebDriver on a free port, in a process group of its own (with its
 * virtual display and the browsers it starts), so that stopping it stops all
 * of them. Two xvfb-run started at once may pick the same display, and one of
 * them then ends at once: it is started again.
 */
async function startDriver(driver: string): Promise<{ port: number; process: ChildProcess; output: () => string }> {
  let last = '';
  for (let attempt = 0; attempt < 4; attempt++) {
    const port = await freePort();
    const [cmd, args] = process.env.DISPLAY
      ? [driver, [`--port=${port}`]]
      : ['xvfb-run', ['-a', driver, `--port=${port}`]];
    const child = spawn(cmd, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (c: Buffer): void => void (output = (output + String(c)).slice(-4000));
    child.stdout!.on('data', keep);
    child.stderr!.on('data', keep);
    let exited = false;
    child.on('exit', () => (exited = true));
    child.on('error', (e) => {
      output += String(e);
      exited = true;
    });
    const end = Date.now() + 20_000;
    while (!exited && Date.now() < end) {
      if (await driverReady(port)) return { port, process: child, output: () => output };
      await new Promise((ok) => setTimeout(ok, 50));
    }
    stopGroup(child);
    last = output;
  }
  throw new Error(`WebKitWebDriver did not start:\n${last}`);
}

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/**
 * A web proxy for every host but this machine's own: it answers nothing and
 * notes what was asked, so that a store page the game opens elsewhere
 * is seen and never leaves the machine.
 */
async function startProxy(): Promise<{ port: number; asked: string[]; close(): Promise<void> }> {
  const asked: string[] = [];
  const server: Server = createServer((req, res) => {
    asked.push(req.url ?? '');
    res.writeHead(502).end();
  });
  server.on('connect', (req, socket) => {
    asked.push(`https://${req.url ?? ''}`);
    socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as AddressInfo).port,
    asked,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * What the web page does wrong, noted before any script of it runs: its
 * errors (console.error, an uncaught error, an unhandled rejection), its
 * warnings, and what it asked of its sound that a phone refuses before the
 * first tap (a resume of an audio context, a clip played with its sound),
 * besides what the browser itself refused.
 */
function watchWebPage(): void {
  const w = window as unknown as { __errors: string[]; __warnings: string[]; __refusedSound: string[] };
  w.__errors = [];
  w.__warnings = [];
  w.__refusedSound = [];
  const text = (args: unknown[]): string =>
    args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
  const { error, warn } = console;
  console.error = (...a: unknown[]) => {
    w.__errors.push(text(a));
    error.apply(console, a);
  };
  console.warn = (...a: unknown[]) => {
    w.__warnings.push(text(a));
    warn.apply(console, a);
  };
  addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) w.__errors.push(`${e.message} (${e.filename}:${e.lineno})`);
  });
  addEventListener('unhandledrejection', (e) => w.__errors.push(`unhandled rejection: ${text([e.reason])}`));
  const tapped = (): boolean => navigator.userActivation?.hasBeenActive ?? false;
  const resume = AudioContext.prototype.resume;
  AudioContext.prototype.resume = function (this: AudioContext) {
    if (!tapped()) w.__refusedSound.push('an audio context resumed');
    return resume.call(this);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const src = this.currentSrc || this.src;
    if (!this.muted && !tapped()) w.__refusedSound.push(`${src} played with sound`);
    const p = play.call(this);
    p.catch((e: unknown) => {
      if (e instanceof DOMException && e.name === 'NotAllowedError') w.__refusedSound.push(`${src}: the browser refused it`);
    });
    return p;
  };
}

/** The web page's first script: the watch above. */
export const FIRST_SCRIPT_SOURCE = `(${watchWebPage.toString()})();`;

export type PointerKind = 'mouse' | 'touch';

/** A WebKit browser with one window on the phone's viewport, and what it asked of other hosts. */
export class WebKit {
  private constructor(
    readonly driver: WebDriver,
    private readonly process: ChildProcess,
    private readonly proxy: Awaited<ReturnType<typeof startProxy>>,
  ) {}

  /** Addresses on other hosts that any web page of this browser asked for. */
  get foreignRequests(): readonly string[] {
    return this.proxy.asked;
  }

  static async launch(): Promise<WebKit> {
    const path = findWebKitDriver();
    if (!path) throw new Error(NO_WEBKIT);
    const [proxy, started] = await Promise.all([startProxy(), startDriver(path)]);
    try {
      const driver = await new Builder()
        .usingServer(`http://127.0.0.1:${started.port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: findMiniBrowser(),
            args: [
              '--automation',
              // No toolbar: the window is the web page's viewport.
              '--full-screen',
              // An iPhone's rules for media, which WebKitGTK leaves off by default.
              '--features=+RequiresUserGestureForAudioPlayback,+InlineMediaPlaybackRequiresPlaysInlineAttribute',
              `--proxy=http://127.0.0.1:${proxy.port}`,
              '--ignore-host=127.0.0.1',
            ],
          },
        })
        .build();
      const wk = new WebKit(driver, started.process, proxy);
      await wk.phoneWindow();
      return wk;
    } catch (e) {
      stopGroup(started.process);
      await proxy.close();
      throw new Error(`${String(e)}\n${started.output()}`);
    }
  }

  /**
   * The window at the phone's size, in the middle of the screen. Under a
   * virtual display without a window manager the keyboard focus follows the
   * pointer, which the display keeps in the middle of its screen: a window
   * away from it has no focus, and the game takes no press there.
   */
  private async phoneWindow(): Promise<void> {
    const [sw, sh] = await this.driver.executeScript<[number, number]>('return [screen.width, screen.height]');
    const { width, height } = PHONE;
    await this.driver.manage().window().setRect({ x: Math.round((sw - width) / 2), y: Math.round((sh - height) / 2), width, height });
  }

  async quit(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      stopGroup(this.process);
      await this.proxy.close();
    }
  }
}

/** The game in the WebKit browser's window, read and played as in Chromium. */
export class WebKitPage extends GameReader {
  constructor(
    readonly browser: WebKit,
    readonly url: string,
    /** What presses: WebKitGTK's WebDriver gives a touch as a mouse would, the one pointer it has. */
    public pointer: PointerKind = 'mouse',
  ) {
    super();
  }

  get driver(): WebDriver {
    return this.browser.driver;
  }

  /** Loads the game afresh (a new web page: no tap yet) and waits for the title. */
  async open(): Promise<void> {
    await this.driver.get(this.url);
    await this.waitForScene('TitleScreen');
  }

  /** WebDriver's scripts grant no user gesture, and their promises are awaited. */
  protected async evaluate<T>(expression: string): Promise<T> {
    try {
      return await this.driver.executeScript<T>(`return (${expression});`);
    } catch (e) {
      throw new Error(`In the web page: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** A tap as in Chromium: the pointer pressed at a window point for two passes, then lifted. */
  async tapAt(x: number, y: number, pointer: PointerKind = this.pointer): Promise<void> {
    await this.pointerDown(x, y, pointer);
    await this.passes(2);
    await this.pointerUp(pointer);
    await this.passes(1);
  }

  protected async pointerDown(x: number, y: number, pointer: PointerKind = this.pointer): Promise<void> {
    const p = await this.client(x, y);
    const at = { type: 'pointerMove', duration: 0, origin: 'viewport', x: Math.round(p.x), y: Math.round(p.y) };
    await this.actions(pointer, [at, { type: 'pointerDown', button: 0 }]);
  }

  protected async pointerUp(pointer: PointerKind = this.pointer): Promise<void> {
    await this.actions(pointer, [{ type: 'pointerUp', button: 0 }]);
  }

  private async actions(pointer: PointerKind, actions: object[]): Promise<void> {
    const source = { type: 'pointer', id: pointer, parameters: { pointerType: pointer }, actions };
    await this.driver.execute(new Command(Name.ACTIONS).setParameter('actions', [source]));
  }

  /** The web page's errors since it loaded (see watchWebPage). */
  errors(): Promise<string[]> {
    return this.run(() => (window as unknown as { __errors: string[] }).__errors);
  }

  warnings(): Promise<string[]> {
    return this.run(() => (window as unknown as { __warnings: string[] }).__warnings);
  }

  /** What the web page asked of its sound that a phone refuses before the first tap, and what WebKit refused. */
  refusedSound(): Promise<string[]> {
    return this.run(() => (window as unknown as { __refusedSound: string[] }).__refusedSound);
  }

  /** A screenshot of the window, to look at: /tmp/hannah-webkit/<name>.png. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(WEBKIT_SHOTS, { recursive: true });
    const path = join(WEBKIT_SHOTS, `${name}.png`);
    writeFileSync(path, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
    return path;
  }
}
