// The app shell: the window, the loading screen, the ports the engine asks of
// the platform, and the pass loop that runs the engine and draws its top scene.
//
// Its life, phase by phase:
//   loading   the first scene's images come in (the web page asked for
//             them before this script ran); the loading screen shows their progress
//   running   the engine makes a pass per display frame, at most 60 a
//             second; after the first display frame the other scenes come in
//             idle time, and the files of the scenes ahead are fetched by scene
//   stopped   the quit confirmation stopped the app: the background alone
// While running, a scene whose definition or images are not in yet waits on
// the loading screen before its first pass (wait.ts says how long, and what
// the screen says while the network is at fault).
import { BACKGROUND_GREY } from '../data/layout';
import { Engine, type SceneVisit } from '../engine/engine';
import { SeededRandom } from '../engine/random';
import { sceneImages, sceneLinks } from '../engine/readings';
import { changesThatHold, nearChanges } from '../engine/road';
import type { Project, Rgb, SceneDef } from '../engine/types';
import { HowlerAudio } from './audio';
import { Renderer } from './draw';
import { MediaLoader } from './loader';
import { LOADING } from './loadingSettings';
import { runLoop } from './loop';
import { ImageStore, setAbsentMedia, setMediaLengths } from './media';
import { Network } from './network';
import { StorePages } from './store';
import { PointerInput } from './pointer';
import { ClipPlayer } from './video';
import { LoadingWait } from './wait';

export type Phase = 'loading' | 'running' | 'stopped';

/** Name of the performance mark set when a display frame first draws a scene. */
export const FIRST_DISPLAY_FRAME_MARK = 'first-scene-frame';

/** What the shell runs: the project with its first scene at hand, and the rest on demand. */
interface GameSource {
  /** The project; `scenes` holds the first scene at least, `names` the whole list. */
  project: Project;
  /**
   * The other scenes' definitions, fetched and evaluated once the first display
   * frame is up: tried until they come, as a file a player waits for while `urgent`
   * says so; their code that fails as it is taken in ends the tries.
   */
  rest(urgent: () => boolean): Promise<readonly SceneDef[]>;
  /** The name by which the network knows the other scenes' code (see importLater). */
  restName: string;
  /** The files of the resource table that the build does not ship. */
  absent: readonly string[];
  /** The byte length of each media file that the build ships, by name (none where the build gives no list). */
  lengths?: Readonly<Record<string, number>>;
  /** The images that the build found to hold no transparency; none where the build made no list. */
  opaque?: readonly string[];
  /** Images whose decoding the web page started before this script ran, by name. */
  earlyImages?: ReadonlyMap<string, Promise<HTMLImageElement>>;
}

export class GameShell {
  readonly images: ImageStore;
  readonly clips: ClipPlayer;
  readonly audio: HowlerAudio;
  readonly store = new StorePages();
  readonly renderer: Renderer;
  readonly input: PointerInput;
  readonly state: Record<string, number>;
  readonly engine: Engine;
  private readonly loader: MediaLoader;

  phase: Phase = 'loading';
  /** The progress of the first scene's images, the part of them loaded, 0 to 1, while the game loads. */
  progress = 0;
  /** What the loading screen says beside its bar; null while it shows none. */
  loadingLine: string | null = null;

