// Story pages: the page turn and its variants, the change on the same page
// and reveal by depth. A story scene's camera jumps from page to page of its
// grid (pageGrid.ts); these builders write the action lists that every story
// scene's taps are made of, and `storyKit` the taps themselves.
//
// Builders throw when given something no story scene can mean (a timer start
// that is neither a restart nor an unpause, a file name where a clip name
// belongs): the mistake shows when the scene is built, not in play.
import {
  add,
  oneShot,
  pauseClip,
  pauseVoice,
  playClip,
  restart,
  rule,
  setDepth,
  stopVoice,
  unpause,
  voice,
} from '../engine/rules';
import type { Action, Cond, Rule } from '../engine/types';
import { bringOn, camera, park, type PageRef } from './pageGrid';
import { tapConds, type Delay, type TapCond } from './taps';

// Page turns and changes on the same page

/** A clip by its object name, or an action as it stands. */
type ClipOr = string | Action;

interface Turn {
  /** What the page being left plays: clip names to pause, or actions such as pauseVoice(). */
  leave?: readonly ClipOr[];
  /** The page the camera goes to. */
  to: PageRef;
  /** The next page's clip to play, or its line (voice(file)). */
  start?: ClipOr | readonly ClipOr[];
  /** The message sound as a one-shot with the turn. */
  chime?: boolean;
  /** What starts the next page's timer, the one its taps' gates wait on: restart(T), or unpause(T) in the scenes that pause their timers at the start. */
  startTimer?: Action;
}

/** The message sound. */
export const CHIME = 'Message_A.mp3';

/**
 * The actions of a page turn, in this order: silence what the page being left
 * plays (several clips for a join or a back turn; none for a choice turn or a
 * line carried over), the camera (see `camera`), start the next page (none for
 * a page that waits), the chime as a one-shot, then the timer start. A choice's own
 * effects are spread after it.
 */
export function turn(t: Turn): Action[] {
  return [
    ...clips(t.leave ?? [], pauseClip),
    ...camera(t.to),
    ...clips(list(t.start), playClip),
    ...(t.chime ? [oneShot(CHIME)] : []),
    ...timerStart(t.startTimer),
  ];
}

interface VoiceTurn {
  /** How the line of the page being left is silenced. */
  silence: 'pause' | 'stop';
  /** As a turn's. */
  to: PageRef;
  /** The next page's line; without one the page is silent. */
  line?: string;
  /** As a turn's. */
  startTimer?: Action;
}

/** A turn that pauses or stops the voice channel and plays the next page's line on it (without a line the page is silent). */
export function voiceTurn(t: VoiceTurn): Action[] {
  return turn({
    leave: [t.silence === 'stop' ? stopVoice() : pauseVoice()],
    to: t.to,
    start: t.line === undefined ? [] : voice(t.line),
    startTimer: t.startTimer,
  });
}

interface SamePage {
  /** The column of the page that changes. */
  column: number;
  /** Silencing before the change's own line or clip: clip names to pause, or actions such as stopVoice() or stopMusic(2). */
  silence?: readonly ClipOr[];
  /** Objects done with, sent off stage. */
  park?: readonly string[];
  /** Text images sunk to depth 0, beneath what covers them. */
  sink?: readonly string[];
  /** Objects brought on at a page-relative x. */
  bring?: ReadonlyArray<readonly [object: string, rx: number]>;
  /** Objects shown by raising their depth. */
  raise?: ReadonlyArray<readonly [object: string, depth: number]>;
  /** As a turn's. */
  start?: ClipOr | readonly ClipOr[];
  /** As a turn's. */
  startTimer?: Action;
}

/**
 * The actions of a change on the same page, in this order: silence (as a
 * turn's `leave`), park, sink, bring (onto the page's column), raise, start
 * (as a turn's), the timer start.
 */
