// Games for the scenario tests: the game's own project with test scenes in
// front, and the launcher that starts the scene under test with GameState arranged.
import { createDriver, type Driver } from '../../src/driver';
import { rule, start } from '../../src/engine/rules';
import type { Project, SceneDef } from '../../src/engine/types';
import { createProject } from '../../src/game';
import { emptyScene, push } from './scenes';

export interface GameParts {
  /** Scenes before the game's own; the first starts the app. */
  front?: SceneDef[];
  /** Scenes that take the place of the game's own of the same name. */
  variants?: SceneDef[];
}

/** The game's own project with test scenes around it. */
export function gameProject({ front = [], variants = [] }: GameParts): Project {
  const base = createProject();
  const own = base.scenes.map((s) => variants.find((v) => v.layout.name === s.layout.name) ?? s);
  return { ...base, scenes: [...front, ...own] };
}

export const LAUNCHER = 'Launcher';

/** The game's project, opened by a scene that pushes `first`. */
export function launcherProject(first: string): Project {
  return gameProject({ front: [emptyScene(LAUNCHER, [rule([start()], [push(first)])])] });
}

/** A driver on the project with `state` set and the pointer outside the window; no pass has run. */
export function arranged(project: Project, state: Record<string, number> = {}): Driver {
  const g = createDriver({ project });
  Object.assign(g.state, state);
  return g.moveTo(-1, -1);
}

/**
 * A driver whose top scene is a fresh visit of `name`, pushed by the
 * launcher, after its first pass; `state` is set before it starts.
 */
export function startScene(name: string, state: Record<string, number> = {}): Driver {
  const g = arranged(launcherProject(name), state);
  g.step(2); // the launcher's pass, then the scene's first
  if (g.scene.name !== name) throw new Error(`${name} did not start: ${g.stack.join(' > ')}`);
  return g;
}
