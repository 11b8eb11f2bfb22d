// Small constructors that scenes build their rules from. A condition is plain
// data: each `once()` gets its own once-per-press state from where it stands
// in its rule (the compiler numbers them), not from the object it is.
import type { Action, CompareOp, Cond, Expr, Operand, Rule, SoundOptions } from './types';

export function rule(conds: Cond[], actions: Action[], nested: Rule[] = []): Rule {
  return { conds, actions, nested };
}

// Conditions

export const start = (): Cond => ({ kind: 'start' });
export const over = (object: string): Cond => ({ kind: 'over', object });
export const held = (): Cond => ({ kind: 'held' });
export const gate = (timer: string, seconds: number): Cond => ({ kind: 'gate', timer, seconds });
export const once = (): Cond => ({ kind: 'once' });
const compare =
  (op: CompareOp) =>
  (left: string, right: Operand): Cond => ({ kind: 'compare', left, op, right });
export const eq = compare('eq');
export const lt = compare('lt');
export const atLeast = compare('ge');
export const gt = compare('gt');

// Camera and objects

export const cameraX = (value: number): Action => ({ kind: 'cameraX', value });
export const cameraY = (value: number): Action => ({ kind: 'cameraY', value });
export const setX = (object: string, value: number): Action => ({ kind: 'x', object, value });
export const setY = (object: string, value: number): Action => ({ kind: 'y', object, value });
export const setDepth = (object: string, value: number): Action => ({ kind: 'depth', object, value });
export const frame0 = (object: string): Action => ({ kind: 'frame0', object });
export const show = (object: string): Action => ({ kind: 'show', object });
export const hide = (object: string): Action => ({ kind: 'hide', object });

// Clips

export const playClip = (object: string): Action => ({ kind: 'playClip', object });
export const pauseClip = (object: string): Action => ({ kind: 'pauseClip', object });

// Sound: every line of the game plays once, at volume 100 and normal pitch.

const PLAIN_SOUND: SoundOptions = { loop: false, volume: 100, pitch: 1 };
export const music = (channel: 1 | 2, file: string, options = PLAIN_SOUND): Action => ({ kind: 'music', channel, file, options });
export const pauseMusic = (channel: 1 | 2): Action => ({ kind: 'pauseMusic', channel });
export const stopMusic = (channel: 1 | 2): Action => ({ kind: 'stopMusic', channel });
/** The voice channel is music channel 1. */
export const voice = (file: string): Action => music(1, file);
export const pauseVoice = (): Action => pauseMusic(1);
export const stopVoice = (): Action => stopMusic(1);
export const sound1 = (file: string, options = PLAIN_SOUND): Action => ({ kind: 'sound', channel: 1, file, options });
export const pauseSound1 = (): Action => ({ kind: 'pauseSound', channel: 1 });
export const oneShot = (file: string, options = PLAIN_SOUND): Action => ({ kind: 'oneShot', file, options });
export const freeMusic = (file: string, options = PLAIN_SOUND): Action => ({ kind: 'freeMusic', file, options });

// Numbers

/** Writes the number of a GameState field or scene variable into the text of every instance of a label. */
export const label = (object: string, field: string): Action => ({ kind: 'label', object, field });
export const set = (target: string, value: Expr): Action => ({ kind: 'set', target, value });
export const add = (target: string, value: number): Action => ({ kind: 'add', target, value });
export const addRandom = (target: string, min: number, max: number): Action => ({ kind: 'addRandom', target, min, max });
export const sum = (...terms: Array<Operand | { neg: Operand }>): Expr => ({ sum: terms });
export const neg = (term: Operand): { neg: Operand } => ({ neg: term });

// Timers

export const restart = (timer: string): Action => ({ kind: 'restart', timer });
export const pauseTimer = (timer: string): Action => ({ kind: 'pauseTimer', timer });
export const unpause = (timer: string): Action => ({ kind: 'unpause', timer });

// Scenes and the app

export const push = (scene: string): Action => ({ kind: 'push', scene });
export const replace = (scene: string): Action => ({ kind: 'replace', scene });
export const pop = (): Action => ({ kind: 'pop' });
export const openPage = (url: string): Action => ({ kind: 'openPage', url });
export const stopApp = (): Action => ({ kind: 'stopApp' });

/** The hover frame of a two-frame button: frame 0 while the pointer is over it. */
export const hover = (object: string): Rule => rule([over(object)], [frame0(object)]);
