// Where things are: an instance's size, and its rectangle in the window, which
// is its layout place seen through its layer's camera. The window is 350 x 620
// (0..VIEW_WIDTH x 0..VIEW_HEIGHT); a camera's x and y are the layout point
// that shows at the window's centre.
import type { Camera, Instance, SceneVisit } from './visit';
import { VIEW_HEIGHT, VIEW_WIDTH, type LabelStyle, type MediaSizes } from './types';

/** A rectangle in window coordinates: top-left corner and size. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The window itself. */
export const WINDOW: Readonly<Rect> = { x: 0, y: 0, width: VIEW_WIDTH, height: VIEW_HEIGHT };

/** A label's own size: a fair estimate of its text's extent. */
function labelSize(text: string, style: LabelStyle): [number, number] {
  return [Math.ceil(text.length * style.size * 0.6), Math.ceil(style.size * 1.25)];
}

/** The instance's size: its custom size, else its current frame's image's own size, or its label text's extent. */
export function sizeOf(sizes: MediaSizes, i: Instance): readonly [number, number] {
  if (i.width !== undefined && i.height !== undefined) return [i.width, i.height];
  const o = i.def;
  if (o.kind === 'picture') return sizes.image(o.frames[Math.min(i.frame, o.frames.length - 1)]!);
  if (o.kind === 'video') return sizes.video(o.file);
  return labelSize(i.text, o.style);
}

// The step from a layout place to the window, through a camera: the camera's
// x and y show at the window's centre.
const windowX = (cam: Camera, x: number): number => x - cam.x + VIEW_WIDTH / 2;
const windowY = (cam: Camera, y: number): number => y - cam.y + VIEW_HEIGHT / 2;

/** The rectangle the instance covers in the window, through its layer's camera. */
export function windowRect(sizes: MediaSizes, visit: SceneVisit, i: Instance): Rect {
  const cam = visit.cameraOf(i);
  const [width, height] = sizeOf(sizes, i);
  return { x: windowX(cam, i.x), y: windowY(cam, i.y), width, height };
}

/**
 * Whether a window point lies on the instance's window rectangle, as
 * `contains` tells it; the pointer check of every pass, so the size is read
 * only where the point lies neither left of the instance nor above it.
 */
export function covers(sizes: MediaSizes, visit: SceneVisit, i: Instance, x: number, y: number): boolean {
  const cam = visit.cameraOf(i);
  const left = windowX(cam, i.x);
  const top = windowY(cam, i.y);
  if (x < left || y < top) return false;
  const [width, height] = sizeOf(sizes, i);
  return x < left + width && y < top + height;
}

/** Whether any of the rectangle lies in the window. */
export const inWindow = (r: Rect): boolean =>
  r.x < VIEW_WIDTH && r.y < VIEW_HEIGHT && r.x + r.width > 0 && r.y + r.height > 0;

/** Whether a window point lies in the rectangle: its left and top edges in, its right and bottom edges out. */
export const contains = (r: Rect, x: number, y: number): boolean =>
  x >= r.x && y >= r.y && x < r.x + r.width && y < r.y + r.height;
