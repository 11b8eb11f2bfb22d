// The road ahead: which scenes can come on top within a few scene changes,
// read off the rules themselves (their push, replace and pop actions). The
// browser shell fetches the files of the nearest scenes first and lets go of
// those that lie off the road.
import { windowRect } from './geometry';
import type { SceneVisit } from './visit';
import { changeTriggers, movePlaces, sceneLinks } from './readings';
import { VIEW_HEIGHT, VIEW_WIDTH, type MediaSizes, type SceneDef } from './types';

/**
 * The scenes that can be on top after 0, 1, ... `rings` scene changes from a
 * stack (scene names, bottom to top), each in the first ring that reaches it:
 * ring 0 is the top scene, ring 1 what its rules push or replace to, and what
 * lies beneath where it pops, and so on. A scene whose definition `find` does
 * not know yet still counts as reached; its own links count once it is known.
 */
export function road(find: (name: string) => SceneDef | undefined, stack: readonly string[], rings = 2): string[][] {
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
    const add = (s: readonly string[]): void => {
      const key = s.join('>');
      if (s.length && !known.has(key)) {
        known.add(key);
        next.push(s);
      }
    };
    for (const s of frontier) {
      const def = find(s[s.length - 1]!);
      if (!def) continue;
      const links = sceneLinks(def);
      const below = s.slice(0, -1);
      for (const p of links.pushes) add([...s, p]);
      for (const r of links.replaces) add([...below, r]);
      if (links.pops && below.length) add(below);
    }
    frontier = next;
  }
  return out;
}

/**
 * The scenes that a running scene's rules can push or replace to from near
 * where the player is: a change that needs the pointer over an object counts
 * where an instance of that object lies, or can be moved by the rules, within
 * `reach` pixels of the window; one that needs no object counts always. A
 * place left of the first page (x < 0) is off stage, where objects are parked: no
 * player can tap them there. So a story scene's last choice comes near as the
 * player turns its pages towards it.
 */
export function nearChanges(sizes: MediaSizes, scene: SceneVisit, reach: number): Set<string> {
  const def = scene.scene.def;
  const moves = movePlaces(def);
  const nearObject = new Map<string, boolean>();
  const near = (object: string): boolean => {
    let n = nearObject.get(object);
    if (n === undefined) {
      n = (scene.instances.get(object) ?? []).some((i) => {
        const r = windowRect(sizes, scene, i);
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
