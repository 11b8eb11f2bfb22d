// The game's project: the scene list with every scene built so far, the media
// sizes and GameState's start values.
import { SCENE_LIST } from './data/settings';
import { imageSize, videoSize } from './data/sizes';
import type { Project, SceneDef } from './engine/types';
import { GAME_STATE_START } from './frame/gameState';
import { FRAME_SCENES } from './frame/scenes';
import { COFFEE_SCENES } from './scenes/coffee';
import { OPENING_SCENES } from './scenes/opening';
import { SHOOT_SCENES } from './scenes/shoot';
import { TUTORIAL_SCENES } from './scenes/tutorial';

/**
 * The order of these groups decides only which scene wins when two share a layout name: the later
 * one.
 */
const BUILT: SceneDef[] = [...FRAME_SCENES, ...TUTORIAL_SCENES, ...OPENING_SCENES, ...COFFEE_SCENES, ...SHOOT_SCENES];

export function createProject(): Project {
  const byName = new Map(BUILT.map((s) => [s.layout.name, s]));
  // Without this check the filter below would silently drop a scene whose name the list lacks.
  for (const name of byName.keys())
    if (!(SCENE_LIST as readonly string[]).includes(name)) throw new Error(`Scene ${name} is not in the scene list`);
  // Scenes come out in SCENE_LIST order; a listed name with no built scene is skipped, so the
  // lookup after the filter finds one.
  return {
    scenes: SCENE_LIST.filter((n) => byName.has(n)).map((n) => byName.get(n)!),
    sizes: { image: imageSize, video: videoSize },
    stateFields: GAME_STATE_START,
  };
}
