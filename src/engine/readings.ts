// What a scene's own data says of it, read once a scene and kept: every
// action of its rules, the scene changes they can ask for, the pictures its
// layout can show and the sounds its rules can play. The road ahead and the
// loading by scene are built on these.
import type { Action, Rule, SceneDef } from './types';

const actionCache = new WeakMap<SceneDef, readonly Action[]>();

/** Every action of a scene's rules, nested rules included, in order. */
export function sceneActions(def: SceneDef): readonly Action[] {
  let actions = actionCache.get(def);
  if (!actions) {
    const out: Action[] = [];
    const walk = (rules: readonly Rule[]): void => {
      for (const r of rules) {
        out.push(...r.actions);
        walk(r.nested);
      }
    };
    walk(def.rules);
    actionCache.set(def, (actions = out));
  }
  return actions;
}

/** The scene changes that a scene's rules can ask for, nested rules included. */
interface SceneLinks {
  pushes: readonly string[];
  replaces: readonly string[];
  pops: boolean;
}

const linkCache = new WeakMap<SceneDef, SceneLinks>();

export function sceneLinks(def: SceneDef): SceneLinks {
  let links = linkCache.get(def);
  if (!links) {
    const pushes = new Set<string>();
    const replaces = new Set<string>();
    let pops = false;
    for (const a of sceneActions(def)) {
      if (a.kind === 'push') pushes.add(a.scene);
      else if (a.kind === 'replace') replaces.add(a.scene);
      else if (a.kind === 'pop') pops = true;
    }
    links = { pushes: [...pushes], replaces: [...replaces], pops };
    linkCache.set(def, links);
  }
  return links;
}

const pictures = new WeakMap<SceneDef, string[]>();

/** Every image that the pictures a scene's layout places can show, frame by frame. */
export function sceneImages(def: SceneDef): string[] {
  let names = pictures.get(def);
  if (!names) {
    const placed = new Set(def.layout.instances.map((i) => i.object));
    const shown = def.layout.objects.filter((o) => placed.has(o.name));
    names = [...new Set(shown.flatMap((o) => (o.kind === 'picture' ? o.frames : [])))];
    pictures.set(def, names);
  }
  return names;
}

const sounds = new WeakMap<SceneDef, string[]>();

/** Every sound file that a scene's rules can play. */
export function sceneSounds(def: SceneDef): string[] {
  let names = sounds.get(def);
  if (!names) {
    const found = new Set<string>();
    for (const a of sceneActions(def)) if ('file' in a) found.add(a.file);
    names = [...found];
    sounds.set(def, names);
  }
  return names;
}
