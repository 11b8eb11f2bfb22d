// A visit: one stay of a scene on the engine's stack, from the push or replace
// that begins it to the pop, replace or stop that ends it, with the state that
// belongs to it and stands still while it is covered (its instances of
// objects, layer cameras, scene variables, timers, clips and once-per-press
// states). Each push or replace begins a new visit, even of a scene already
// on the stack.
import type { CompiledScene } from './compile';
import { VIEW_HEIGHT, VIEW_WIDTH, type Layout, type ObjectDef } from './types';

/** One placed instance of an object, as the rules change it. */
export interface Instance {
  readonly object: string;
  x: number;
  y: number;
  depth: number;
  /** Custom size, or undefined for the image's own size. */
  width: number | undefined;
  height: number | undefined;
  frame: number;
  /** Time shown on the current frame, for the two-frame animation. */
  frameTime: number;
  visible: boolean;
  readonly layer: string;
  /** Text of a label instance. */
  text: string;
  /** The object this is an instance of. */
  readonly def: ObjectDef;
}

export interface Timer {
  elapsed: number;
  paused: boolean;
}

/** A visit's clip: one per video object, however many instances show it. */
export type ClipKey = string;

export interface Camera {
  x: number;
  y: number;
}

/** A clip the rules have played: playing, or paused by a rule; a clip never played has no state. */
type ClipState = 'playing' | 'paused';

export class SceneVisit {
  readonly name: string;
  readonly cameras = new Map<string, Camera>();
  readonly instances = new Map<string, Instance[]>();
  /** Every instance, in the order the layout lists them. */
  readonly placed: readonly Instance[];
  readonly variables = new Map<string, number>();
  readonly timers = new Map<string, Timer>();
  readonly clips = new Map<string, ClipState>();
  /** The instances of two-frame pictures, whose animation each pass moves on. */
  readonly animated: Instance[] = [];
  /** For each once-per-press slot, the pass on which it was last evaluated. */
  readonly onceEvaluated: Int32Array;
  /** Passes run so far. */
  passes = 0;
  /** A press that was already down when this visit resumed; see `Engine.runPass`. */
  staleHold = false;
  /** Set once nothing can resume the visit any more; its clips are let go of. */
  dead = false;

  /** `id` tells this visit from the engine's others: 1 for its first, and on. */
  constructor(
    readonly scene: CompiledScene,
    readonly id: number,
  ) {
    const layout = scene.def.layout;
    this.name = layout.name;
    // Every layer's camera starts centred on the window: on page 0 of the main row.
    for (const layer of layout.layers) this.cameras.set(layer, { x: VIEW_WIDTH / 2, y: VIEW_HEIGHT / 2 });
    for (const o of layout.objects) this.instances.set(o.name, []);
    const placed: Instance[] = [];
    for (const d of layout.instances) {
      const o = scene.objects.get(d.object)!;
      const custom = d.width !== undefined && d.height !== undefined;
      const instance: Instance = {
        object: d.object,
        x: d.x,
        y: d.y,
        depth: d.depth,
        width: custom ? d.width : undefined,
        height: custom ? d.height : undefined,
        frame: 0,
        frameTime: 0,
        visible: d.visible ?? true,
        layer: d.layer ?? '',
        text: o.kind === 'label' ? o.text : '',
        def: o,
      };
      this.instances.get(d.object)!.push(instance);
      placed.push(instance);
      if (o.kind === 'picture' && o.frames.length > 1) this.animated.push(instance);
    }
    this.placed = placed;
    for (const [k, v] of Object.entries(layout.variables)) this.variables.set(k, v);
    this.onceEvaluated = new Int32Array(scene.onceCount).fill(-10);
  }

  /** The scene's layout: its layers, background and settings. */
  get layout(): Layout {
    return this.scene.def.layout;
  }

  /** The camera of the base layer, the one that the camera actions move. */
  get camera(): Camera {
    return this.cameras.get('')!;
  }

  /** The camera an instance is seen through: its layer's. */
  cameraOf(i: Instance): Camera {
    return this.cameras.get(i.layer) ?? this.camera;
  }

  objectDef(name: string): ObjectDef | undefined {
    return this.scene.objects.get(name);
  }

  clipKey(object: string): ClipKey {
    return `${this.id}/${object}`;
  }
}
