// The chapter-one tutorial's scenes.
import type { SceneDef } from '../../engine/types';

export const TUTORIAL_SCENES: SceneDef[] = [];
