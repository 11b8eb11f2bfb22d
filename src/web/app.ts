// The app shell: the window, the loading screen, the ports the engine asks of
// the platform, and the frame loop that runs the engine and draws its top scene.
import { AUDIO_NAMES, IMAGE_NAMES } from '../data/resources';
import { Engine, type SceneInstance } from '../engine/engine';
import { SeededRandom } from '../engine/ports';
import { createProject } from '../game';
import { GREY_209 } from '../data/layout';
import { HowlerAudio } from './audio';
import { Renderer } from './draw';
import { runLoop } from './loop';
import { ImageStore, sceneImages } from './media';
import { BrowserPages } from './pages';
import { PointerInput } from './pointer';
import { ClipPlayer } from './video';

export type Phase = 'loading' | 'running' | 'stopped';

/** The running shell, as the browser tests see it. */
export interface Shell {
  readonly phase: Phase;
  /** Share of the first scene's pictures loaded, 0 to 1, while the game loads. */
  readonly progress: number;
  /** Frame passes made so far. */
  readonly passes: number;
  /** The scene that the last frame drew; null while a loading screen shows. */
  readonly drawn: string | null;
  /** The engine, from the end of loading on. */
  readonly engine: Engine | null;
  readonly state: Record<string, number>;
  readonly renderer: Renderer;
  readonly input: PointerInput;
  readonly audio: HowlerAudio;
  readonly clips: ClipPlayer;
  readonly pages: BrowserPages;
  /** What the engine warned about, besides the console. */
  readonly warnings: readonly string[];
  /** Settles when every picture has loaded or failed. */
  allImages: Promise<void>;
}

/** Name of the performance mark set when the first scene's first frame is drawn. */
export const FIRST_FRAME_MARK = 'first-scene-frame';

export function startGame(canvas: HTMLCanvasElement): Shell {
  const images = new ImageStore();
  const clips = new ClipPlayer();
  const audio = new HowlerAudio();
  const pages = new BrowserPages();
  const renderer = new Renderer(canvas, images, clips);
  const input = new PointerInput(canvas, () => renderer.fit, (e) => {
    // The first tap unlocks sound (and each later one gives their sound back
    // to clips the browser made play muted); a page asked for in a finger's
    // press opens as it lifts.
    audio.unlock();
    if (navigator.userActivation?.hasBeenActive ?? (e.type === 'pointerup' || e.pointerType === 'mouse'))
      clips.enableSound();
    pages.gesture();
  });
  const project = createProject();
  const state: Record<string, number> = { ...project.stateFields };
  const warnings: string[] = [];
  let background = GREY_209 as readonly [number, number, number];
  let engine: Engine | null = null;
  let phase: Phase = 'loading';
  let progress = 0;
  let passes = 0;
  let drawn: string | null = null;
  let stopLoop: (() => void) | null = null;

  const shell: Shell = {
    get phase() {
      return phase;
    },
    get progress() {
      return progress;
    },
    get passes() {
      return passes;
    },
    get drawn() {
      return drawn;
    },
    get engine() {
      return engine;
    },
    state,
    renderer,
    input,
    audio,
    clips,
    pages,
    warnings,
    allImages: Promise.resolve(),
  };

  // The loading screen, drawn at most once a display frame as files arrive (the
  // page's own background shows until then, and where the title's pictures are
  // in before the first display frame, the title comes first).
  const drawLoading = (): void => {
    loadingFrame = 0;
    if (phase === 'loading') renderer.drawLoading(progress, background);
  };
  let loadingFrame = requestAnimationFrame(drawLoading);

  /** The share of a scene instance's pictures that have loaded (or failed): 1 when it can run. */
  const imagesIn = (scene: SceneInstance): number => {
    const names = sceneImages(scene.scene.def);
    let done = 0;
    for (const n of names) if (images.settled(n)) done++;
    return names.length ? done / names.length : 1;
  };

  const stop = (): void => {
    phase = 'stopped';
    drawn = null;
    stopLoop?.();
    clips.releaseAll();
    renderer.drawBackground(background);
  };

  const begin = (): void => {
    engine = new Engine(project, state, {
      audio,
      video: clips,
      pages,
      random: new SeededRandom(crypto.getRandomValues(new Uint32Array(1))[0]!),
      app: { stop },
      warn: (m) => {
        warnings.push(m);
        console.warn(m);
      },
    });
    const e = engine;
    let top: SceneInstance | undefined;
    let depth = 0;
    // A new scene on top: its clips get ready to show their first frames, and
    // the clips of scenes that ended or can never run again are let go.
    const settle = (now: SceneInstance): void => {
      if (now === top && e.stack.length === depth) return;
      top = now;
      depth = e.stack.length;
      clips.prepare(now);
      clips.sweep((s) => !s.dead && e.stack.includes(s));
    };
    e.start();
    settle(e.top!);
    phase = 'running';
    let firstFrame = true;
    stopLoop = runLoop((dt) => {
      // A scene whose pictures are not all in yet waits on the loading screen
      // before its next pass; a quick tap on that screen reaches no scene.
      e.setInput(input.sample());
      const share = imagesIn(e.top!);
      if (share < 1) {
        drawn = null;
        return renderer.drawLoading(share, e.top!.scene.def.layout.background);
      }
      e.step(dt);
      passes++;
      if (e.stopped) return;
      const now = e.top!;
      settle(now);
      background = now.scene.def.layout.background;
      renderer.drawScene(e, now);
      drawn = now.name;
      if (firstFrame) {
        firstFrame = false;
        performance.mark(FIRST_FRAME_MARK);
      }
    });
  };

  // Hidden, the game stands still: the loop stops by itself; sound and clips wait.
  document.addEventListener('visibilitychange', () => {
    if (phase !== 'running') return;
    if (document.hidden) {
      audio.suspend();
      clips.suspend();
    } else {
      audio.resume();
      clips.resume();
    }
  });
  window.addEventListener('resize', () => {
    if (phase === 'loading') drawLoading();
    else if (phase === 'stopped') renderer.drawBackground(background);
  });

  // The first scene's pictures load first (the page asks for them even before
  // this script runs), and the game starts as soon as they are in; the others
  // follow in the order of the scene list, and sound loads after all of them.
  const first = sceneImages(project.scenes[0]!);
  images.request(first);
  const firstImages = images.settle(first, (done, total) => {
    progress = total ? done / total : 1;
    if (!loadingFrame) loadingFrame = requestAnimationFrame(drawLoading);
  });
  shell.allImages = firstImages
    .then(begin)
    .then(() => {
      void audio.load();
      const order = [...new Set([...project.scenes.flatMap((d) => sceneImages(d)), ...IMAGE_NAMES])];
      images.request(order);
      return images.settle(order);
    })
    .then(() => audio.preload(AUDIO_NAMES));
  return shell;
}
