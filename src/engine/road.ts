// The road ahead: which scenes can come on top within a few scene changes,
// read off the rules themselves (their push, replace and pop actions). The
// browser shell fetches the files of the nearest scenes first and lets go of
// those that lie off the road.
import { compareHolds } from './engine';
import { windowRect } from './geometry';
import type { SceneVisit } from './visit';
import { changeTriggers, movePlaces, sceneLinks, type Comparison } from './readings';
import { VIEW_HEIGHT, VIEW_WIDTH, type MediaSizes, type SceneDef } from './types';

/**
 * The scenes that can be on top after 0, 1, ... `rings` scene changes from a
 * stack (scene names, bottom to top), each in the first ring that reaches it:
 * ring 0 is the top scene, ring 1 what its rules push or replace to, and what
 * lies beneath where it pops, and so on. A scene whose definition `find` does
 * not know yet still counts as reached; its own links count once it is known.
 *
 * `first` names the scenes of ring 1 that rank first (see `changesThatHold`):
 * they, and the scene beneath where the top scene pops, come before the
 * others of ring 1, which stay on the road after them, and the scenes they
 * lead to before those the others lead to. Without it, ring 1 keeps the
 * order of the rules.
 */
export function road(find: (name: string) => SceneDef | undefined, stack: readonly string[], rings = 2, first?: ReadonlySet<string>): string[][] {
  const seen = new Set<string>();
  const out: string[][] = [];
  let frontier: Array<readonly string[]> = stack.length ? [stack] : [];
  const known = new Set<string>(frontier.map((s) => s.join('>')));
  for (let ring = 0; ring <= rings && frontier.length; ring++) {
    const names: string[] = [];
    for (const s of frontier) {
      const top = s[s.length - 1]!;
      if (!seen.has(top)) {
        seen.add(top);
        names.push(top);
      }
    }
    out.push(names);
    if (ring === rings) break;
    const next: Array<readonly string[]> = [];
    const after: Array<readonly string[]> = [];
    const add = (s: readonly string[], ranks: boolean): void => {
      const key = s.join('>');
      if (s.length && !known.has(key)) {
        known.add(key);
        (ranks ? next : after).push(s);
      }
    };
    const ranks = (scene: string): boolean => ring > 0 || !first || first.has(scene);
    for (const s of frontier) {
      const def = find(s[s.length - 1]!);
      if (!def) continue;
      const links = sceneLinks(def);
      const below = s.slice(0, -1);
      for (const p of links.pushes) add([...s, p], ranks(p));
      for (const r of links.replaces) add([...below, r], ranks(r));
      if (links.pops && below.length) add(below, true);
    }
    frontier = [...next, ...after];
  }
  return out;
}

/**
 * The scenes that a visit's rules can push or replace to from near
 * where the player is: a change that needs the pointer over an object counts
 * where an instance of that object lies, or can be moved by the rules, within
 * `reach` pixels of the window; one that needs no object counts always. A
 * place left of the first page (x < 0) is off stage, where objects are parked: no
 * player can tap them there. So a story scene's last choice comes near as the
 * player turns its pages towards it.
 */
export function nearChanges(sizes: MediaSizes, visit: SceneVisit, reach: number): Set<string> {
  const def = visit.scene.def;
  const moves = movePlaces(def);
  const nearObject = new Map<string, boolean>();
  const near = (object: string): boolean => {
    let n = nearObject.get(object);
    if (n === undefined) {
      n = (visit.instances.get(object) ?? []).some((i) => {
        const r = windowRect(sizes, visit, i);
        const m = moves.get(object);
        const xs = [i.x, ...(m?.xs ?? [])].filter((x) => x >= 0).map((x) => r.x + x - i.x);
        const ys = [r.y, ...(m?.ys ?? []).map((y) => r.y + y - i.y)];
        return xs.some((x) => x + r.width > -reach && x < VIEW_WIDTH + reach) && ys.some((y) => y + r.height > -reach && y < VIEW_HEIGHT + reach);
      });
      nearObject.set(object, n);
    }
    return n;
  };
  const out = new Set<string>();
  for (const t of changeTriggers(def)) if (!out.has(t.scene) && t.over.every(near)) out.add(t.scene);
  return out;
}

/**
 * The scenes that a visit's rules can push or replace to by a rule whose
 * conditions on numbers all hold as the visit stands: each comparison of a
 * GameState field or scene variable, in the rule and the rules it is nested
 * in, checked as the engine checks it, `read` giving a name's number as the
 * engine reads it. Nothing runs. The pointer, the button, the gates, a
 * visit's first pass and once per press are not read: they say when the
 * player taps, where the numbers say which way a tap leads. A change with
 * no condition on numbers holds.
 */
export function changesThatHold(visit: SceneVisit, read: (name: string) => number): Set<string> {
  const holds = (c: Comparison): boolean => compareHolds(c.op, read(c.left), typeof c.right === 'number' ? c.right : read(c.right));
  const out = new Set<string>();
  for (const t of changeTriggers(visit.scene.def)) if (!out.has(t.scene) && t.compares.every(holds)) out.add(t.scene);
  return out;
}
