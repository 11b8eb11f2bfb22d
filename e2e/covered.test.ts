// What an opaque clip covers, in a real Chromium. The hub's reveal brings both
// instances of Hannah's explanation clip onto the whole view, one under the
// other, over the hub's picture and the narrator's note. The screen is the same
// pixel for pixel whether what lies under the clip is drawn or not: on a phone
// of 390 x 844 at scale 3, where the view's top and bottom edges fall between
// device pixels, and on a 350 x 620 screen at scale 3, where they fall on whole
// pixels. Where the edges blend, what lies under the clip is drawn at those
// edge pixels alone; where they do not, it is not drawn at all. And an opaque
// picture: the title's photo, a JPEG that the build lists as opaque, leaves
// the background under it unfilled.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type GamePage, type Session } from './browser';
import { SPOT, toHub } from './walks';

let s: Session;

beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

interface Draw {
  /** What it drew: a clip's file, an image's file, or the kind and size of a source without an address. */
  source: string;
  /** Whether an even-odd clip was in force: the game's clip to the pixels around an opaque cover. */
  edges: boolean;
}

/** Records each drawImage on the game's canvas, with what it drew and whether an even-odd clip held. */
function recordDraws(): void {
  const P = CanvasRenderingContext2D.prototype;
  const draws: Draw[] = [];
  (window as unknown as { __draws: Draw[] }).__draws = draws;
  const saved: boolean[] = [];
  let edges = false;
  const file = (url: string): string => decodeURIComponent(url.split('/').pop() ?? url);
  const name = (s: CanvasImageSource): string =>
    s instanceof HTMLVideoElement
      ? `clip ${file(s.currentSrc)}`
      : s instanceof HTMLImageElement
        ? file(s.currentSrc)
        : `${s.constructor.name} ${String((s as ImageBitmap).width)}x${String((s as ImageBitmap).height)}`;
  const { drawImage, save, restore, clip } = P;
  const game = (ctx: CanvasRenderingContext2D): boolean => ctx.canvas.id === 'game';
  P.save = function (this: CanvasRenderingContext2D) {
    if (game(this)) saved.push(edges);
    save.call(this);
  };
  P.restore = function (this: CanvasRenderingContext2D) {
    if (game(this)) edges = saved.pop() ?? false;
    restore.call(this);
  };
  P.clip = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    if (game(this) && args.includes('evenodd')) edges = true;
    (clip as (...a: unknown[]) => void).apply(this, args);
  };
  P.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    if (game(this)) draws.push({ source: name(args[0] as CanvasImageSource), edges });
    (drawImage as (...a: unknown[]) => void).apply(this, args);
  };
}

interface Compared {
  size: number[];
  /** How many device pixels differ, and the first of them. */
  differing: number;
  first: number[] | null;
  /** The draws of one redraw as the game draws it, and of one with everything drawn. */
  game: Draw[];
  everything: Draw[];
}

/** Draws the top scene as the game does and with everything drawn, in one task, and compares the two. */
function compareRedraws(g: GamePage): Promise<Compared> {
  return g.run(() => {
    const canvas = document.getElementById('game') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const draws = (window as unknown as { __draws: Draw[] }).__draws;
    const redraw = (leaveCovered: boolean) => {
      // A colour the game never draws, so that whatever the game leaves undrawn shows.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = 'rgb(255, 0, 255)';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      draws.length = 0;
      window.__game!.redraw(leaveCovered);
      return { pixels: ctx.getImageData(0, 0, canvas.width, canvas.height).data, draws: draws.splice(0) };
    };
    const game = redraw(true);
    const everything = redraw(false);
    const [a, b] = [game.pixels, everything.pixels];
    let differing = 0;
    let first: number[] | null = null;
    for (let i = 0; i < a.length; i += 4)
      if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) {
        differing++;
        first ??= [(i / 4) % canvas.width, Math.floor(i / 4 / canvas.width), ...a.slice(i, i + 4), ...b.slice(i, i + 4)];
      }
    return { size: [canvas.width, canvas.height], differing, first, game: game.draws, everything: everything.draws };
  });
}

