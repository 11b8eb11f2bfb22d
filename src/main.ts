/// <reference types="vite/client" />
// Wires the browser shell to the engine: the page's canvas runs the game.
import { startGame } from './web/app';
import { installTestHook } from './web/testHook';
import './web/page.css';

const canvas = document.getElementById('game');
if (!(canvas instanceof HTMLCanvasElement)) throw new Error('The page has no game canvas');
const shell = startGame(canvas);

// The browser tests read the running game through a hook that only the test build has.
if (import.meta.env.MODE === 'test') installTestHook(shell);