export function samePage(s: SamePage): Action[] {
  return [
    ...clips(s.silence ?? [], pauseClip),
    ...park(...(s.park ?? [])),
    ...(s.sink ?? []).map((o) => setDepth(o, 0)),
    ...(s.bring ?? []).map(([o, rx]) => bringOn(o, s.column, rx)),
    ...(s.raise ?? []).map(([o, d]) => setDepth(o, d)),
    ...clips(list(s.start), playClip),
    ...timerStart(s.startTimer),
  ];
}

/** Reveal by depth: a rule that sets the depths, e.g. on every pass once a gate has run. */
export function reveal(conds: Cond[], depths: ReadonlyArray<readonly [object: string, depth: number]>): Rule {
  return rule(
    conds,
    depths.map(([o, d]) => setDepth(o, d)),
  );
}

const list = (x: ClipOr | readonly ClipOr[] | undefined): readonly ClipOr[] =>
  x === undefined ? [] : typeof x === 'string' || !Array.isArray(x) ? [x as ClipOr] : x;

function clips(items: readonly ClipOr[], make: (clip: string) => Action): Action[] {
  return items.map((c) => {
    if (typeof c !== 'string') return c;
    if (c.includes('.')) throw new Error(`"${c}" is a file, not a clip: play a line with voice()`);
    return make(c);
  });
}

function timerStart(a: Action | undefined): Action[] {
  if (!a) return [];
  if (a.kind !== 'restart' && a.kind !== 'unpause')
    throw new Error(`A page's timer is started by restart or unpause, not by ${a.kind}`);
  return [a];
}

// The kit of a story scene

/** Where the story scenes differ in how they write their taps and gates. */
interface StoryKitOptions {
  /** The seconds a tap's gate waits on its page's timer where the tap does not give its own. */
  delaySeconds: number;
  /**
   * How a page's timer is started: by an unpause, in the scenes that pause
   * their timers at the start (an unpause also creates a missing timer at 0,
   * running), or by a restart.
   */
  timerStart: 'unpause' | 'restart';
}

interface StoryKit {
  /** The page timer of a number (Timer01 for 1), or a timer named as it stands. */
  timer(n: number | string): string;
  /** A page's delay: its timer and the seconds, by default the scene's. */
  after(n: number | string, seconds?: number): Delay;
  /** Starts a page's timer, the scene's way. */
  starts(n: number | string): Action;
  /** A tap rule: its conditions in the order given (see tapConds), its actions and its nested rules. */
  tap(object: string, d: Delay, order: ReadonlyArray<TapCond | Cond>, actions: Action[], nested?: Rule[]): Rule;
  /** Both scores change: work, then social, each written even where it is 0. */
  score(work: number, social: number): Action[];
  /** Diamonds given. */
  gift(diamonds: number): Action;
  /** Diamonds, work and social change, in this order; a 0 writes nothing. */
  change(diamonds: number, work: number, social: number): Action[];
}

/** The helpers a story scene writes its rules with, made for the scene's way with its page timers. */
export function storyKit({ delaySeconds, timerStart }: StoryKitOptions): StoryKit {
  const timer = (n: number | string): string => (typeof n === 'number' ? `Timer${String(n).padStart(2, '0')}` : n);
  const gift = (diamonds: number): Action => add('Diamonds', diamonds);
  return {
    timer,
    after: (n, seconds = delaySeconds) => [timer(n), seconds],
    starts: (n) => (timerStart === 'unpause' ? unpause(timer(n)) : restart(timer(n))),
    tap: (object, d, order, actions, nested = []) => rule(tapConds(object, d, order), actions, nested),
    score: (work, social) => [add('WorkScore', work), add('SocialScore', social)],
    gift,
    change: (diamonds, work, social) => [
      ...(diamonds === 0 ? [] : [gift(diamonds)]),
      ...(work === 0 ? [] : [add('WorkScore', work)]),
      ...(social === 0 ? [] : [add('SocialScore', social)]),
    ],
  };
}
