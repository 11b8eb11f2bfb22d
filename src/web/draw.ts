// Drawing with Canvas 2D. The whole screen takes the scene's background colour;
// the view shows the top visit's instances through their layer's camera,
// layers bottom to top, and within a layer by depth (equal depths in layout
// order). Only the top visit is drawn: every overlay is a full screen of its
// own, so nothing of a covered visit beneath it shows.
//
// What an opaque picture or clip drawn later covers is not drawn: on a phone
// without a GPU every picture drawn costs its area in pixels, and a scene may
// hold a full-page picture or clip under another. The screen shows the same
// pixels either way. A picture, clip or box whose edges fall between device
// pixels blends its edge pixels with what lies under them, so only the device
// pixels wholly inside the cover (its solid pixels) hide what is under it: an
// instance whose every pixel is one of them is left out, and one that lies
// inside the cover but reaches its edge pixels is drawn clipped to the pixels
// outside the solid ones (a clip of whole pixels, which blends nothing).
import { SETTINGS } from '../data/settings';
import type { Engine, Instance, SceneVisit } from '../engine/engine';
import type { Rect } from '../engine/geometry';
import { inWindow } from '../engine/geometry';
import { VIEW_HEIGHT, VIEW_WIDTH, type LabelStyle, type Rgb } from '../engine/types';
import type { ImageStore } from './media';
import type { ClipPlayer } from './video';
import { fitView, type Fit } from './view';

const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
/** The loading bar, in window coordinates. */
export const LOADING_BAR = { x: 75, y: 440, width: 200, height: 10 } as const;

function cssColour([r, g, b]: Rgb): string {
  return `rgb(${r}, ${g}, ${b})`;
}

interface Ordered {
  readonly list: Instance[];
  readonly layer: Map<Instance, number>;
  readonly place: Map<Instance, number>;
}

const orders = new WeakMap<SceneVisit, Ordered>();

/**
 * The visit's instances in the order they draw: by layer, then depth,
 * then their place in the layout.
 */
export function drawOrder(visit: SceneVisit): Instance[] {
  let o = orders.get(visit);
  if (!o) {
    const list = [...visit.placed];
    const layers = visit.layout.layers;
    o = {
      list,
      layer: new Map(list.map((i) => [i, layers.indexOf(i.layer)])),
      place: new Map(list.map((i, n) => [i, n])),
    };
    orders.set(visit, o);
  }
  const { list, layer, place } = o;
  return list.sort((a, b) => layer.get(a)! - layer.get(b)! || a.depth - b.depth || place.get(a)! - place.get(b)!);
}

/** An area of the canvas in device pixels: its left, top, right and bottom edges. */
interface Pixels {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What one instance draws this display frame, worked out for every instance before any is drawn. */
interface Plan {
  instance: Instance | null;
  /** The image, or the clip's element at its current video frame; null for a stand-in box or a label. */
  source: CanvasImageSource | null;
  /** The name a stand-in box shows; null for an image, a clip's video frame or a label. */
  standIn: string | null;
  /** Its window rectangle. */
  readonly rect: Rect;
  /** Its window rectangle in device pixels, cut to the view (edges between pixels as they fall). */
  readonly onView: Pixels;
  /** The device pixels it touches: its part of the view, edges snapped outwards to whole pixels. */
  readonly touched: Pixels;
  /** The device pixels it fills wholly with opaque colour: its part of the view, edges snapped inwards; none where it is not opaque. */
  readonly solid: Pixels;
  /** Drawn whole, not at all, or clipped to the pixels outside the solid pixels of `cover`. */
  shown: 'whole' | 'none' | 'edges';
  cover: Plan | null;
}

const pixels = (): Pixels => ({ left: 0, top: 0, right: 0, bottom: 0 });

/**
 * A device coordinate within this of a whole pixel lies on it: the canvas
 * works edges out in single precision, and counts a pixel's coverage in
 * 256ths, where a part this small of a pixel rounds away.
 */
const ON_PIXEL = 1 / 1024;
const snapped = (v: number): number => {
  const whole = Math.round(v);
  return Math.abs(v - whole) < ON_PIXEL ? whole : v;
};

/** Whether the area `a` lies inside the area `b`. */
const inside = (a: Pixels, b: Pixels): boolean => a.left >= b.left && a.top >= b.top && a.right <= b.right && a.bottom <= b.bottom;

/** Whether the area `a` lies inside the area `b`, and `b` is not empty. */
const within = (a: Pixels, b: Pixels): boolean => b.left < b.right && b.top < b.bottom && inside(a, b);

/** Whether the areas share any of their inside. */
const meet = (a: Pixels, b: Pixels): boolean =>
  Math.max(a.left, b.left) < Math.min(a.right, b.right) && Math.max(a.top, b.top) < Math.min(a.bottom, b.bottom);

export class Renderer {
  private readonly ctx: CanvasRenderingContext2D;
  private fitted: Fit = fitView(VIEW_WIDTH, VIEW_HEIGHT);
  /** The step from window coordinates to device pixels, as the view was last begun: scale, then offset. */
  private readonly device = { scale: 1, x: 0, y: 0 };
  /** The view's part of the canvas in device pixels, as it was last begun. */
  private readonly view = pixels();
  /** The display frame's plans, in draw order: kept from one display frame to the next, so that a display frame makes none. */
  private readonly plans: Plan[] = [];
  /**
   * Whether what an opaque picture or clip covers is left out. Always on in
   * the game; the browser tests turn it off to compare the screen with it.
   */
  leaveCovered = true;

