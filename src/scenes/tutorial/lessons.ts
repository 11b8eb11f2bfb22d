// What the lessons of the tutorial share: moving many objects at once, the
// pictures that cover the window, the way back to the hub, the objects
// parked off stage, and the opening steps that the dance and dress lessons have
// in common.
import { at } from '../../data/layout';
import {
  pauseClip,
  pauseTimer,
  pauseVoice,
  playClip,
  restart,
  rule,
  setX,
  start,
  unpause,
  voice,
} from '../../engine/rules';
import { push } from '../../frame/sceneChanges';
import { VIEW_HEIGHT, VIEW_WIDTH, type Action, type InstanceDef, type Rule } from '../../engine/types';
import { OFF_STAGE, park } from '../../frame/pageGrid';
import { tapAfter } from '../../frame/taps';

/** Full-window pictures reach 100 pixels below the window. */
export const FULL: readonly [number, number] = [VIEW_WIDTH, VIEW_HEIGHT + 100];

/** Sets x on every instance of each object (or on the picked ones, for the rule's own target). */
export const moveX = (x: number, ...objects: string[]): Action[] => objects.map((o) => setX(o, x));

/** Pauses each timer, which creates the missing ones paused at 0. */
export const pauseTimers = (...timers: string[]): Action[] => timers.map(pauseTimer);

/** Every lesson goes back by pushing a new hub. */
export const backToHub = (): Action => push('Chapter01_02');

/** An object parked off stage, at its height on page 0, for the step that brings it on. */
export const parked = (object: string, y: number, depth: number, size?: readonly [number, number]): InstanceDef =>
  at(object, OFF_STAGE, y, depth, size);

/** A lesson's first pass: its opening line, SceneTimer restarted, the later timers created paused. */
export const lessonStart = (line: string, ...gates: string[]): Rule =>
  rule([start()], [voice(line), restart('SceneTimer'), ...pauseTimers(...gates)]);

/** A video of a lesson, shown with its caption and the controls that lead on. */
export interface LessonVideo {
  video: string;
  caption: string;
  captionX: number;
  /** Brought on at x 180. */
  buttons: string[];
}

/** The dance and dress lessons' start tap on H_Hannah01: the line stops for good and Hannah's clip starts. */
export const introTap = (narration: string, s: LessonVideo): Rule =>
  rule(tapAfter('H_Hannah01', 'SceneTimer', 1), [
    ...park('H_Hannah01'),
    pauseVoice(),
    ...moveX(0, s.video),
    ...moveX(s.captionX, s.caption),
    ...moveX(180, ...s.buttons),
    playClip(s.video),
    unpause('SceneTimer01'),
    ...park(narration),
  ]);

/** The tap on the intro's button: the intro goes, the choice video comes with its caption and choices. */
export const choiceTap = (intro: LessonVideo, choice: LessonVideo): Rule =>
  rule(tapAfter(intro.buttons[0]!, 'SceneTimer01', 1), [
    ...park(intro.caption, intro.video, ...intro.buttons),
    pauseClip(intro.video),
    ...moveX(0, choice.video),
    playClip(choice.video),
    ...moveX(choice.captionX, choice.caption),
    ...moveX(180, ...choice.buttons),
    unpause('SceneTimer02'),
  ]);

/**
 * Page 0 of the dance and dress lessons: Hannah's picture and the opening
 * line's text in view, and the two lesson videos parked off stage. Pictures lie
 * at depth 1, videos at 2 and 3, text images at 5, buttons at 6.
 */
export const openingInstances = (narration: string, intro: LessonVideo, choice: LessonVideo): InstanceDef[] => [
  at('H_Hannah01', 0, 0, 1, FULL),
  at(narration, 25, 400, 5),
  parked(intro.video, 0, 2),
  parked(intro.caption, 470, 5),
  ...intro.buttons.map((b) => parked(b, 380, 6)),
  parked(choice.video, 0, 3),
  parked(choice.caption, 470, 5),
  ...choice.buttons.map((b, k) => parked(b, 240 + 70 * k, 6)),
];
