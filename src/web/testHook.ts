// What the browser tests may read of a running game: built into the test build
// only (`vite build --mode test`), never into the game that players get.
import type { Channel, InputState, Outlet } from '../engine/ports';
import { inWindow } from '../engine/geometry';
import { viewScene } from '../engine/sceneView';
import type { HowlerAudio } from './audio';
import type { ClipPlayer } from './video';
import type { GameShell, Phase } from './app';
import {
  channelViews,
  clipViews,
  decodedFiles,
  imageBytes,
  recordDrawing,
  recordPasses,
  recordPeakImageBytes,
  recordStorePages,
  recordPlays,
  recordWarnings,
  scenesIn,
  soundingFiles,
  type ChannelView,
  type ClipView,
  type DrawnDisplayFrame,
} from './inspect';
import { shipped } from './media';
import { toClient } from './view';

export interface InstanceRect {
  /** Top-left corner and size in window coordinates, through the instance's layer camera. */
  x: number;
  y: number;
  width: number;
  height: number;
  frame: number;
  visible: boolean;
  depth: number;
  /** Whether any of it lies in the 350 x 620 window. */
  inView: boolean;
}

export interface GameHook {
  phase: Phase;
  progress: number;
  passes: number;
  /** The scene that the last display frame drew; null while a loading screen shows. */
  drawn: string | null;
  /** Scene names, bottom to top; empty while loading and after the app stopped. */
  stack(): string[];
  /** The live GameState record. */
  state: Record<string, number>;
  /** The top scene's camera centre. */
  camera(): { x: number; y: number } | null;
  /** Each instance of an object in the top scene. */
  instances(object: string): InstanceRect[];
  /** A named timer of the top scene, in seconds; null where it has none of that name. */
  timer(name: string): number | null;
  /** A scene variable or GameState field, read as a rule reads it. */
  read(name: string): number | null;
  /** A window point in viewport CSS pixels, where a tap must land. */
  clientPoint(x: number, y: number): { x: number; y: number };
  /** The pointer as the next pass will see it. */
  input(): InputState;
  sound(): {
    unlocked: boolean;
    channels: Record<Channel, ChannelView | null>;
    log: Array<{ outlet: Outlet; file: string }>;
    /** How many sounds are sounding at once. */
    sounding: number;
    /** The files sounding now, one entry a sound. */
    files: string[];
    /** The files whose sound is loaded and decoded. */
    loaded: string[];
  };
  clips(): ClipView[];
  /**
   * The images kept now (loading or in), those in (drawn as themselves),
   * the most bytes the decoded ones took at once (and take now), those whose
   * last try failed, and the files the build ships that show a stand-in all the same.
   */
  images(): { names: string[]; ready: string[]; peakBytes: number; bytes: number; failing: string[]; standIns: string[] };
  /** What the loading screen says beside its bar; null while it says nothing. */
  loadingLine: string | null;
  /** The engine's warnings (a scene not in the list). */
  warnings: readonly string[];
  /** Web addresses opened. */
  opened: readonly string[];
  /**
   * Settles once the other scenes are in, or fails once their code is broken:
   * a new promise at each read, so that a failure before the read is heard by
   * the reader, never left for the web page to report as unhandled.
   */
  readonly scenesIn: Promise<void>;
  /** Stops the app as the quit confirmation does. */
  stopApp(): void;
  /**
   * Draws the top scene once more, at once: leaving out what opaque pictures
   * and clips cover, as the game does, or drawing everything, to compare.
   */
  redraw(leaveCovered: boolean): void;
  /** The shell's sound and clip players themselves, to drive them directly. */
  ports: { audio: HowlerAudio; clips: ClipPlayer };
  /** What the display frames draw of the scenes, each image and clip by file with its window rectangle: from `start` to `take`. */
  drawing: { start(): void; take(): DrawnDisplayFrame[] };
}

declare global {
  interface Window {
    __game?: GameHook;
  }
}

export function installTestHook(shell: GameShell): void {
  const top = () => shell.engine.top;
  const view = () => {
    const t = top();
    return t && viewScene(shell.engine, t);
  };
  const passRecord = recordPasses(shell.engine, shell.renderer);
  const plays = recordPlays(shell.audio);
  const peak = recordPeakImageBytes(shell.images);
  window.__game = {
    get phase() {
      return shell.phase;
    },
    get progress() {
      return shell.progress;
    },
    get passes() {
      return passRecord.passes;
    },
    get drawn() {
      return passRecord.drawn;
    },
    stack: () => (shell.phase === 'running' ? shell.engine.stack.map((s) => s.name) : []),
    state: shell.state,
    camera: () => view()?.camera ?? null,
    instances: (object) =>
      (view()?.instances(object) ?? []).map(({ windowRect: r, frame, visible, depth }) => ({ ...r, frame, visible, depth, inView: inWindow(r) })),
    timer: (name) => view()?.timer(name)?.elapsed ?? null,
    read: (name) => view()?.variable(name) ?? null,
    clientPoint: (x, y) => toClient(shell.renderer.fit, x, y),
    input: () => shell.input.peek(),
    sound: () => {
      const files = soundingFiles(shell.audio);
      return {
        unlocked: shell.audio.unlocked,
        channels: channelViews(shell.audio),
        log: [...plays],
        sounding: files.length,
        files,
        loaded: decodedFiles(shell.audio),
      };
    },
    clips: () => clipViews(shell.clips),
    images: () => {
      const names = [...shell.images.names()];
      return {
        names,
        ready: names.filter((n) => shell.images.get(n) !== null),
        peakBytes: peak.peak,
        bytes: imageBytes(shell.images),
        failing: names.filter((n) => shell.images.failing(n)),
        standIns: names.filter((n) => shipped(n) && shell.images.settled(n) && !shell.images.get(n)),
      };
    },
    get loadingLine() {
      return shell.loadingLine;
    },
    warnings: recordWarnings(shell.engine),
    opened: recordStorePages(),
    get scenesIn() {
      return scenesIn(shell);
    },
    stopApp: () => shell.engine.stop(),
    redraw: (leaveCovered) => {
      const t = top();
      if (!t) return;
      const r = shell.renderer;
      r.leaveCovered = leaveCovered;
      try {
        r.drawScene(shell.engine, t);
      } finally {
        r.leaveCovered = true;
      }
    },
    ports: { audio: shell.audio, clips: shell.clips },
    drawing: recordDrawing(shell.renderer, shell.images, shell.clips),
  };
}
