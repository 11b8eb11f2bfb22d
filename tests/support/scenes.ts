// Bare scenes for tests: a layout of the given parts and rules, or of rules
// alone, and the scene changes of a project that a test builds.
import { fixtureLayout, type LayoutParts } from '../../src/data/layout';
import type { SceneName } from '../../src/data/settings';
import { sceneChanges } from '../../src/engine/rules';
import type { Rule, SceneDef } from '../../src/engine/types';

/** Push and replace for the scenes a test builds, whose names the scene list does not hold. */
export const { push, replace } = sceneChanges<string>();

/** A test scene's name where a helper of the game takes a name of the scene list (a Retry's scene, a route's). */
export const testSceneName = (name: string): SceneName => name as SceneName;

export interface SceneParts extends Partial<LayoutParts> {
  rules?: Rule[];
}

/** A scene of the given layout parts and rules; with none, an empty scene. */
export function scene(name: string, parts: SceneParts = {}): SceneDef {
  const { rules = [], ...rest } = parts;
  return { layout: fixtureLayout(name, { objects: [], instances: [], ...rest }), rules };
}

/** A scene with nothing in it but the given rules (a launcher, a scene that only changes scenes). */
export const emptyScene = (name: string, rules: Rule[] = []): SceneDef => scene(name, { rules });
