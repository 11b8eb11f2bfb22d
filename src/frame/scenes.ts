// The frame's own scenes: the title, the pause menu and its confirmations, the shop and the social screen.
import type { SceneDef } from '../engine/types';
import { titleScreen } from './titleScreen';

export const FRAME_SCENES: SceneDef[] = [titleScreen];