  /** `opaque` names the images that hold no transparency, as the build found them; only these hide what lies under them. */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly images: ImageStore,
    private readonly clips: ClipPlayer,
    private readonly opaque: ReadonlySet<string> = new Set(),
  ) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('This browser cannot draw on a canvas');
    this.ctx = ctx;
  }

  /**
   * Where the view lies on the screen now: measured afresh, so that a press
   * that comes after a resize or a rotation and before the next display frame lands
   * where the player sees the view.
   */
  get fit(): Fit {
    const { clientWidth, clientHeight } = this.canvas;
    return clientWidth && clientHeight ? fitView(clientWidth, clientHeight) : this.fitted;
  }

  /** The loading screen: the background and a bar that fills as the media load, and a line below it where there is one. No logo. */
  drawLoading(progress: number, background: Rgb, line: string | null = null): void {
    const ctx = this.beginView(background);
    const b = LOADING_BAR;
    ctx.fillStyle = 'rgb(255, 255, 255)';
    ctx.fillRect(b.x, b.y, b.width, b.height);
    ctx.fillStyle = 'rgb(90, 90, 90)';
    ctx.fillRect(b.x, b.y, b.width * Math.min(Math.max(progress, 0), 1), b.height);
    ctx.strokeStyle = 'rgb(90, 90, 90)';
    ctx.lineWidth = 1;
    ctx.strokeRect(b.x - 0.5, b.y - 0.5, b.width + 1, b.height + 1);
    if (line) {
      ctx.font = `13px ${FONT}`;
      ctx.fillStyle = 'rgb(60, 60, 60)';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'top';
      ctx.fillText(line, b.x + b.width / 2, b.y + b.height + 14, VIEW_WIDTH - 20);
    }
    this.endView();
  }

  /** The background alone: what the window shows once the app has stopped. */
  drawBackground(background: Rgb): void {
    this.beginView(background);
    this.endView();
  }

  /** One display frame of the top visit. */
  drawScene(engine: Engine, visit: SceneVisit): void {
    this.placeView();
    const count = this.plan(engine, visit);
    if (this.leaveCovered) this.findCovered(count);
    // The background under the widest opaque plan drawn whole is covered too.
    this.fill(visit.layout.background, this.leaveCovered ? this.widestSolid(count) : null);
    const ctx = this.clipToView();
    const { scale, x, y } = this.device;
    for (let n = 0; n < count; n++) {
      const p = this.plans[n]!;
      if (p.shown === 'edges') {
        const { touched: t, cover } = p;
        const s = cover!.solid;
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.beginPath();
        ctx.rect(t.left, t.top, t.right - t.left, t.bottom - t.top);
        ctx.rect(s.left, s.top, s.right - s.left, s.bottom - s.top);
        ctx.clip('evenodd');
        ctx.setTransform(scale, 0, 0, scale, x, y);
        this.drawPlan(p);
        ctx.restore();
      } else if (p.shown === 'whole') this.drawPlan(p);
      p.instance = p.source = null;
    }
    this.endView();
  }

  /**
   * Works out what each instance draws this display frame, in draw order, with the
   * device pixels it touches and those it fills wholly; returns how many
   * instances draw anything. A clip whose first video frame is on its way draws
   * nothing, so it has no plan.
   */
  private plan(engine: Engine, visit: SceneVisit): number {
    let count = 0;
    for (const i of drawOrder(visit)) {
      if (!i.visible) continue;
      const r = engine.windowRect(visit, i);
      if (!inWindow(r) || r.width <= 0 || r.height <= 0) continue;
      const o = i.def;
      let source: CanvasImageSource | null = null;
      let standIn: string | null = null;
      let opaque = true;
      if (o.kind === 'picture') {
        const name = o.frames[Math.min(i.frame, o.frames.length - 1)]!;
        source = this.images.get(name);
        if (source) opaque = this.opaque.has(name);
        else standIn = name;
      } else if (o.kind === 'video') {
        const el = this.clips.toDraw(visit.clipKey(i.object));
        if (el === 'loading') continue;
        if (el === 'failed') standIn = o.file;
        else source = el;
      } else opaque = false;
      const p = (this.plans[count++] ??= {
        instance: null,
        source: null,
        standIn: null,
        rect: { x: 0, y: 0, width: 0, height: 0 },
        onView: pixels(),
        touched: pixels(),
        solid: pixels(),
        shown: 'whole',
        cover: null,
      });
      p.instance = i;
      p.source = source;
      p.standIn = standIn;
      p.shown = 'whole';
      p.cover = null;
      Object.assign(p.rect, r);
      this.placePixels(p, opaque);
    }
    return count;
  }

  /** A plan's device pixels: where its rectangle falls on the view, the pixels it touches, and those it fills wholly if it is opaque. */
  private placePixels(p: Plan, opaque: boolean): void {
    const { scale, x, y } = this.device;
    const { rect: r, onView: on, touched: t, solid: s } = p;
    const view = this.view;
    on.left = snapped(Math.max(view.left, x + r.x * scale));
    on.top = snapped(Math.max(view.top, y + r.y * scale));
    on.right = snapped(Math.min(view.right, x + (r.x + r.width) * scale));
    on.bottom = snapped(Math.min(view.bottom, y + (r.y + r.height) * scale));
    t.left = Math.floor(on.left);
    t.top = Math.floor(on.top);
    t.right = Math.ceil(on.right);
    t.bottom = Math.ceil(on.bottom);
    s.left = Math.ceil(on.left);
    s.top = Math.ceil(on.top);
    s.right = opaque ? Math.floor(on.right) : s.left;
    s.bottom = opaque ? Math.floor(on.bottom) : s.top;
  }

  /**
   * Marks each plan that an opaque one drawn after it covers: left out where
   * every pixel it touches is one of the cover's solid pixels, drawn at its
   * edges alone where it lies inside the cover's rectangle and meets its
   * solid pixels. A label's text may reach beyond its box, so a label is
   * always drawn.
   */
  private findCovered(count: number): void {
    const plans = this.plans;
    for (let n = 0; n < count; n++) {
      const p = plans[n]!;
      if (!p.source && p.standIn === null) continue;
      for (let k = n + 1; k < count && p.shown !== 'none'; k++) {
        const c = plans[k]!;
        if (within(p.touched, c.solid)) p.shown = 'none';
        else if (!p.cover && inside(p.onView, c.onView) && meet(p.touched, c.solid)) p.cover = c;
      }
      if (p.shown === 'whole' && p.cover) p.shown = 'edges';
    }
  }

  /** The solid pixels of the widest opaque plan drawn whole, if any. */
  private widestSolid(count: number): Pixels | null {
    let widest: Pixels | null = null;
    let most = 0;
    for (let n = 0; n < count; n++) {
      const { shown, solid: s } = this.plans[n]!;
      const area = Math.max(0, s.right - s.left) * Math.max(0, s.bottom - s.top);
      if (shown === 'whole' && area > most) [widest, most] = [s, area];
    }
    return widest;
  }

  private drawPlan(p: Plan): void {
    const { x, y, width: w, height: h } = p.rect;
    if (p.source) this.ctx.drawImage(p.source, x, y, w, h);
    else if (p.standIn !== null) this.standIn(p.standIn, x, y, w, h);
    else {
      const i = p.instance!;
      if (i.def.kind === 'label') this.label(i.text, i.def.style, x, y, w, h);
    }
  }

  /** Sizes the canvas to the screen, fills it with the background, and sets up drawing in window coordinates, clipped to the view. */
  private beginView(background: Rgb): CanvasRenderingContext2D {
    this.placeView();
    this.fill(background, null);
    return this.clipToView();
  }

  /** Sizes the canvas to the screen, in device pixels, and works out where the view lies on it. */
  private placeView(): void {
    const { canvas } = this;
    const cssW = canvas.clientWidth || VIEW_WIDTH;
    const cssH = canvas.clientHeight || VIEW_HEIGHT;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(cssW * dpr));
    const h = Math.max(1, Math.round(cssH * dpr));
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    this.fitted = fitView(cssW, cssH);
    const f = this.fitted;
    const s = f.scale * dpr;
    const d = this.device;
    d.scale = s;
    d.x = f.left * dpr;
    d.y = f.top * dpr;
    const view = this.view;
    view.left = Math.max(0, d.x);
    view.top = Math.max(0, d.y);
    view.right = Math.min(w, d.x + VIEW_WIDTH * s);
    view.bottom = Math.min(h, d.y + VIEW_HEIGHT * s);
  }

  /** Fills the canvas with the background, but for `solid`, device pixels that an opaque plan drawn whole fills again. */
  private fill(background: Rgb, solid: Pixels | null): void {
    const { canvas, ctx } = this;
    const [w, h] = [canvas.width, canvas.height];
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = cssColour(background);
    if (!solid) return ctx.fillRect(0, 0, w, h);
    // Whole pixels, so that the bands blend nothing at their edges.
    ctx.fillRect(0, 0, w, solid.top);
    ctx.fillRect(0, solid.bottom, w, h - solid.bottom);
    ctx.fillRect(0, solid.top, solid.left, solid.bottom - solid.top);
    ctx.fillRect(solid.right, solid.top, w - solid.right, solid.bottom - solid.top);
  }

  /** Sets up drawing in window coordinates, clipped to the view. */
  private clipToView(): CanvasRenderingContext2D {
    const { ctx } = this;
    const { scale: s, x, y } = this.device;
    ctx.save();
    ctx.setTransform(s, 0, 0, s, x, y);
    ctx.beginPath();
    ctx.rect(0, 0, VIEW_WIDTH, VIEW_HEIGHT);
    ctx.clip();
    ctx.imageSmoothingEnabled = SETTINGS.scaleMode === 'linear';
    return ctx;
  }

  private endView(): void {
    this.ctx.restore();
  }

  private label(text: string, style: LabelStyle, x: number, y: number, w: number, h: number): void {
    const { ctx } = this;
    ctx.font = `${style.bold ? 'bold ' : ''}${style.size}px ${FONT}`;
    ctx.fillStyle = style.color;
    ctx.textAlign = style.align;
    // The line sits in the middle of the label's box, as the pictures beside it do.
    ctx.textBaseline = 'middle';
    const at = style.align === 'left' ? x : style.align === 'center' ? x + w / 2 : x + w;
    ctx.fillText(text, at, y + h / 2);
  }

  /** A plain box with the file's name, where an image or clip has nothing to show. */
  private standIn(name: string, x: number, y: number, w: number, h: number): void {
    const { ctx } = this;
    ctx.fillStyle = 'rgb(176, 176, 176)';
    ctx.fillRect(x, y, w, h);
    ctx.strokeStyle = 'rgb(120, 120, 120)';
    ctx.lineWidth = 1;
    ctx.strokeRect(x + 0.5, y + 0.5, w - 1, h - 1);
    const size = Math.max(6, Math.min(12, h / 3, (w * 1.6) / Math.max(name.length, 1)));
    ctx.font = `${size}px ${FONT}`;
    ctx.fillStyle = 'rgb(40, 40, 40)';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(name, x + w / 2, y + h / 2, w - 4);
  }
}
