// The episode review: the retry snapshot an episode takes on its first pass,
// the recap lines before the review buttons, the replay (Retry) and the
// Continue routes.
//
// The replay restores the start balance plus the diamonds bought since the
// snapshot. DiamondsBought counts every purchase since it was last cleared,
// and a purchase made before the episode began is already part of
// DiamondStart, so adding all of DiamondsBought would count it twice. The
// snapshot keeps DiamondsBought as it stood (BoughtStart), and the restore adds
// only what was bought since: DiamondStart + DiamondsBought - BoughtStart.
// Clearing DiamondsBought moves BoughtStart down by as much, so a second
// restore in the same visit (HannahWindow2) again counts every purchase
// since the snapshot once.
import { neg, pauseVoice, rule, set, sum, voice } from '../engine/rules';
import { replace } from './sceneChanges';
import type { SceneName } from '../data/settings';
import type { Action, Cond, Rule } from '../engine/types';
import { samePage, voiceTurn } from './story';
import { tapConds, type Delay, type TapCond } from './taps';

/** The snapshot's scene variables. */
const RETRY_VARIABLES = ['DiamondStart', 'WorkStart', 'SocialStart', 'BoughtStart'] as const;

/** The snapshot's scene variables at 0, for the layout of an episode that takes one. */
export function snapshotVariables(): Record<(typeof RETRY_VARIABLES)[number], number> {
  return Object.fromEntries(RETRY_VARIABLES.map((v) => [v, 0])) as Record<(typeof RETRY_VARIABLES)[number], number>;
}

/** For the episode's scene-start rule: DiamondStart, WorkStart and SocialStart from GameState, and BoughtStart, DiamondsBought as it stands. */
export function snapshot(): Action[] {
  return [
    set('DiamondStart', 'Diamonds'),
    set('WorkStart', 'WorkScore'),
    set('SocialStart', 'SocialScore'),
    set('BoughtStart', 'DiamondsBought'),
  ];
}

/**
 * The replay's writes without a scene change (Chapter2's HannahWindow2):
 * Diamonds and the scores back to the snapshot's, then DiamondsBought cleared.
 */
export function restore(): Action[] {
  return [
    set('Diamonds', sum('DiamondStart', 'DiamondsBought', neg('BoughtStart'))),
    set('WorkScore', 'WorkStart'),
    set('SocialScore', 'SocialStart'),
    set('BoughtStart', sum('BoughtStart', neg('DiamondsBought'))),
    set('DiamondsBought', 0),
  ];
}

/** A Retry: replace(scene), then restore(). The scene change first: the writes after it still run on this visit, whose snapshot they read. */
export function replay(scene: SceneName): Action[] {
  return [replace(scene), ...restore()];
}

// Recap pages, one-page form

interface RecapLine {
  /** The column of the review page. */
  column: number;
  /** The line's own next control, parked by it. */
  control: string;
  /** The text image of the line just heard. */
  heard: string;
  /** The next line's text image, shown by depth or brought on at a page-relative x. */
  next: string;
  /** { depth: 78 } raises the next text to that depth; { rx: 60 } brings it on at that page-relative x. */
  nextBy: { depth: number } | { rx: number };
  /** The next line's file, played on the voice channel. */
  line: string;
  /** The next line's control, brought on at page-relative x 0. */
  nextControl: string;
  /** The next line's timer start, as a turn's. */
  startTimer: Action;
}

/**
 * The next line of a one-page recap: pause the voice, park the text just
 * heard and its control, show the next text, play its line, bring the next
 * control on, start its timer.
 */
export function recapLine(s: RecapLine): Action[] {
  return samePage({
    column: s.column,
    silence: [pauseVoice()],
    park: [s.heard, s.control],
    bring: [...('rx' in s.nextBy ? [[s.next, s.nextBy.rx] as const] : []), [s.nextControl, 0]],
    raise: 'depth' in s.nextBy ? [[s.next, s.nextBy.depth]] : [],
    start: voice(s.line),
    startTimer: s.startTimer,
  });
}

interface RecapEnd {
  /** The column of the review page. */
  column: number;
  /** The last line's control, parked. */
  control: string;
  /** The text image of the last line. */
  heard: string;
  /** Retry and Continue, brought on at REVIEW_BUTTONS_X. */
  buttons: readonly [retry: string, cont: string];
  /** Their timer start, as a turn's. */
  startTimer: Action;
}

/** Page-relative x at which the one-page form brings the review buttons on. */
const REVIEW_BUTTONS_X = 120;

/**
 * The end of a one-page recap: pause the voice, park the last text and the
 * control, bring the review buttons on, start their timer.
 */
export function recapEnd(s: RecapEnd): Action[] {
  return samePage({
    column: s.column,
    silence: [pauseVoice()],
    park: [s.heard, s.control],
    bring: s.buttons.map((b) => [b, REVIEW_BUTTONS_X] as const),
    startTimer: s.startTimer,
  });
}

// Recap pages, page-per-line form: each step is a voice turn one page on.

/** A page-per-line recap step: a voice turn (story.ts). */
export const recapTurn = voiceTurn;

// Continue

export interface Route {
  /** The rule's conditions in their order: the tap's conditions ('over', 'held', 'gate', 'once') and the route flags' comparisons (Cond) where they stand. */
  when: ReadonlyArray<TapCond | Cond>;
  /** The scene that replaces the episode. */
  to: SceneName;
}

interface Routes {
  /** The Continue button. */
  button: string;
  /** The review buttons' delay. */
  delay: Delay;
  /** Written before the scene change (Page01BPending := 0, CoffeeDone := 1). */
  before?: readonly Action[];
  /** Written after it, in the same pass (Page02Done := 1). */
  after?: readonly Action[];
}

/** Continue's rules, one a route: each writes `before`, replaces the episode by its scene, then writes `after`. */
export function continueRoutes(r: Routes, rows: readonly Route[]): Rule[] {
  return rows.map((row) =>
    rule(tapConds(r.button, r.delay, row.when), [...(r.before ?? []), replace(row.to), ...(r.after ?? [])]),
  );
}
