// Drawing with Canvas 2D. The whole screen takes the scene's background colour;
// the page shows the top scene's instances through their layer's camera,
// layers bottom to top, and within a layer by depth (equal depths in layout
// order). Only the top scene is drawn: every overlay is a full screen of its
// own, so nothing of a paused scene beneath it shows.
import type { Engine, Instance, SceneVisit } from '../engine/engine';
import { inWindow } from '../engine/geometry';
import { VIEW_HEIGHT, VIEW_WIDTH, type LabelStyle, type Rgb } from '../engine/types';
import type { ImageStore } from './media';
import type { ClipPlayer } from './video';
import { fitPage, type Fit } from './view';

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
 * The scene instance's instances in the order they draw: by layer, then depth,
 * then their place in the layout.
 */
export function drawOrder(scene: SceneVisit): Instance[] {
  let o = orders.get(scene);
  if (!o) {
    const list = [...scene.placed];
    const layers = scene.layout.layers;
    o = {
      list,
      layer: new Map(list.map((i) => [i, layers.indexOf(i.layer)])),
      place: new Map(list.map((i, n) => [i, n])),
    };
    orders.set(scene, o);
  }
  const { list, layer, place } = o;
  return list.sort((a, b) => layer.get(a)! - layer.get(b)! || a.depth - b.depth || place.get(a)! - place.get(b)!);
}

export class Renderer {
  private readonly ctx: CanvasRenderingContext2D;
  private fitted: Fit = fitPage(VIEW_WIDTH, VIEW_HEIGHT);

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly images: ImageStore,
    private readonly clips: ClipPlayer,
  ) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('This browser cannot draw on a canvas');
    this.ctx = ctx;
  }

  /**
   * Where the page lies on the screen now: measured afresh, so that a press
   * that comes after a resize or a rotation and before the next frame lands
   * where the player sees the page.
   */
  get fit(): Fit {
    const { clientWidth, clientHeight } = this.canvas;
    return clientWidth && clientHeight ? fitPage(clientWidth, clientHeight) : this.fitted;
  }

  /** The loading screen: the background and a bar that fills as the media load, and a line below it where there is one. No logo. */
  drawLoading(progress: number, background: Rgb, line: string | null = null): void {
    const ctx = this.beginPage(background);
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
    this.endPage();
  }

  /** The background alone: what the window shows once the app has stopped. */
  drawBackground(background: Rgb): void {
    this.beginPage(background);
    this.endPage();
  }

  drawScene(engine: Engine, scene: SceneVisit): void {
    const ctx = this.beginPage(scene.layout.background);
    for (const i of drawOrder(scene)) {
      if (!i.visible) continue;
      const r = engine.windowRect(scene, i);
      if (!inWindow(r) || r.width <= 0 || r.height <= 0) continue;
      const { x, y, width: w, height: h } = r;
      const o = i.def;
      if (o.kind === 'picture') {
        const name = o.frames[Math.min(i.frame, o.frames.length - 1)]!;
        const img = this.images.get(name);
        if (img) ctx.drawImage(img, x, y, w, h);
        else this.standIn(name, x, y, w, h);
      } else if (o.kind === 'video') {
        const el = this.clips.frame(scene.clipKey(i.object));
        if (el === 'failed') this.standIn(o.file, x, y, w, h);
        else if (el !== 'loading') ctx.drawImage(el, x, y, w, h);
      } else {
        this.label(i.text, o.style, x, y, w, h);
      }
    }
    this.endPage();
  }

  /** Sizes the canvas to the screen, in device pixels, and sets up drawing in window coordinates, clipped to the page. */
  private beginPage(background: Rgb): CanvasRenderingContext2D {
    const { canvas, ctx } = this;
    const cssW = canvas.clientWidth || VIEW_WIDTH;
    const cssH = canvas.clientHeight || VIEW_HEIGHT;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(cssW * dpr));
    const h = Math.max(1, Math.round(cssH * dpr));
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    this.fitted = fitPage(cssW, cssH);
    const f = this.fitted;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = cssColour(background);
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    const s = f.scale * dpr;
    ctx.setTransform(s, 0, 0, s, f.left * dpr, f.top * dpr);
    ctx.beginPath();
    ctx.rect(0, 0, VIEW_WIDTH, VIEW_HEIGHT);
    ctx.clip();
    ctx.imageSmoothingEnabled = true;
    return ctx;
  }

  private endPage(): void {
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
