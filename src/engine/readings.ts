// What a scene's own data says of it, read once a scene and kept: every
// action of its rules, the scene changes they can ask for, the images its
// layout can show and the sounds its rules can play. The road ahead and the
// loading by scene are built on these.
import type { Action, Cond, Rule, SceneDef } from './types';

/** A reading of a scene, worked out the first time it is asked for and kept with the scene. */
function reading<T>(read: (def: SceneDef) => T): (def: SceneDef) => T {
  const kept = new WeakMap<SceneDef, T>();
  return (def) => {
    if (!kept.has(def)) kept.set(def, read(def));
    return kept.get(def)!;
  };
}

/** Every action of a scene's rules, nested rules included, in order. */
export const sceneActions = reading((def): readonly Action[] => {
  const out: Action[] = [];
  const walk = (rules: readonly Rule[]): void => {
    for (const r of rules) {
      out.push(...r.actions);
      walk(r.nested);
    }
  };
  walk(def.rules);
  return out;
});

/** The scene changes that a scene's rules can ask for, nested rules included. */
interface SceneLinks {
  pushes: readonly string[];
  replaces: readonly string[];
  pops: boolean;
}

export const sceneLinks = reading((def): SceneLinks => {
  const pushes = new Set<string>();
  const replaces = new Set<string>();
  let pops = false;
  for (const a of sceneActions(def)) {
    if (a.kind === 'push') pushes.add(a.scene);
    else if (a.kind === 'replace') replaces.add(a.scene);
    else if (a.kind === 'pop') pops = true;
  }
  return { pushes: [...pushes], replaces: [...replaces], pops };
});

/** Every image that the pictures a scene's layout places can show, frame by frame. */
export const sceneImages = reading((def): string[] => {
  const placed = new Set(def.layout.instances.map((i) => i.object));
  const shown = def.layout.objects.filter((o) => placed.has(o.name));
  return [...new Set(shown.flatMap((o) => (o.kind === 'picture' ? o.frames : [])))];
});

/** Every sound file that a scene's rules can play. */
export const sceneSounds = reading((def): string[] => {
  const found = new Set<string>();
  for (const a of sceneActions(def)) if ('file' in a) found.add(a.file);
  return [...found];
});

/** A condition on numbers: a GameState field or scene variable compared with a number or another. */
export type Comparison = Extract<Cond, { kind: 'compare' }>;

/**
 * A scene change that a rule can ask for, with what its rule and the rules
 * it is nested in check of the pointer and of numbers: the objects the
 * pointer must be over, and the comparisons.
 */
export interface ChangeTrigger {
  kind: 'push' | 'replace';
  scene: string;
  over: readonly string[];
  compares: readonly Comparison[];
}

export const changeTriggers = reading((def): ChangeTrigger[] => {
  const out: ChangeTrigger[] = [];
  const walk = (rules: readonly Rule[], outer: Pick<ChangeTrigger, 'over' | 'compares'>): void => {
    for (const r of rules) {
      const over = [...outer.over, ...r.conds.filter((c): c is Extract<Cond, { kind: 'over' }> => c.kind === 'over').map((c) => c.object)];
      const compares = [...outer.compares, ...r.conds.filter((c): c is Comparison => c.kind === 'compare')];
      for (const a of r.actions) if (a.kind === 'push' || a.kind === 'replace') out.push({ kind: a.kind, scene: a.scene, over, compares });
      walk(r.nested, { over, compares });
    }
  };
  walk(def.rules, { over: [], compares: [] });
  return out;
});

/** For each object that the rules move, the x and the y places they can move it to. */
export const movePlaces = reading((def): ReadonlyMap<string, { xs: number[]; ys: number[] }> => {
  const out = new Map<string, { xs: number[]; ys: number[] }>();
  for (const a of sceneActions(def)) {
    if (a.kind !== 'x' && a.kind !== 'y') continue;
    let m = out.get(a.object);
    if (!m) out.set(a.object, (m = { xs: [], ys: [] }));
    (a.kind === 'x' ? m.xs : m.ys).push(a.value);
  }
  return out;
});
