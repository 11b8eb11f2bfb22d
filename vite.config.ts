import { cpSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin, type Rollup } from 'vite';
import { configDefaults, defineConfig } from 'vitest/config';
import { BACKGROUND_GREY } from './src/data/layout.js';
import { IMAGE_NAMES, MEDIA_NAMES } from './src/data/resources.js';
import { SETTINGS } from './src/data/settings.js';
import { opaqueImage } from './tools/opaque.js';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
/**
 * A module of the game, loaded through Vite itself, which resolves its imports
 * as the game's build does (they name no file extension, which the loader of
 * this file would warn of).
 */
const load = async <T>(path: string): Promise<T> => (await runnerImport<T>(join(ROOT, path), { configFile: false })).module;
const { mediaUrl } = await load<typeof import('./src/web/media')>('src/web/media.ts');
const { sceneImages } = await load<typeof import('./src/engine/readings')>('src/engine/readings.ts');
const { titleScreen } = await load<typeof import('./src/frame/titleScreen')>('src/frame/titleScreen.ts');
/**
 * The media files, one folder, served beside the page as media/: the
 * project's own, or the folder that GAME_MEDIA names (the bench builds the
 * game with heavier pictures that way).
 */
const mediaDir = (): string => process.env.GAME_MEDIA ?? join(ROOT, 'media');
const ICON = mediaUrl(SETTINGS.icons['desktop-icon-512']!);
/** The pictures of the first scene, the title, which the page asks for before the script runs. */
export const TITLE_IMAGES = sceneImages(titleScreen);
/** The scenes' background as a CSS colour: the web page's, and its manifest's background and theme. */
const BACKGROUND = `#${BACKGROUND_GREY.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
/**
 * What the build writes into the web page and its styles where they say
 * %NAME%, each from where the game says it once; a name of none of these
 * fails the build.
 */
const PAGE_VALUES: Record<string, string> = { GAME_NAME: SETTINGS.name, BACKGROUND };

/** The text with each %NAME% of PAGE_VALUES written in. */
function writeValues(text: string, file: string): string {
  return text.replace(/%([A-Z_]+)%/g, (_, name: string) => {
    const value = PAGE_VALUES[name];
    if (value === undefined) throw new Error(`${file} names %${name}%, a value the build does not write`);
    return value;
  });
}
const ABSENT_MEDIA = 'virtual:absent-media';
const MEDIA_LENGTHS = 'virtual:media-lengths';
const TITLE_IMAGES_ID = 'virtual:title-images';
const OPAQUE_IMAGES_ID = 'virtual:opaque-images';
const VIRTUAL = new Set([ABSENT_MEDIA, MEDIA_LENGTHS, TITLE_IMAGES_ID, OPAQUE_IMAGES_ID]);

/**
 * The chunks that the first script and the shell take in themselves, by the
 * name they ask for them by, and the module each begins with: the game's
 * script, then the code taken in after the first frame.
 */
const NAMED_CHUNKS = [
  ['main', 'src/main.ts'],
  ['scenes', 'src/game.ts'],
  ['howler', 'howler.core.min.js'],
] as const;

/** The script chunks of a bundle that pass a test. */
function chunks(bundle: Rollup.OutputBundle | undefined, test: (c: Rollup.OutputChunk) => boolean): Rollup.OutputChunk[] {
  return Object.values(bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk' && test(c));
}

/** The files that the media folder holds. */
const mediaFiles = (): Set<string> => new Set(existsSync(mediaDir()) ? readdirSync(mediaDir()) : []);

/** The files of the resource table that the media folder lacks: the game never asks for them. */
function absentMedia(): string[] {
  const have = mediaFiles();
  return MEDIA_NAMES.filter((n) => !have.has(n));
}

/**
 * The byte length of each media file of the table, in the table's order (0
 * for one the build does not ship), a list of numbers rather than of names,
 * which the game's script holds already: an answer of another length is not the file.
 */
function mediaLengths(): number[] {
  const have = mediaFiles();
  return MEDIA_NAMES.map((n) => (have.has(n) ? statSync(join(mediaDir(), n)).size : 0));
}

/** The pictures of the media folder that hold no transparency, by their files' headers. */
function opaqueImages(): string[] {
  const have = mediaFiles();
  return IMAGE_NAMES.filter((n) => have.has(n) && opaqueImage(join(mediaDir(), n)));
}

/** The web app manifest, made from the project settings. */
function manifest(): string {
  return JSON.stringify(
    {
      name: SETTINGS.name,
      // The name up to its colon, under the icon on a home screen.
      short_name: SETTINGS.name.split(':')[0],
      version: SETTINGS.version,
      start_url: './',
      scope: './',
      display: 'fullscreen',
      orientation: SETTINGS.orientation,
      background_color: BACKGROUND,
      theme_color: BACKGROUND,
      icons: [{ src: ICON, sizes: '512x512', type: 'image/png', purpose: 'any' }],
    },
    null,
    2,
  );
}

/**
 * The values that the web page and its styles leave to the build, written in
 * before Vite reads either, on the dev server too.
 */
function pageValues(): Plugin {
  return {
    name: 'page-values',
    enforce: 'pre',
    transformIndexHtml: { order: 'pre', handler: (html) => writeValues(html, 'index.html') },
    transform(code, id) {
      const file = id.split('?')[0]!;
      return file.endsWith('.css') && file.startsWith(join(ROOT, 'src')) ? { code: writeValues(code, file), map: null } : undefined;
    },
  };
}

/**
 * The game's own files beside the bundle: the manifest, linked from the page,
 * and the media folder, copied into the build as it stands (the dev server
 * serves it from the project folder itself). The page asks for the pictures of
 * the first scene, the title, at once, while the game's script still loads.
 * The build lists the pictures that hold no transparency.
 */
function gameFiles(): Plugin {
  /** Where a build writes; null when serving (the dev server and the test runner close their bundles too). */
  let outDir: string | null = null;
  return {
    name: 'game-files',
    configResolved(config) {
      outDir = config.command === 'build' ? resolve(config.root, config.build.outDir) : null;
    },
    resolveId: (id) => (VIRTUAL.has(id) ? `\0${id}` : undefined),
    load(id) {
      if (id === `\0${ABSENT_MEDIA}`) return `export default ${JSON.stringify(absentMedia())};`;
      // The dev server serves the media folder as it stands, which a maintainer may change meanwhile: no lengths to hold it to.
      if (id === `\0${MEDIA_LENGTHS}`) return `export default ${JSON.stringify(outDir === null ? [] : mediaLengths())};`;
      if (id === `\0${TITLE_IMAGES_ID}`) return `export default ${JSON.stringify(TITLE_IMAGES)};`;
      // The dev server's media may change under it: there the renderer knows no picture to be opaque.
      if (id === `\0${OPAQUE_IMAGES_ID}`) return `export default ${JSON.stringify(outDir === null ? [] : opaqueImages())};`;
      return undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => ({
        // The dev server puts the page's styles into style elements of its own.
        html: ctx.server ? html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'") : html,
        tags: [
          { tag: 'link', attrs: { rel: 'manifest', href: './manifest.webmanifest' }, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'icon', type: 'image/png', href: `./${ICON}` }, injectTo: 'head' },
          // The game's script and the sound player, fetched with the page: the first script takes in
          // the one, the first frame the other, so that it is in for the first tap.
          ...chunks(ctx.bundle, (c) => c.moduleIds.some((m) => m.includes('howler') || m.endsWith('src/main.ts'))).map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `./${c.fileName}` },
            injectTo: 'head' as const,
          })),
          // Named, so that a new try after a failure can ask at an address of its own.
          ...NAMED_CHUNKS.flatMap(([name, module]) =>
            chunks(ctx.bundle, (c) => c.facadeModuleId?.endsWith(module) ?? false).map((c) => ({
              tag: 'meta',
              attrs: { name: `chunk:${name}`, content: `./${c.fileName}` },
              injectTo: 'head' as const,
            })),
          ),
          // The title's pictures, which the first script takes as elements of the same address.
          ...TITLE_IMAGES.map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `./${mediaUrl(name)}` },
            injectTo: 'head' as const,
          })),
        ],
      }),
    },
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json');
        res.end(manifest());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest() });
    },
    closeBundle() {
      if (outDir === null) return;
      if (existsSync(mediaDir())) cpSync(mediaDir(), join(outDir, 'media'), { recursive: true });
      else this.warn('There is no media/ folder: the game shows a stand-in for every picture and clip.');
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [pageValues(), gameFiles()],
  // Howler's core alone: the game uses no spatial sound.
  resolve: { alias: [{ find: /^howler$/, replacement: 'howler/dist/howler.core.min.js' }] },
  build: { outDir: 'dist', target: 'es2020' },
  test: {
    reporters: ['default', './tests/summaryReporter.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A failed comparison of two large values (the browser tests compare screen
    // areas pixel by pixel) shows the first lines of the difference, rather
    // than working out all of it for many minutes.
    diff: { truncateThreshold: 400 },
    projects: [
      { extends: true, test: { name: 'scenarios', include: ['tests/**/*.test.ts'] } },
      // The browser tests play one build of the game, made once per run.
      {
        extends: true,
        test: { name: 'browser', include: ['e2e/**/*.test.ts'], exclude: [...configDefaults.exclude, 'e2e/webkit/**'], globalSetup: ['e2e/globalSetup.ts'] },
      },
      // The same build in WebKit, where the machine has a WebKitWebDriver.
      { extends: true, test: { name: 'webkit', include: ['e2e/webkit/**/*.test.ts'], globalSetup: ['e2e/globalSetup.ts'] } },
    ],
  },
});
