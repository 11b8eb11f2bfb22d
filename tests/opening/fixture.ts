// Shared set-up for the opening episodes' tests: the game's own project with a
// launcher in front that pushes Page01 on its first frame, and empty stand-ins
// for the scenes Page01 can hand on to that are not built yet, so that a
// replace by them shows on the stack.
import { createDriver, type Driver } from '../../src/driver';
import { layout } from '../../src/data/layout';
import { rule, push, start } from '../../src/engine/rules';
import type { Project, SceneDef } from '../../src/engine/types';
import { createProject } from '../../src/game';

const emptyScene = (name: string, rules: SceneDef['rules'] = []): SceneDef => ({
  layout: layout(name, { objects: [], instances: [] }),
  rules,
});

export const LAUNCHER = 'Launcher';

/** The game's project, opened by a scene that pushes `first`, with stand-ins for `needed` scenes not built yet. */
export function launcherProject(first: string, needed: string[] = ['Page02', 'Page01B', 'Page01CrossClara']): Project {
  const project = createProject();
  const names = new Set(project.scenes.map((s) => s.layout.name));
  const standIns = needed.filter((n) => !names.has(n)).map((n) => emptyScene(n));
  return {
    ...project,
    scenes: [emptyScene(LAUNCHER, [rule([start()], [push(first)])]), ...project.scenes, ...standIns],
  };
}

/** A driver whose top scene is a fresh instance of `scene`, after its first frame pass; `state` is set before it starts. */
export function startScene(scene: string, state: Record<string, number> = {}): Driver {
  const g = createDriver({ project: launcherProject(scene) });
  Object.assign(g.state, state);
  g.moveTo(-1, -1);
  g.step(2); // the launcher's pass, then the scene's first
  if (g.scene.name !== scene) throw new Error(`${scene} did not start: ${g.stack.join(' > ')}`);
  return g;
}

/** The page the camera shows, as its camera centre. */
export const pageOf = (g: Driver): [number, number] => [g.scene.camera.x, g.scene.camera.y];

/** Whether the scene of that name exists in the game's own project. */
export const isBuilt = (scene: string): boolean => createProject().scenes.some((s) => s.layout.name === scene);