const CLIP = 'clip HannahExplain.mp4';
const clipDraws = (draws: Draw[]): Draw[] => draws.filter((d) => d.source === CLIP);

describe('what an opaque clip covers', () => {
  it('leaves out what lies under the hub\'s clip, and the screen stays the same pixel for pixel', async () => {
    const g = await s.open({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, initScript: recordDraws });
    try {
      await toHub(g);
      await g.passes(70);
      await g.tapAt(...SPOT);
      await g.waitFor(() => window.__game!.clips().some((c) => c.file === 'HannahExplain.mp4' && c.ready >= 2 && !c.paused));
      // The clip stands still, so that both redraws show it the same.
      await g.run(() => {
        for (const c of window.__game!.clips()) window.__game!.ports.clips.pause(c.key);
      });
      await g.displayFrames(2);
      expect((await g.instances('HannahExplain')).map((i) => [i.x, i.y, i.width, i.height])).toEqual([
        [0, 0, 350, 620],
        [0, 0, 350, 620],
      ]);

      // The view's top and bottom edges lie at 229.71 and 2302.29 device pixels.
      const phone = await compareRedraws(g);
      expect(phone.size).toEqual([1170, 2532]);
      expect({ differing: phone.differing, first: phone.first }).toEqual({ differing: 0, first: null });
      expect(clipDraws(phone.everything)).toEqual([
        { source: CLIP, edges: false },
        { source: CLIP, edges: false },
      ]);
      // The clip beneath is drawn at the edge pixels alone; so is the hub's picture; the note is left out.
      expect(clipDraws(phone.game)).toEqual([
        { source: CLIP, edges: true },
        { source: CLIP, edges: false },
      ]);
      expect(phone.game.filter((d) => d.edges)).toHaveLength(2);
      expect(phone.game).toHaveLength(phone.everything.length - 1);

      // At 350 x 620 the view's edges lie on whole device pixels: nothing under the clip is drawn.
      await g.page.setViewportSize({ width: 350, height: 620 });
      await g.waitFor(() => (document.getElementById('game') as HTMLCanvasElement).width === 1050);
      const square = await compareRedraws(g);
      expect(square.size).toEqual([1050, 1860]);
      expect({ differing: square.differing, first: square.first }).toEqual({ differing: 0, first: null });
      expect(clipDraws(square.game)).toEqual([{ source: CLIP, edges: false }]);
      expect(square.game.filter((d) => d.edges)).toEqual([]);
      expect(square.game).toHaveLength(square.everything.length - 3);
      expect(g.pageErrors).toEqual([]);
      expect(g.unexpectedConsole()).toEqual([]);
    } finally {
      await g.close();
    }
  });
});

describe('what an opaque picture covers', () => {
  it('leaves the background under the title\'s photo unfilled: the build\'s list of opaque images reaches the game', async () => {
    const g = await s.open();
    try {
      const [photo] = await g.instances('StartPicture');
      const centre = { x: photo!.x + photo!.width / 2, y: photo!.y + photo!.height / 2 };
      // Whether the canvas's background fills (made in device pixels) reach the photo's centre, as the game draws and with everything drawn.
      const reached = await g.run(({ x, y }) => {
        const canvas = document.getElementById('game') as HTMLCanvasElement;
        const k = canvas.width / canvas.clientWidth;
        const at = window.__game!.clientPoint(x, y);
        const [px, py] = [at.x * k, at.y * k];
        const P = CanvasRenderingContext2D.prototype;
        const { fillRect } = P;
        let reached = false;
        P.fillRect = function (this: CanvasRenderingContext2D, fx: number, fy: number, fw: number, fh: number) {
          if (this.canvas === canvas && this.getTransform().isIdentity) reached ||= px >= fx && px < fx + fw && py >= fy && py < fy + fh;
          fillRect.call(this, fx, fy, fw, fh);
        };
        try {
          return [true, false].map((leaveCovered) => {
            reached = false;
            window.__game!.redraw(leaveCovered);
            return reached;
          });
        } finally {
          P.fillRect = fillRect;
        }
      }, centre);
      expect(reached).toEqual([false, true]);
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
