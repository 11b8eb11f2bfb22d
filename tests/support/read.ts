// What the scenario tests read off a running game.
import type { Driver } from '../../src/driver';
import { VIEW_HEIGHT, VIEW_WIDTH } from '../../src/engine/types';
import { TOP_BAR_OBJECTS } from '../../src/frame/topBar';

/** A camera centre: where the top scene's camera stands, which tells the page it shows. */
export type CameraAt = readonly [x: number, y: number];

/** The top scene's camera centre. */
export const cameraOf = (g: Driver): [number, number] => [g.scene.camera.x, g.scene.camera.y];

/** Whether two camera centres are the same. */
export const sameCamera = (a: CameraAt, b: CameraAt): boolean => a[0] === b[0] && a[1] === b[1];

/** Throws unless the scene of that name is on top of the stack. */
export function expectTop(g: Driver, name: string): Driver {
  if (g.stack.at(-1) !== name) throw new Error(`Expected ${name} on top, found ${g.stack.join(' > ')}`);
  return g;
}

/** The three scores of GameState. */
export const scores = (g: Driver) => ({
  Diamonds: g.state.Diamonds,
  WorkScore: g.state.WorkScore,
  SocialScore: g.state.SocialScore,
});

/** The first instance of an object in the top scene. */
export const firstOf = (g: Driver, object: string) => g.scene.instances(object)[0]!;

/** Where each instance of the object lies in the window, through its layer's camera (only the base layer's moves). */
export function inWindow(g: Driver, object: string): Array<{ x: number; y: number; w: number; h: number }> {
  const cam = g.scene.camera;
  return g.scene.instances(object).map((i) => {
    const c = i.layer === '' ? cam : { x: VIEW_WIDTH / 2, y: VIEW_HEIGHT / 2 };
    return { x: i.x - (c.x - VIEW_WIDTH / 2), y: i.y - (c.y - VIEW_HEIGHT / 2), w: i.width, h: i.height };
  });
}

/** Whether an instance of the object lies wholly in the view of its layer's camera. */
export const inView = (g: Driver, object: string): boolean =>
  inWindow(g, object).some((r) => r.x >= 0 && r.x + r.w <= VIEW_WIDTH && r.y >= 0 && r.y + r.h <= VIEW_HEIGHT);

const BAR_LABELS = TOP_BAR_OBJECTS.filter((o) => o.kind === 'label').map((o) => o.name);

/** The numbers that the top bar shows in view, left to right. */
export const barNumbers = (g: Driver): string[] =>
  BAR_LABELS.filter((l) => inView(g, l))
    .flatMap((l) => g.scene.instances(l).map((i) => [i.x, i.text] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, text]) => text);
