// The frame's own scenes: the title, the pause menu and its confirmations, the shop and the social screen.
import type { SceneDef } from '../engine/types';
import { quitConfirmation, restartConfirmation } from './confirmations';
import { quitMenu } from './pauseMenu';
import { diamondsBuy, diamondsNo } from './shop';
import { socialNo } from './socialNo';
import { titleScreen } from './titleScreen';

export const FRAME_SCENES: SceneDef[] = [
  titleScreen,
  restartConfirmation,
  quitConfirmation,
  quitMenu,
  diamondsBuy,
  diamondsNo,
  socialNo,
];