  private background: Rgb = BACKGROUND_GREY;
  private stopLoop: (() => void) | null = null;
  private loadingDisplayFrame = 0;
  private readonly wait: LoadingWait;
  /**
   * The top scene's visit, the deferred scene, and the scenes one change
   * away that lie near the player and those that rank first, as the loader
   * last saw them: every scene change changes one, and so do a page turn
   * towards a scene change and a number that a change's rule compares.
   */
  private followed: [SceneVisit | undefined, string | null, string] = [undefined, null, ''];
  private passesSinceLook = 0;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly source: GameSource,
    readonly network = new Network(),
  ) {
    setAbsentMedia(source.absent);
    setMediaLengths(source.lengths ?? {});
    this.images = new ImageStore(network);
    this.clips = new ClipPlayer(network);
    this.audio = new HowlerAudio(network, () => this.engine?.top?.id);
    this.wait = new LoadingWait(this.images, network);
    this.renderer = new Renderer(canvas, this.images, this.clips, new Set(source.opaque));
    this.input = new PointerInput(canvas, () => this.renderer.fit, (e) => this.onGesture(e));
    this.state = { ...source.project.stateFields };
    this.engine = new Engine(source.project, this.state, {
      audio: this.audio,
      video: this.clips,
      store: this.store,
      random: new SeededRandom(crypto.getRandomValues(new Uint32Array(1))[0]!),
      app: { stop: () => this.stop() },
      warn: (m) => console.warn(m),
    });
    this.loader = new MediaLoader(this.images, this.audio, (n) => this.engine.definition(n), source.project.sizes);
    // Where the other scenes' code cannot be taken in, the loading screen says so to a player who waits for it.
    this.boot().catch((e: unknown) => console.error(`The scenes could not be taken in: ${e instanceof Error ? e.message : String(e)}`));

    // Hidden, the game stands still: the loop stops by itself; sound and clips stand still.
    document.addEventListener('visibilitychange', () => {
      if (this.phase !== 'running') return;
      if (document.hidden) {
        this.audio.suspend();
        this.clips.suspend();
      } else {
        this.audio.resume();
        this.clips.resume();
      }
    });
    window.addEventListener('resize', () => {
      if (this.phase === 'loading') this.drawLoading();
      else if (this.phase === 'stopped') this.renderer.drawBackground(this.background);
    });
  }

  /** The first scene's images, then the run; the other scenes once the first display frame is up. */
  private async boot(): Promise<void> {
    const first = sceneImages(this.source.project.scenes[0]!);
    // Each image's first try is the one the web page's first script began.
    for (const n of first) void this.images.load(n, this.source.earlyImages?.get(n));
    this.images.request(first, true);
    // Until the images are in, or the wait gives up on those that keep failing.
    await new Promise<void>((started) => {
      let done = false;
      const check = (): void => {
        if (done) return;
        const w = this.wait.check(this.source.project.scenes[0], first);
        this.progress = w.progress;
        this.loadingLine = w.line;
        if (w.ready) {
          done = true;
          clearInterval(timer);
          return started();
        }
        this.loadingDisplayFrame ||= requestAnimationFrame(() => this.drawLoading());
      };
      const timer = setInterval(check, LOADING.firstSceneCheckMs);
      void this.images.settle(first, check);
    });
    this.loadingLine = null;
    this.begin();
    // Howler was fetched with the web page: taken in right after the first display frame, it is ready for the first tap.
    void this.audio.load();
    await idle();
    const have = new Set(this.source.project.scenes.map((d) => d.layout.name));
    // A deferred scene, whose definition has not come, is one a player waits for.
    const rest = await this.source.rest(() => this.engine.deferredScene !== null);
    this.engine.define(rest.filter((d) => !have.has(d.layout.name)));
    this.follow(true);
  }

  private begin(): void {
    this.engine.start();
    this.phase = 'running';
    this.follow();
    let first = true;
    this.stopLoop = runLoop((dt) => {
      if (this.displayFrame(dt) && first) {
        first = false;
        performance.mark(FIRST_DISPLAY_FRAME_MARK);
      }
    });
  }

  /** One display frame's work: a pass and the scene it leaves, or the loading screen. Says whether a scene was drawn. */
  private displayFrame(dt: number): boolean {
    const e = this.engine;
    e.setInput(this.input.sample());
    // A scene still on its way, or whose images are not all in, waits on
    // the loading screen before its next pass; a tap on that screen reaches no scene.
    const top = e.top!;
    const w = e.deferredScene
      ? this.wait.check(e.deferredScene, [], this.source.restName)
      : this.wait.check(top, sceneImages(top.scene.def));
    this.loadingLine = w.line;
    if (!w.ready) {
      this.renderer.drawLoading(w.progress, top.layout.background, w.line);
      return false;
    }
    e.pass(dt);
    if (e.stopped) return false;
    this.follow();
    const now = e.top!;
    // A scene that has just come on top shows from its first pass on, never
    // as its layout stands before its start rules: the last drawing stays till then.
    if (now.passes === 0) return false;
    this.background = now.layout.background;
    this.renderer.drawScene(e, now);
    return true;
  }

  /** Tells the loader where the stack and the player stand, when that has changed (or `always`). */
  private follow(always = false): void {
    const e = this.engine;
    const deferred = e.deferredScene;
    const top = e.top;
    // Where the player stands within the top scene changes slowly: it is looked at every few passes.
    const looked = always || this.followed[0] !== top || this.followed[1] !== deferred || ++this.passesSinceLook >= LOADING.nearLookEveryPasses;
    if (!looked) return;
    this.passesSinceLook = 0;
    const near = top && !deferred ? this.nearChanges(top) : undefined;
    // The changes that the numbers as they stand lead to rank first: the branch a choice made earlier leads to.
    const first = top && !deferred ? changesThatHold(top, (n) => e.read(top, n)) : undefined;
    const aheadKey = near && first ? `${[...near].join('|')}/${[...first].join('|')}` : '';
    if (!always && this.followed[0] === top && this.followed[1] === deferred && this.followed[2] === aheadKey) return;
    this.followed = [top, deferred, aheadKey];
    const stack = e.stack.map((s) => s.name);
    if (deferred) stack.push(deferred);
    this.loader.follow(stack, near, first);
  }

  /** The scenes the top scene can change to from near where the player is, and the one beneath where it can pop. */
  private nearChanges(top: SceneVisit): Set<string> {
    const near = nearChanges(this.source.project.sizes, top, LOADING.nearReachPixels);
    const below = this.engine.stack.at(-2);
    if (below && sceneLinks(top.scene.def).pops) near.add(below.name);
    return near;
  }

  private drawLoading(): void {
    this.loadingDisplayFrame = 0;
    if (this.phase === 'loading') this.renderer.drawLoading(this.progress, this.background, this.loadingLine);
  }

  /**
   * Inside the event of every press and every lift, where a browser allows
   * sound to start and a tab to open: the first unlocks sound (each later
   * one gives their sound back to clips the browser made play muted), and a
   * store page asked for in a finger's press opens as it lifts.
   */
  private onGesture(e: PointerEvent): void {
    this.audio.unlock();
    if (navigator.userActivation?.hasBeenActive ?? (e.type === 'pointerup' || e.pointerType === 'mouse')) this.clips.enableSound();
    this.store.gesture();
  }

  private stop(): void {
    this.phase = 'stopped';
    this.stopLoop?.();
    this.network.stop();
    this.clips.letGoOfAll();
    this.renderer.drawBackground(this.background);
  }
}

/** Resolves when the browser is idle (or soon, where it cannot tell). */
function idle(): Promise<void> {
  return new Promise((done) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => done(), { timeout: LOADING.idleAtMostMs });
    else setTimeout(done, 0);
  });
}
