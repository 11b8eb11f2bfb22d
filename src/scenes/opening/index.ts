// The opening story episodes.
import type { SceneDef } from '../../engine/types';
import { page01 } from './page01';
import { page01CrossClara } from './page01CrossClara';
import { page01B } from './page01B';

/**
 * Collects Page01 with two scenes its review can continue to; Page02, the third, isn't in this
 * list.
 */
export const OPENING_SCENES: SceneDef[] = [page01, page01CrossClara, page01B];
