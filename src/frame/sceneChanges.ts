// The scene changes of the game's rules: push and replace take a name of the
// scene list, so a misspelt scene does not compile.
import type { SceneName } from '../data/settings';
import { sceneChanges } from '../engine/rules';

export const { push, replace } = sceneChanges<SceneName>();
