// Where the view, the game's 350 x 620 area, sits on the screen. The view keeps its shape on
// every screen: it is scaled as large as fits and centred, and the rest of the
// screen (beside it on a wide screen, above and below it on a tall phone) shows
// the scene's background colour. The engine's window is always 0..350 x 0..620.
import { VIEW_HEIGHT, VIEW_WIDTH } from '../engine/types';

/** The view's place on the screen, in CSS pixels of the viewport. */
export interface Fit {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The largest view of the designed shape that fits a viewport, centred in it. */
export function fitView(viewportWidth: number, viewportHeight: number): Fit {
  const scale = Math.max(Math.min(viewportWidth / VIEW_WIDTH, viewportHeight / VIEW_HEIGHT), 1e-6);
  const width = VIEW_WIDTH * scale;
  const height = VIEW_HEIGHT * scale;
  return { scale, left: (viewportWidth - width) / 2, top: (viewportHeight - height) / 2, width, height };
}

/** A viewport point (CSS pixels) in window coordinates. */
export function toWindow(fit: Fit, clientX: number, clientY: number): { x: number; y: number } {
  return { x: (clientX - fit.left) / fit.scale, y: (clientY - fit.top) / fit.scale };
}

/** A window point in viewport CSS pixels. */
export function toClient(fit: Fit, x: number, y: number): { x: number; y: number } {
  return { x: fit.left + x * fit.scale, y: fit.top + y * fit.scale };
}
