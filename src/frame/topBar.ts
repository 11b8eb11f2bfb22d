// The top bar: eight project-wide objects that every scene lists first, in
// this order. Each scene's own rules write its labels and answer X_Quit.
//
// Every scene of the game writes its labels and answers X_Quit through
// barRefresh, barLabelsAtStart and barQuit, which throw for a scene whose bar
// has no such rule, so a scene cannot answer X_Quit or write a label by
// mistake. refresh and xQuit, the plain builders under them, are for scenes
// that tests make.
import type { SceneName } from '../data/settings';
import { VIEW_WIDTH, type Action, type Cond, type InstanceDef, type ObjectDef, type Rule } from '../engine/types';
import { at, picture, textLabel } from '../data/layout';
import { gate, held, label, over, rule } from '../engine/rules';
import { push } from './sceneChanges';
import { BAR_HEIGHT } from './pageGrid';

/** The bar's eight objects, in the order every scene lists them first. */
export const TOP_BAR_OBJECTS: readonly ObjectDef[] = [
  textLabel('DiamondsAmount2', '0'),
  textLabel('DiamondsAmount', '0'),
  picture('TopBar', 'TopBar.png'),
  picture('X_Quit', 'X_Quit.png'),
  textLabel('SocialScore_Num', '0'),
  textLabel('WorkScore_Num', '0'),
  picture('SocialScore_T', 'SocialScore_T.png'),
  picture('WorkScore_T', 'WorkScore_T.png'),
];

/** A scene's objects: the top bar's eight, then its own. */
export function withTopBar(own: ObjectDef[]): ObjectDef[] {
  return [...TOP_BAR_OBJECTS, ...own];
}

/** The layer whose camera never moves: what lies on it stays in view on every page. */
export const SCREEN_LAYER = 'Screen';

/** The fields the bar's labels show. */
const LABEL_FIELDS = {
  DiamondsAmount: 'Diamonds',
  DiamondsAmount2: 'Diamonds',
  SocialScore_Num: 'SocialScore',
  WorkScore_Num: 'WorkScore',
} as const;

/** A label of the bar that shows a GameState field. */
type BarLabel = keyof typeof LABEL_FIELDS;

/** Writes the named labels from GameState; the plain builder under barRefresh and barLabelsAtStart. */
function writeLabels(...labels: BarLabel[]): Action[] {
  return labels.map((l) => label(l, LABEL_FIELDS[l]));
}

/** A refresh rule: no condition, so the labels show the fields on every pass; the plain builder under barRefresh. */
export function refresh(...labels: BarLabel[]): Rule {
  return rule([], writeLabels(...labels));
}

/** X_Quit opens the pause menu: by default pointer over and held, no gate and no once per press; the plain builder under barQuit. */
export function xQuit(conds: Cond[] = [over('X_Quit'), held()]): Rule {
  return rule(conds, [push('Quit')]);
}

/** Where a layout places the bar; every field has the story scenes' value by default. */
export interface BarPlacing {
  /** Both scores besides the diamonds. */
  scores?: boolean;
  /** The shop's DiamondsAmount2 in place of DiamondsAmount. */
  shop?: boolean;
  /** The strip's depth; the labels lie one above it, X_Quit two (100 by default). */
  depth?: number;
  /** X_Quit's depth, where a lesson lays it above its own pictures. */
  quitDepth?: number;
  /** SCREEN_LAYER by default; '' the base layer, for a lesson whose camera never moves. */
  layer?: string;
  /** The x of the diamonds' label (30) and of X_Quit (330), which some lessons place a few pixels off. */
  diamondsX?: number;
  quitX?: number;
}

/**
 * The bar's instances for a designed layout, by default on the layer that the
 * camera does not move: the strip, the diamonds (the shop's DiamondsAmount2
 * with `shop`), X_Quit and, with `scores`, both scores.
 *
 * This is how the bar stays in view on every page of a story scene: the
 * camera actions move only the base layer's camera, so an instance on
 * SCREEN_LAYER always shows at the same place of the window, and X_Quit's
 * pointer check goes through that layer's camera too, on whatever page the
 * story's camera stands. A layout that places it there lists SCREEN_LAYER
 * among its layers. No layout places copies of the bar on its pages.
 */
