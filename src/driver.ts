// The driver plays the game without a browser: every scenario test uses it.
// It runs the same engine and project as the browser, with recorders in place
// of the platform, and passes of PASS_SECONDS (1/60 s), the browser
// loop's pace.
import { PASS_SECONDS } from './data/settings';
import { Engine, type SceneVisit } from './engine/engine';
import { START_INPUT, type InputState } from './engine/ports';
import { AudioRecorder, StoreRecorder, RecordedRandom, VideoRecorder, type ClipRecord } from './engine/recorders';
import { contains, WINDOW } from './engine/geometry';
import { viewScene, type SceneView } from './engine/sceneView';
import type { Project } from './engine/types';
import { columnAt } from './frame/pageGrid';
import { createProject } from './game';

interface DriverOptions {
  /** Seed of the random source. */
  seed?: number;
  /** The project to run; the game's own by default. */
  project?: Project;
}

/** The driver's view of the top scene: the engine's, and the page of the story grid that its camera shows. */
interface DriverSceneView extends SceneView {
  /** The column and row centre of the page the camera shows. */
  page: { column: number; row: number };
}

export type Driver = ReturnType<typeof createDriver>;

export function createDriver(options: DriverOptions = {}) {
  const project = options.project ?? createProject();
  const state: Record<string, number> = { ...project.stateFields };
  const audio = new AudioRecorder();
  const videos = new VideoRecorder();
  const store = new StoreRecorder();
  const random = new RecordedRandom(options.seed ?? 1);
  const warnings: string[] = [];
  let appStops = 0;
  const engine = new Engine(project, state, {
    audio,
    video: videos,
    store,
    random,
    app: { stop: () => void appStops++ },
    warn: (m) => void warnings.push(m),
  });
  const input: InputState = { ...START_INPUT };
  engine.start();

  const top = (): SceneVisit => {
    const t = engine.top;
    if (!t) throw new Error('No scene runs: the app has stopped');
    return t;
  };

  const send = () => engine.setInput(input);

  const view = (visit: SceneVisit): DriverSceneView => ({
    ...viewScene(engine, visit),
    page: { column: columnAt(visit.camera.x), row: visit.camera.y },
  });

  const driver = {
    engine,
    /** n passes of 1/60 s. */
    step(n = 1) {
      for (let k = 0; k < n; k++) {
        engine.pass(PASS_SECONDS);
        videos.advance(PASS_SECONDS);
      }
      return driver;
    },
    /** Passes until that much game time has passed. */
    wait(seconds: number) {
      return driver.step(Math.round(seconds / PASS_SECONDS));
    },
    /** Pointer to a point of the window. */
    moveTo(x: number, y: number) {
      input.x = x;
      input.y = y;
      send();
      return driver;
    },
    /** Pointer onto the centre of an instance of the object that lies in view (the n-th such, from 0). */
    pointAt(object: string, n = 0) {
      const scene = viewScene(engine, top());
      const inView = scene
        .instances(object)
        .map(({ windowRect: r }) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 }))
        .filter((p) => contains(WINDOW, p.x, p.y));
      const p = inView[n];
      if (!p) throw new Error(`No instance of ${object} lies in view in ${scene.name}`);
      return driver.moveTo(p.x, p.y);
    },
    press() {
      input.held = true;
      send();
      return driver;
    },
    release() {
      input.held = false;
      send();
      return driver;
    },
    /** pointAt, press, one pass, release, one pass. */
    tap(object: string, n = 0) {
      return driver.pointAt(object, n).press().step(1).release().step(1);
    },
    /** The pointer as the engine last heard it: where it stands, whether it is down, whether the window has the focus. */
    get pointer(): InputState {
      return { ...input };
    },
    /** Gives the window the input focus, or takes it away. */
    focus(focused: boolean) {
      input.focused = focused;
      send();
      return driver;
    },
    /** The live GameState record: a test may set a field to arrange a case. */
    get state() {
      return state;
    },
    /** Scene names, bottom to top. */
    get stack() {
      return engine.stack.map((s) => s.name);
    },
    get scene() {
      return view(top());
    },
    audio,
    /** The top scene's clip of a video object. */
    video(object: string): Pick<ClipRecord, 'state' | 'position' | 'plays'> {
      const c = videos.clips.get(top().clipKey(object));
      return c ? { state: c.state, position: c.position, plays: c.plays } : { state: 'idle', position: 0, plays: 0 };
    },
    videos,
    random,
    warnings,
    get opened() {
      return store.opened;
    },
    get stopped() {
      return engine.stopped && appStops > 0;
    },
  };
  return driver;
}
