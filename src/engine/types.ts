// The data that scenes are made of: layouts, objects, instances and rules.
// Nothing here runs; the engine reads it.

/** A number a rule reads: a whole number, or a GameState field or scene variable by name. */
export type Operand = number | string;

/** A value an assignment writes: an operand, or the sum of several (a term may be negated). */
export type Expr = Operand | { sum: Array<Operand | { neg: Operand }> };

export type CompareOp = 'eq' | 'lt' | 'ge' | 'gt';

export type Cond =
  | { kind: 'start' }
  | { kind: 'over'; object: string }
  | { kind: 'held' }
  | { kind: 'gate'; timer: string; seconds: number }
  | { kind: 'compare'; left: string; op: CompareOp; right: Operand }
  | { kind: 'once' };

export interface SoundOptions {
  loop: boolean;
  volume: number; // 0..100
  pitch: number;
}

// Actions, by what they touch.

/** Actions on the visit's own state: its camera and its objects' instances. */
export type VisitAction =
  | { kind: 'cameraX'; value: number }
  | { kind: 'cameraY'; value: number }
  | { kind: 'x' | 'y' | 'depth'; object: string; value: number }
  | { kind: 'frame0' | 'show' | 'hide'; object: string }
  | { kind: 'label'; object: string; field: string };

/** Actions on numbers: GameState fields and scene variables. */
export type NumberAction =
  | { kind: 'set'; target: string; value: Expr }
  | { kind: 'add'; target: string; value: number }
  | { kind: 'addRandom'; target: string; min: number; max: number };

/** Actions on the visit's timers. */
export type TimerAction = { kind: 'restart' | 'pauseTimer' | 'unpause'; timer: string };

/** Actions that the platform carries out through the ports: clips, sound and store pages. */
export type PortAction =
  | { kind: 'playClip' | 'pauseClip'; object: string }
  | { kind: 'music'; channel: 1 | 2; file: string; options: SoundOptions }
  | { kind: 'sound'; channel: 1; file: string; options: SoundOptions }
  | { kind: 'oneShot' | 'freeMusic'; file: string; options: SoundOptions }
  | { kind: 'pauseMusic' | 'stopMusic'; channel: 1 | 2 }
  | { kind: 'pauseSound'; channel: 1 }
  | { kind: 'openPage'; url: string };

/** Scene changes, made after the pass, and the app's stop. */
export type SceneAction = { kind: 'push' | 'replace'; scene: string } | { kind: 'pop' } | { kind: 'stopApp' };

export type Action = VisitAction | NumberAction | TimerAction | PortAction | SceneAction;

export interface Rule {
  conds: Cond[];
  actions: Action[];
  nested: Rule[];
}

export interface LabelStyle {
  size: number;
  color: string;
  bold: boolean;
  align: 'left' | 'center' | 'right';
}

export type ObjectDef =
  /** One animation of one or two frames, 0.08 s a frame, no loop. */
  | { kind: 'picture'; name: string; frames: string[] }
  | { kind: 'video'; name: string; file: string }
  | { kind: 'label'; name: string; text: string; style: LabelStyle };

export interface InstanceDef {
  object: string;
  x: number;
  y: number;
  depth: number;
  /** Custom size; without it the instance takes its image's own size. */
  width?: number;
  height?: number;
  /** Layer name; the base layer is "". */
  layer?: string;
  visible?: boolean;
}

/** A colour: red, green and blue, each 0..255. */
export type Rgb = readonly [number, number, number];

export interface Layout {
  name: string;
  background: Rgb;
  stopSoundsOnStartup: boolean;
  disableInputWhenNotFocused: boolean;
  /** Layer names, bottom to top; the first is the base layer "", whose camera the camera actions move. */
  layers: string[];
  objects: ObjectDef[];
  instances: InstanceDef[];
  /** Scene variables with their start values. */
  variables: Record<string, number>;
}

export interface SceneDef {
  layout: Layout;
  rules: Rule[];
}

export interface MediaSizes {
  image(name: string): readonly [number, number];
  video(name: string): readonly [number, number];
}

/** Everything the engine needs to run the game. */
export interface Project {
  /** Scenes in list order; the first one starts the app. */
  scenes: SceneDef[];
  /**
   * The whole scene list, where `scenes` holds only the definitions at hand
   * (the rest come later through `Engine.define`); by default the names of `scenes`.
   */
  names?: readonly string[];
  sizes: MediaSizes;
  /** GameState's fields with their start values, in order. */
  stateFields: Record<string, number>;
}

/** Seconds a frame of a two-frame picture shows. */
export const FRAME_SECONDS = 0.08;
/** The window: what the player sees of a scene, 350 x 620, whatever the screen. */
export const VIEW_WIDTH = 350;
export const VIEW_HEIGHT = 620;
