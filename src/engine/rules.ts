// Small constructors that scenes build their rules from. A condition is plain
// data: each `once()` gets its own once-per-press state from where it stands
// in its rule (the compiler numbers them), not from the object it is.
import type { Action, CompareOp, Cond, Expr, Operand, Rule, SoundOptions } from './types';

/** A rule: its conditions checked in order, stopping at the first that fails; if all hold, its actions in order, then its nested rules. */
export function rule(conds: Cond[], actions: Action[], nested: Rule[] = []): Rule {
  return { conds, actions, nested };
}

// Conditions

/** Holds on the visit's first pass only. */
export const start = (): Cond => ({ kind: 'start' });
/** Holds while the pointer is over an instance of the object, through its layer's camera; the rule's actions on that object then touch only the instances under it. */
export const over = (object: string): Cond => ({ kind: 'over', object });
/** Holds while the button is down (and the window has the focus, where the layout asks for it). */
export const held = (): Cond => ({ kind: 'held' });
/**
 * Holds once the timer has run for the seconds. A timer that does not exist
 * yet is created at 0, running, by the first check of a gate on it, and that
 * check fails: placed after a condition that fails, a gate starts its timer
 * only when it is first reached.
 */
export const gate = (timer: string, seconds: number): Cond => ({ kind: 'gate', timer, seconds });
/**
 * Holds when this condition was not reached on the pass before: once per
 * press in a rule that checks held(), once per run of passes that reach it in
 * any rule. Every pass that reaches it counts, whether or not the conditions
 * after it hold, and a press left over from before the visit resumed is
 * not a new one.
 */
export const once = (): Cond => ({ kind: 'once' });
const compare =
  (op: CompareOp) =>
  (left: string, right: Operand): Cond => ({ kind: 'compare', left, op, right });
/** Holds when the field or variable `left` equals the right operand (a number, or a field or variable by name). */
export const eq = compare('eq');
/** Holds when `left` is less than the right operand. */
export const lt = compare('lt');
/** Holds when `left` is at least the right operand. */
export const atLeast = compare('ge');
/** Holds when `left` is greater than the right operand. */
export const gt = compare('gt');

// Camera and objects

/** Moves the base layer's camera centre to x; the other layers' cameras stay. */
export const cameraX = (value: number): Action => ({ kind: 'cameraX', value });
/** Moves the base layer's camera centre to y. */
export const cameraY = (value: number): Action => ({ kind: 'cameraY', value });
/** Sets x of the object's instances: those that the rule's over() picked, else all of them. */
export const setX = (object: string, value: number): Action => ({ kind: 'x', object, value });
/** Sets y of the object's instances, as setX. */
export const setY = (object: string, value: number): Action => ({ kind: 'y', object, value });
/** Sets the depth of the object's instances, as setX: the higher, the later drawn. */
export const setDepth = (object: string, value: number): Action => ({ kind: 'depth', object, value });
/** Shows frame 0 of the object's instances from now: a two-frame picture moves on to frame 1 after 0.08 s unless a rule sets it again. */
export const frame0 = (object: string): Action => ({ kind: 'frame0', object });
/** Makes the object's instances visible (the picked ones, as setX). */
export const show = (object: string): Action => ({ kind: 'show', object });
/** Makes the object's instances invisible; they keep their place and depth, and a pointer check still finds them. */
export const hide = (object: string): Action => ({ kind: 'hide', object });

// Clips

/** Plays the video object's clip: on from where it was paused, again from the start if it had ended. */
export const playClip = (object: string): Action => ({ kind: 'playClip', object });
/** Pauses the clip where it stands, if it plays. */
export const pauseClip = (object: string): Action => ({ kind: 'pauseClip', object });

// Sound: every line of the game plays once, at volume 100 and normal pitch.

