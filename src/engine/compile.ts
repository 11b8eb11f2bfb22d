// The scene compiler: a scene definition made ready for passes, its
// once-per-press conditions numbered, its objects by name, and whether a
// visit of it can ever pop.
import { sceneLinks } from './readings';
import type { Action, Cond, ObjectDef, Rule, SceneDef } from './types';

/** A rule with its once-per-press conditions numbered within its scene. */
export interface CompiledRule {
  conds: Cond[];
  /** For each condition, its once-per-press slot, or -1. */
  slots: number[];
  /**
   * Whether this rule or a rule it is nested in checks button held: its once per
   * press then counts presses, and a press left over from before the visit
   * started or resumed is not a new one. Rules that never look at the button
   * (timed rules, hover rules) do not care about presses.
   */
  pressRule: boolean;
  actions: Action[];
  nested: CompiledRule[];
}

export interface CompiledScene {
  def: SceneDef;
  rules: CompiledRule[];
  onceCount: number;
  objects: Map<string, ObjectDef>;
  /** Whether a visit of this scene can ever pop, itself or through what replaces it. */
  canPop: boolean;
}

export function compileScene(def: SceneDef): CompiledScene {
  let onceCount = 0;
  const compile = (r: Rule, heldAbove: boolean): CompiledRule => {
    const pressRule = heldAbove || r.conds.some((c) => c.kind === 'held');
    return {
      conds: r.conds,
      slots: r.conds.map((c) => (c.kind === 'once' ? onceCount++ : -1)),
      pressRule,
      actions: r.actions,
      nested: r.nested.map((n) => compile(n, pressRule)),
    };
  };
  const rules = def.rules.map((r) => compile(r, false));
  const objects = new Map<string, ObjectDef>();
  for (const o of def.layout.objects) {
    if (objects.has(o.name)) throw new Error(`Scene ${def.layout.name} defines ${o.name} twice`);
    objects.set(o.name, o);
  }
  for (const d of def.layout.instances)
    if (!objects.has(d.object)) throw new Error(`Scene ${def.layout.name} places ${d.object}, which it does not define`);
  return { def, rules, onceCount, objects, canPop: false };
}

/**
 * Marks the scenes a visit of which can pop: those with a pop action, and
 * those that replace themselves by such a scene, directly or along a chain of
 * replaces. Run again whenever scenes are added.
 */
export function markPoppable(scenes: ReadonlyMap<string, CompiledScene>): void {
  const replaces = new Map<string, readonly string[]>();
  for (const s of scenes.values()) {
    const links = sceneLinks(s.def);
    if (links.pops) s.canPop = true;
    replaces.set(s.def.layout.name, links.replaces);
  }
  for (let changed = true; changed; ) {
    changed = false;
    for (const s of scenes.values()) {
      if (s.canPop) continue;
      if (replaces.get(s.def.layout.name)!.some((t) => scenes.get(t)?.canPop)) {
        s.canPop = true;
        changed = true;
      }
    }
  }
}
