// The opening story episodes.
import type { SceneDef } from '../../engine/types';
import { page01 } from './page01';
import { page01CrossClara } from './page01CrossClara';

export const OPENING_SCENES: SceneDef[] = [page01, page01CrossClara];
