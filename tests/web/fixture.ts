// The browser shell's tests share one way to start a scene on a real engine,
// with recorders for every platform port.
import { Engine } from '../../src/engine/engine';
import { SeededRandom } from '../../src/engine/random';
import { AudioRecorder, StoreRecorder, VideoRecorder } from '../../src/engine/recorders';
import type { SceneDef } from '../../src/engine/types';
import { project } from '../engine/fixture';

/** An engine that has started the scene; `top` is its visit. */
export function startScene(def: SceneDef) {
  const engine = new Engine(project(def), {}, {
    audio: new AudioRecorder(),
    video: new VideoRecorder(),
    store: new StoreRecorder(),
    random: new SeededRandom(1),
    app: { stop: () => {} },
    warn: () => {},
  });
  engine.start();
  return { engine, top: engine.top! };
}
