// The chapter-one tutorial's scenes.
import type { SceneDef } from '../../engine/types';
import { chapter01 } from './chapter01';
import { chapter01_01 } from './chapter01_01';
import { chapter01_02 } from './chapter01_02';
import { chapter01Choices } from './chapter01Choices';
import { chapter01Dance } from './chapter01Dance';
import { chapter01Diamonds } from './chapter01Diamonds';
import { chapter01Dress } from './chapter01Dress';
import { chapter01Touch } from './chapter01Touch';

/**
 * The shown scenes push one another by layout name, as the hub does with 'Chapter01Dance', and
 * import no other scene's definition, so a new lesson needs its entry here as well as its hub
 * button.
 */
export const TUTORIAL_SCENES: SceneDef[] = [
  chapter01,
  chapter01Touch,
  chapter01_01,
  chapter01_02,
  chapter01Diamonds,
  chapter01Choices,
  chapter01Dance,
  chapter01Dress,
];
