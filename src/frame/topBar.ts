// The top bar: eight project-wide objects that every scene lists first, in
// this order. Each scene's own rules write its labels and answer X_Quit.
import type { Action, Cond, InstanceDef, ObjectDef, Rule } from '../engine/types';
import { at, picture, textLabel } from '../data/layout';
import { held, label, over, push, rule } from '../engine/rules';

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
export const LABEL_FIELDS = {
  DiamondsAmount: 'Diamonds',
  DiamondsAmount2: 'Diamonds',
  SocialScore_Num: 'SocialScore',
  WorkScore_Num: 'WorkScore',
} as const;

export type BarLabel = keyof typeof LABEL_FIELDS;

/** Writes the named labels from GameState: as a rule without conditions, on every pass. */
export function writeLabels(...labels: BarLabel[]): Action[] {
  return labels.map((l) => label(l, LABEL_FIELDS[l]));
}

/** The refresh rule: no condition, so the labels show the fields on every pass. */
export function refresh(...labels: BarLabel[]): Rule {
  return rule([], writeLabels(...labels));
}

/** X_Quit opens the pause menu: pointer over and held, no gate and no once per press. */
export function xQuit(conds: Cond[] = [over('X_Quit'), held()]): Rule {
  return rule(conds, [push('Quit')]);
}

/**
 * The bar's instances for a designed layout, on the layer that the camera does
 * not move: the strip, the diamonds, X_Quit and, with `scores`, both scores.
 */
export function barInstances(options: { scores?: boolean; shop?: boolean; depth?: number } = {}): InstanceDef[] {
  const d = options.depth ?? 100;
  const on = { layer: SCREEN_LAYER };
  const list: InstanceDef[] = [
    at('TopBar', 0, 0, d, [350, 20], on),
    at(options.shop ? 'DiamondsAmount2' : 'DiamondsAmount', 30, 1, d + 1, undefined, on),
    at('X_Quit', 330, 1, d + 2, [18, 18], on),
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
