// The style competition and coffee episodes.
import type { SceneDef } from '../../engine/types';

export const COFFEE_SCENES: SceneDef[] = [];