const PLAIN_SOUND: SoundOptions = { loop: false, volume: 100, pitch: 1 };
/** Plays the file on music channel 1 or 2, in place of what played there. */
export const music = (channel: 1 | 2, file: string, options = PLAIN_SOUND): Action => ({ kind: 'music', channel, file, options });
/** Pauses the music channel; nothing resumes it but a new play. */
export const pauseMusic = (channel: 1 | 2): Action => ({ kind: 'pauseMusic', channel });
/** Stops the music channel. */
export const stopMusic = (channel: 1 | 2): Action => ({ kind: 'stopMusic', channel });
/** Plays a spoken line on the voice channel, which is music channel 1. */
export const voice = (file: string): Action => music(1, file);
/** Pauses the voice channel (music channel 1). */
export const pauseVoice = (): Action => pauseMusic(1);
/** Stops the voice channel (music channel 1). */
export const stopVoice = (): Action => stopMusic(1);
/** Plays the file on sound channel 1, in place of what played there. */
export const sound1 = (file: string, options = PLAIN_SOUND): Action => ({ kind: 'sound', channel: 1, file, options });
/** Pauses sound channel 1. */
export const pauseSound1 = (): Action => ({ kind: 'pauseSound', channel: 1 });
/** Plays a sound effect on no channel, beside whatever plays; only the stop of every sound ends it early. */
export const oneShot = (file: string, options = PLAIN_SOUND): Action => ({ kind: 'oneShot', file, options });
/** Plays music on no channel, beside whatever plays; only the stop of every sound ends it early. */
export const freeMusic = (file: string, options = PLAIN_SOUND): Action => ({ kind: 'freeMusic', file, options });

// Numbers

/** Writes the number of a GameState field or scene variable into the text of every instance of a label. */
export const label = (object: string, field: string): Action => ({ kind: 'label', object, field });
/** Writes the value into a GameState field, or a scene variable of any other name. */
export const set = (target: string, value: Expr): Action => ({ kind: 'set', target, value });
/** Adds a whole number (a negative one takes away) to the field or variable. */
export const add = (target: string, value: number): Action => ({ kind: 'add', target, value });
/** Adds a whole number from min to max, both included, drawn from the random source. */
export const addRandom = (target: string, min: number, max: number): Action => ({ kind: 'addRandom', target, min, max });
/** A value that set() writes: the sum of the terms, each a number or a field or variable by name, neg() terms taken away. */
export const sum = (...terms: Array<Operand | { neg: Operand }>): Expr => ({ sum: terms });
/** A term that sum() takes away. */
export const neg = (term: Operand): { neg: Operand } => ({ neg: term });

// Timers

/** Runs the timer from 0, creating it where it does not exist. */
export const restart = (timer: string): Action => ({ kind: 'restart', timer });
/** Stops the timer where it stands; a missing one is created at 0, paused. */
export const pauseTimer = (timer: string): Action => ({ kind: 'pauseTimer', timer });
/** Lets the timer run on from where it stands; a missing one is created at 0, running. */
export const unpause = (timer: string): Action => ({ kind: 'unpause', timer });

// Scenes and the app

/**
 * The scene changes for a project whose scene names are `Name`, so that a
 * misspelt scene does not compile: the game makes its pair from its scene list
 * (src/frame/sceneChanges.ts), a project that a test builds its own.
 */
export function sceneChanges<Name extends string>() {
  return {
    /** Covers this scene with a new visit of the named one after the pass; this one stands still beneath until that pops. */
    push: (scene: Name): Action => ({ kind: 'push', scene }),
    /** Ends this scene after the pass and begins a new visit of the named one in its place. */
    replace: (scene: Name): Action => ({ kind: 'replace', scene }),
  };
}
/** Ends this scene after the pass and resumes the one beneath; the bottom scene never pops. */
export const pop = (): Action => ({ kind: 'pop' });
/** Opens the web address in a new tab (a store page). */
export const openPage = (url: string): Action => ({ kind: 'openPage', url });
/** Stops the app at once: every scene, sound and clip ends, and nothing more of the pass runs. */
export const stopApp = (): Action => ({ kind: 'stopApp' });

/** The hover frame of a two-frame button: frame 0 while the pointer is over it. */
export const hover = (object: string): Rule => rule([over(object)], [frame0(object)]);