export function barInstances(options: BarPlacing = {}): InstanceDef[] {
  const d = options.depth ?? 100;
  const layer = options.layer ?? SCREEN_LAYER;
  // The base layer is the one an instance without a layer name lies on.
  const on = layer ? { layer } : {};
  const list: InstanceDef[] = [
    at('TopBar', 0, 0, d, [VIEW_WIDTH, BAR_HEIGHT], on),
    at(options.shop ? 'DiamondsAmount2' : 'DiamondsAmount', options.diamondsX ?? 30, 1, d + 1, undefined, on),
    at('X_Quit', options.quitX ?? 330, 1, options.quitDepth ?? d + 2, [18, 18], on),
  ];
  if (options.scores)
    list.push(
      at('SocialScore_T', 110, 2, d + 1, [50, 16], on),
      at('SocialScore_Num', 164, 1, d + 1, undefined, on),
      at('WorkScore_T', 210, 2, d + 1, [50, 16], on),
      at('WorkScore_Num', 264, 1, d + 1, undefined, on),
    );
  return list;
}

/** How one scene's bar behaves: which labels it writes and when, and its X_Quit rule. */
interface BarVariant {
  labels: readonly BarLabel[];
  /** By a refresh rule on every pass (barRefresh), once in the scene-start rule (barLabelsAtStart), or never. */
  writes: 'every pass' | 'at start' | 'never';
  /** X_Quit's rule (barQuit): plain, gated as in Chapter01Touch, or none. */
  quit: 'plain' | 'gated' | 'none';
}

const STORY: BarVariant = { labels: ['DiamondsAmount', 'SocialScore_Num', 'WorkScore_Num'], writes: 'every pass', quit: 'plain' };
const DIAMONDS: BarVariant = { labels: ['DiamondsAmount'], writes: 'every pass', quit: 'plain' };
const SILENT: BarVariant = { labels: [], writes: 'never', quit: 'none' };

/** Every scene's bar, by scene. */
const BAR_BY_SCENE: Record<SceneName, BarVariant> = {
  TitleScreen: SILENT,
  Restart: SILENT,
  Quit2: SILENT,
  Quit: SILENT,
  Chapter01: SILENT,
  // Its X_Quit waits for the scene's Welcome timer: see barQuit.
  Chapter01Touch: { ...DIAMONDS, quit: 'gated' },
  Chapter01_01: DIAMONDS,
  Chapter01_02: DIAMONDS,
  Chapter01Diamonds: DIAMONDS,
  // Shows the balance of its first pass for as long as it runs.
  Chapter01Choices: { ...DIAMONDS, writes: 'at start' },
  Chapter01Dance: DIAMONDS,
  Chapter01Dress: DIAMONDS,
  Page01: STORY,
  Page01B: STORY,
  Page01CrossClara: SILENT,
  Page02: STORY,
  DiamondsBuy: { labels: ['DiamondsAmount2'], writes: 'every pass', quit: 'none' },
  DiamondsNo: { labels: ['DiamondsAmount2'], writes: 'every pass', quit: 'none' },
  SocialNo: { labels: ['SocialScore_Num'], writes: 'every pass', quit: 'none' },
  PageCoffeeOrder: STORY,
  CoffeeThanks: { ...DIAMONDS, quit: 'none' },
  Work01: STORY,
  BrookeDropCoffee: DIAMONDS,
  NarratorFinish: STORY,
  Chapter2: STORY,
};

function variant(scene: SceneName, wanted: string, ok: (v: BarVariant) => boolean): BarVariant {
  const v = BAR_BY_SCENE[scene];
  if (!v) throw new Error(`${scene} is not a scene of the game`);
  if (!ok(v)) throw new Error(`${scene}'s top bar has no ${wanted}`);
  return v;
}

/** The scene's refresh rule, for a bar that BAR_BY_SCENE writes on every pass: no condition, so its labels show the fields on every pass. */
export function barRefresh(scene: SceneName): Rule {
  return refresh(...variant(scene, 'refresh rule', (v) => v.writes === 'every pass').labels);
}

/** The label writes for the scene-start rule of a scene that shows its labels as they stand on its first pass (Chapter01Choices). */
export function barLabelsAtStart(scene: SceneName): Action[] {
  return writeLabels(...variant(scene, 'labels written at its start', (v) => v.writes === 'at start').labels);
}

/** The Chapter01Touch form: the gate first, then held, then the pointer. */
const GATED_QUIT = { timer: 'Welcome', seconds: 1 } as const;

/** The scene's X_Quit rule: over, held, push Quit; Chapter01Touch's checks its gate Welcome 1 s, held, over. */
export function barQuit(scene: SceneName): Rule {
  const v = variant(scene, 'X_Quit rule', (b) => b.quit !== 'none');
  return v.quit === 'gated' ? xQuit([gate(GATED_QUIT.timer, GATED_QUIT.seconds), held(), over('X_Quit')]) : xQuit();
}

/** Some of the bar's instances, for a scene that shows only what it writes or answers. */
export function barParts(objects: string[], options: BarPlacing = {}): InstanceDef[] {
  return barInstances(options).filter((i) => objects.includes(i.object));
}
