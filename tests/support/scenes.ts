// Bare scenes for tests: a layout of the given parts and rules, or of rules alone.
import { layout, type LayoutParts } from '../../src/data/layout';
import type { Rule, SceneDef } from '../../src/engine/types';

export interface SceneParts extends Partial<LayoutParts> {
  rules?: Rule[];
}

/** A scene of the given layout parts and rules; with none, an empty scene. */
export function scene(name: string, parts: SceneParts = {}): SceneDef {
  const { rules = [], ...rest } = parts;
  return { layout: layout(name, { objects: [], instances: [], ...rest }), rules };
}

/** A scene with nothing in it but the given rules (a launcher, a scene that only changes scenes). */
export const emptyScene = (name: string, rules: Rule[] = []): SceneDef => scene(name, { rules });
