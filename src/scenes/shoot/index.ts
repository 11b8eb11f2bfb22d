// The photo shoot, the epilogue and the opening of chapter two.
import type { SceneDef } from '../../engine/types';

export const SHOOT_SCENES: SceneDef[] = [];
