// The browser figures: how long the built game takes from navigation to the
// title's first display frame in headless Chromium, beside a bare page that loads and
// draws the same title images, on a phone of 390 x 844 at device scale 3
// (aim: within 1.2 times, the median of the pairs' ratios), and the size of the
// game's JavaScript, gzipped (aim: under 60 KB).
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { titleScreen } from '../src/frame/titleScreen';
import { FIRST_DISPLAY_FRAME_MARK } from '../src/web/app';
import { sceneImages } from '../src/engine/readings';
import { mediaUrl } from '../src/web/media';
import { buildGame, launchChromium, serve } from '../e2e/browser';

const RUNS = 9;

/**
 * A web page with nothing but the title's images, drawn once they have loaded on a
 * canvas that fills the screen at its device resolution, as the game's does.
 */
function barePage(images: string[]): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head>
<body style="margin:0"><canvas id="c" style="width:100vw;height:100vh;display:block"></canvas><script>
const names = ${JSON.stringify(images.map(mediaUrl))};
Promise.all(names.map((n) => { const i = new Image(); i.src = n; return i.decode().then(() => i, () => null); }))
  .then((imgs) => requestAnimationFrame(() => {
    const c = document.getElementById('c');
    c.width = innerWidth * devicePixelRatio;
    c.height = innerHeight * devicePixelRatio;
    const ctx = c.getContext('2d');
    const k = Math.min(c.width / 350, c.height / 620);
    imgs.forEach((i, n) => i && ctx.drawImage(i, n * 10 * k, n * 10 * k, i.naturalWidth * k, i.naturalHeight * k));
    performance.mark(${JSON.stringify(FIRST_DISPLAY_FRAME_MARK)});
  }));
</script></body></html>`;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function runBrowserBench(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'hannah-bench-'));
  try {
    await buildGame(dir, 'production');
    writeFileSync(join(dir, 'bare.html'), barePage(sceneImages(titleScreen)));
    const assets = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
    const gz = assets.reduce((n, f) => n + gzipSync(readFileSync(join(dir, 'assets', f))).length, 0);

    const served = await serve(dir);
    const browser = await launchChromium();
    try {
      /** Milliseconds from navigation to the first display frame, on a fresh profile each time. */
      const firstDisplayFrame = async (path: string): Promise<number> => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
        const page = await context.newPage();
        await page.goto(served.url + path, { waitUntil: 'commit' });
        const ms = await page.waitForFunction(
          (mark) => performance.getEntriesByName(mark)[0]?.startTime,
          FIRST_DISPLAY_FRAME_MARK,
          { polling: 'raf', timeout: 30_000 },
        );
        const value = (await ms.jsonValue()) as number;
        await context.close();
        return value;
      };
      const game: number[] = [];
      const bare: number[] = [];
      for (let k = 0; k < RUNS; k++) {
        game.push(await firstDisplayFrame(''));
        bare.push(await firstDisplayFrame('bare.html'));
      }
      const g = median(game);
      const b = median(bare);
      const ratio = median(game.map((t, k) => t / bare[k]!));
      return [
        `browser: title's first display frame ${g.toFixed(0)} ms, bare page with the title's ${sceneImages(titleScreen).length} images ${b.toFixed(0)} ms ` +
          `(median of ${RUNS} pairs): ${ratio.toFixed(2)} times (aim: within 1.2)`,
        `browser: game JavaScript ${(gz / 1024).toFixed(1)} KB gzipped in ${assets.length} file(s) (aim: under 60 KB)`,
      ];
    } finally {
      await browser.close();
      await served.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
