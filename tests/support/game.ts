// Games for the scenario tests: the game's own project with test scenes in
// front, the launcher that starts the scene under test with GameState arranged,
// and empty stand-ins (./scenes.ts) for scenes that are not registered.
import { createDriver, type Driver } from '../../src/driver';
import { push, rule, start } from '../../src/engine/rules';
import type { Project, SceneDef } from '../../src/engine/types';
import { createProject } from '../../src/game';
import { emptyScene } from './scenes';

export interface GameParts {
  /** Scenes before the game's own; the first starts the app. */
  front?: SceneDef[];
  /** Scenes that take the place of the game's own of the same name. */
  variants?: SceneDef[];
  /** Scenes that get an empty stand-in at the end if the game does not register them. */
  standIns?: string[];
}

/** The game's own project with test scenes around it. */
export function gameProject({ front = [], variants = [], standIns = [] }: GameParts): Project {
  const base = createProject();
  const names = new Set(base.scenes.map((s) => s.layout.name));
  const own = base.scenes.map((s) => variants.find((v) => v.layout.name === s.layout.name) ?? s);
  const missing = standIns.filter((n) => !names.has(n)).map((n) => emptyScene(n));
  return { ...base, scenes: [...front, ...own, ...missing] };
}

/** Whether the scene of that name exists in the game's own project. */
export const isBuilt = (name: string): boolean => createProject().scenes.some((s) => s.layout.name === name);

export const LAUNCHER = 'Launcher';

/** The scenes the opening episodes hand on to, which a launcher project gives stand-ins unless told otherwise. */
export const OPENING_SUCCESSORS = ['Page02', 'Page01B', 'Page01CrossClara'];

/** The game's project, opened by a scene that pushes `first`, with stand-ins for `needed` scenes not built yet. */
export function launcherProject(first: string, needed: string[] = OPENING_SUCCESSORS): Project {
  return gameProject({ front: [emptyScene(LAUNCHER, [rule([start()], [push(first)])])], standIns: needed });
}

/** A driver on the project with `state` set and the pointer outside the window; no pass has run. */
export function arranged(project: Project, state: Record<string, number> = {}): Driver {
  const g = createDriver({ project });
  Object.assign(g.state, state);
  return g.moveTo(-1, -1);
}

/**
 * A driver whose top scene is a fresh instance of `name`, pushed by the
 * launcher, after its first frame pass; `state` is set before it starts.
 */
export function startScene(name: string, state: Record<string, number> = {}, needed?: string[]): Driver {
  const g = arranged(launcherProject(name, needed), state);
  g.step(2); // the launcher's pass, then the scene's first
  if (g.scene.name !== name) throw new Error(`${name} did not start: ${g.stack.join(' > ')}`);
  return g;
}
