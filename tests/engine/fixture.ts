// Small scenes for the engine's tests, built with the engine's own constructors.
// An image's own size is written into its name: "btn_100x50.png" is 100 x 50;
// a name without a size is 100 x 100. Every clip is 350 x 300.
import { at, picture } from '../../src/data/layout';
import { createDriver } from '../../src/driver';
import type { InstanceDef, ObjectDef, Project, Rule, SceneDef } from '../../src/engine/types';
import { scene, type SceneParts } from '../support/scenes';

export { scene };

export function imageSize(name: string): [number, number] {
  const m = /_(\d+)x(\d+)\./.exec(name);
  return m ? [Number(m[1]), Number(m[2])] : [100, 100];
}

/** A scene's layout parts and rules. */
export type FixtureParts = SceneParts;

export function project(...scenes: SceneDef[]): Project {
  return {
    scenes,
    sizes: { image: imageSize, video: () => [350, 300] },
    stateFields: { Diamonds: 100, WorkScore: 0, SocialScore: 0 },
  };
}

/** A driver on the fixture scenes; the first one starts. */
export function play(...scenes: SceneDef[]) {
  return createDriver({ project: project(...scenes) });
}

/** A 100 x 100 button at (x, y) of the window, on page 0 of the base layer. */
export const BUTTON: ObjectDef = picture('Button', 'btn_100x100.png');
export const buttonAt = (x = 0, y = 0, more: Partial<InstanceDef> = {}): InstanceDef => ({ ...at('Button', x, y, 1), ...more });

/** A scene with one button at (0, 0) and the given rules. */
export function withButton(name: string, rules: Rule[], parts: FixtureParts = {}): SceneDef {
  return scene(name, { objects: [BUTTON], instances: [buttonAt()], rules, ...parts });
}

/** The pass on which the variable first became non-zero, counting passes from 1; 0 if never. */
export function firstPass(g: ReturnType<typeof play>, variable: string, passes: number): number {
  for (let k = 1; k <= passes; k++) {
    g.step(1);
    if (g.scene.variable(variable) !== 0) return k;
  }
  return 0;
}
