// The photo shoot, the epilogue and the opening of chapter two.
import type { SceneDef } from '../../engine/types';
import { chapter2 } from './chapter2';
import { narratorFinish } from './narratorFinish';
import { work01 } from './work01';

export const SHOOT_SCENES: SceneDef[] = [work01, narratorFinish, chapter2];
