/// <reference types="vite/client" />
// Wires the browser shell to the game: the web page's canvas runs the project.
// Only the title scene comes with this script; the other scenes follow once
// the title's first display frame is up.
import absent from 'virtual:absent-media';
import lengths from 'virtual:media-lengths';
import opaque from 'virtual:opaque-images';
import { MEDIA_NAMES } from './data/resources';
import { SCENE_LIST } from './data/settings';
import { imageSize, videoSize } from './data/sizes';
import { GAME_STATE_START } from './frame/gameState';
import { titleScreen } from './frame/titleScreen';
import { GameShell } from './web/app';
import { importLater } from './web/code';
import type { Network } from './web/network';
import { installTestHook } from './web/testHook';

/** Starts the game on the web page's canvas; `earlyImages` are the title's, already on their way. */
export function start(network: Network, earlyImages: ReadonlyMap<string, Promise<HTMLImageElement>>): void {
  const canvas = document.getElementById('game');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('The web page has no game canvas');
  const shell = new GameShell(
    canvas,
    {
      project: { scenes: [titleScreen], names: SCENE_LIST, sizes: { image: imageSize, video: videoSize }, stateFields: GAME_STATE_START },
      rest: async (urgent) => (await importLater(network, 'scenes', () => import('./game'), { urgent })).createProject().scenes,
      restName: 'scenes',
      absent,
      lengths: Object.fromEntries(MEDIA_NAMES.flatMap((n, k) => (lengths[k] ? [[n, lengths[k]!]] : []))),
      opaque,
      earlyImages,
    },
    network,
  );
  // The browser tests read the running game through a hook that only the test build has.
  if (import.meta.env.MODE === 'test') installTestHook(shell);
}
