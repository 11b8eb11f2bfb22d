// A read-only view of a visit, for whatever watches the game
// from outside its rules: the driver's `scene`, and the browser tests' hook.
// Every reading is a copy taken when asked; nothing here changes the visit.
import type { Engine } from './engine';
import { sizeOf, windowRect, type Rect } from './geometry';
import type { SceneVisit } from './visit';

/** One instance of an object, as it stands now. */
export interface InstanceView {
  /** The layout place, as the rules last set it. */
  x: number;
  y: number;
  /** Its size: the custom one, else its image's or text's own. */
  width: number;
  height: number;
  depth: number;
  frame: number;
  visible: boolean;
  layer: string;
  /** The text of a label instance; '' for others. */
  text: string;
  /** The rectangle it covers in the window, through its layer's camera. */
  windowRect: Rect;
}

export interface SceneView {
  name: string;
  /** The base layer's camera centre. */
  camera: { x: number; y: number };
  /** A timer's elapsed seconds and whether it is paused, or undefined while it does not exist. */
  timer(name: string): { elapsed: number; paused: boolean } | undefined;
  /** A GameState field or scene variable, read as a rule reads it. */
  variable(name: string): number;
  /** Every instance of the object, in layout order. */
  instances(object: string): InstanceView[];
  /** The text of a label's first instance. */
  label(object: string): string | undefined;
}

export function viewScene(engine: Engine, visit: SceneVisit): SceneView {
  const sizes = engine.project.sizes;
  return {
    name: visit.name,
    camera: { ...visit.camera },
    timer: (name) => {
      const t = visit.timers.get(name);
      return t && { ...t };
    },
    variable: (name) => engine.read(visit, name),
    instances: (object) =>
      (visit.instances.get(object) ?? []).map((i) => {
        const [width, height] = sizeOf(sizes, i);
        const { x, y, depth, frame, visible, layer, text } = i;
        return { x, y, width, height, depth, frame, visible, layer, text, windowRect: windowRect(sizes, visit, i) };
      }),
    label: (object) => visit.instances.get(object)?.[0]?.text,
  };
}
