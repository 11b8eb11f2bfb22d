// The opening story episodes.
import type { SceneDef } from '../../engine/types';

export const OPENING_SCENES: SceneDef[] = [];
