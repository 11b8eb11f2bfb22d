// The loader's rule, headless: which images and sounds are fetched and kept
// as the stack moves, nearest first, and which are let go of.
import { describe, expect, it, vi } from 'vitest';
import { at, picture } from '../../src/data/layout';
import { road } from '../../src/engine/road';
import { eq, held, over, rule } from '../../src/engine/rules';
import { changesThatHold } from '../../src/engine/road';
import { push, replace } from '../support/scenes';
import type { SceneDef } from '../../src/engine/types';
import { createProject } from '../../src/game';
import { MediaLoader, type SoundFiles } from '../../src/web/loader';
import { LOADING } from '../../src/web/loadingSettings';
import { sceneImages, sceneSounds } from '../../src/engine/readings';
import { ImageStore } from '../../src/web/media';
import { pageImage, testNetwork } from './fakeNetwork';
import { play, project as fixtureProject, scene } from '../engine/fixture';

/**
 * The tests read the game's own scenes, so what they expect is worked out from the definitions the
 * loader is given, not listed by hand.
 */
const project = createProject();
const defs = new Map(project.scenes.map((d) => [d.layout.name, d]));
/**
 * Answers undefined for an unknown name, which is how a scene whose definition has not come looks
 * to the loader.
 */
const find = (n: string): SceneDef | undefined => defs.get(n);
/**
 * The images of several scenes as one set, so an image two scenes share counts once. Each name
 * must be in `defs`: the `!` only quiets the type check.
 */
const imagesOf = (...scenes: string[]) => new Set(scenes.flatMap((n) => sceneImages(defs.get(n)!)));
/**
 * Makes a new set in the order of `a` and changes neither argument.
 */
const minus = (a: Set<string>, b: Set<string>) => new Set([...a].filter((n) => !b.has(n)));

/**
 * An image store that keeps what it is asked for, each image in at once (100 x 100), `decoded`; `bytesOnly` those
 * kept as bytes only; `onTop` those last marked as the top scene's.
 */
function fakeImages() {
  // `decoded` and `bytesOnly` never share a name: `load` moves an image out of the bytes, and
  // `keepBytes` passes over one already decoded. `asked` logs, in order, each load of an image not
  // decoded at that moment, so a name comes twice only if it was let go of in between.
  const decoded = new Set<string>();
  const bytesOnly = new Set<string>();
  const onTop = new Set<string>();
  const asked: string[] = [];
  const images = {
    keepBytes: (n: string) => {
      if (!decoded.has(n)) bytesOnly.add(n);
      return Promise.resolve();
    },
    keepsBytes: (n: string) => bytesOnly.has(n),
    // Every image came through the network.
    fromPage: () => false,
    // A live iterator over the set. Deleting the entry just visited is allowed while walking it,
    // so a caller may let go of names as it goes.
    namesWithBytes: () => bytesOnly.values(),
    letGoOfBytes: (n: string) => void bytesOnly.delete(n),
    // A request for the top scene replaces the whole of `onTop`; one without `top` leaves the
    // marks as they are.
    request: (names: readonly string[], top = false) => {
      if (top) {
        onTop.clear();
        for (const n of names) onTop.add(n);
      }
      // Goes through the `load` property at the time of the call, so a test that puts its own
      // `load` on this object sees the requests too.
      for (const n of names) images.load(n);
    },
    load: (n: string) => {
      // Must come before the name is added below, or nothing would ever be logged.
      if (!decoded.has(n)) asked.push(n);
      decoded.add(n);
      bytesOnly.delete(n);
      return Promise.resolve();
    },
    keeps: (n: string) => decoded.has(n),
    // The same answer as `keeps`, since here an image is in as soon as it is loaded.
    settled: (n: string) => decoded.has(n),
    get: () => ({ naturalWidth: 100, naturalHeight: 100 }),
    names: () => decoded.values(),
    letGo: (n: string) => void decoded.delete(n),
  };
  // The cast is needed because the fake has only some of the store's methods; a loader that calls
  // another one fails at run time, not in the type check.
  return { images: images as unknown as ImageStore, decoded, bytesOnly, asked, onTop };
}

/**
 * `fetched` only grows and may repeat a file, while `kept` holds just the files of the latest
 * `keep`.
 */
function fakeSounds(): SoundFiles & { kept: Set<string>; fetched: string[] } {
  const kept = new Set<string>();
  const fetched: string[] = [];
  return {
    kept,
    fetched,
    fetch: (files) => {
      fetched.push(...files);
      return Promise.resolve();
    },
    // Answers from `fetched`, not from `kept`: a sound that `keep` has dropped still counts as in
    // and need not be fetched again.
    keeps: (file) => fetched.includes(file),
    keep: (files) => {
      // Empties and refills the same set, so a test holding `kept` sees each change.
      kept.clear();
      for (const f of files) kept.add(f);
    },
  };
}

/**
 * Stacks are written from the bottom up: the last name is the top scene, here Chapter01_02.
 */
const HUB = ['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Chapter01_02'];

describe('the loader', () => {
  it('lets go of nothing while the top scene\'s definition is still on its way: the road beyond it is not known', async () => {
    const { images, decoded } = fakeImages();
    const sounds = fakeSounds();
    // Only the title is known yet, as before the other scenes' code has come.
    const titleOnly = (n: string) => (n === 'TitleScreen' ? find(n) : undefined);
    // Given `titleOnly`, the loader finds no definition for Chapter01, so when that scene comes on
    // top it can work out neither its images nor the scenes beyond it.
    const loader = new MediaLoader(images, sounds, titleOnly, project.sizes);
    loader.follow(['TitleScreen']);
    // The fakes' promises settle as microtasks, and a timer runs only after those queued before
    // it, so this wait lets the loader work through what it has to do.
    await new Promise((ok) => setTimeout(ok, 0));
    const title = imagesOf('TitleScreen');
    loader.follow(['TitleScreen', 'Chapter01']);
    await new Promise((ok) => setTimeout(ok, 0));
    // Compares the list of missing images with an empty one, so that a failure names them.
    expect([...title].filter((n) => !decoded.has(n))).toEqual([]);
  });

  it('decodes the top scene first, then the scene one change ahead; the images of those further ahead come as bytes', async () => {
    const { images, asked, bytesOnly } = fakeImages();
    new MediaLoader(images, fakeSounds(), find, project.sizes).follow(['TitleScreen']);
    await new Promise((ok) => setTimeout(ok, 0));
    const title = imagesOf('TitleScreen');
    // Leaves out what the title shows as well: those images are decoded by then and are not logged
    // a second time.
    const card = [...imagesOf('Chapter01')].filter((n) => !title.has(n));
    // The top scene's images may come in any order among themselves, hence the sets. The next line
    // compares lists, so Chapter01's must follow in their own order and nothing else may be
    // decoded after them.
    expect(new Set(asked.slice(0, title.size))).toEqual(title);
    expect(asked.slice(title.size)).toEqual(card);
    // The road is a list of rings: index 0 holds the top scene, index 1 the scenes one change
    // away. Cutting off two leaves those that should come as bytes.
    const further = road(find, ['TitleScreen'], LOADING.scenesAhead).slice(2).flat();
    expect(further).toContain('Chapter01Touch');
    // An image that a further scene shares with the title or Chapter01 is decoded already, so it
    // is taken out of the expected bytes.
    expect(bytesOnly).toEqual(minus(imagesOf(...further), imagesOf('TitleScreen', 'Chapter01')));
  });

  it("takes a ring's sounds after its images, and before the next ring's images", async () => {
    const log: string[] = [];
    const { images, asked } = fakeImages();
    const sounds = fakeSounds();
    // The plain function is held before it is replaced, so the wrapper can log and then pass the
    // files on. The same is done with `load` below.
    const fetch = sounds.fetch;
    sounds.fetch = (files) => {
      log.push(...files.map((f) => `sound ${f}`));
      return fetch(files);
    };
    const load = images.load.bind(images);
    images.load = (n: string) => {
      // Asks before loading, so that an image a later ring shares with an earlier one is logged
      // only where it first came.
      if (!images.keeps(n)) log.push(`image ${n}`);
      return load(n);
    };
    new MediaLoader(images, sounds, find, project.sizes).follow(['TitleScreen']);
    // Sounds and images of one ring wait for those before them, which may take several turns of
    // the event loop; twenty turns give the rings time to follow one another.
    for (let k = 0; k < 20; k++) await new Promise((ok) => setTimeout(ok, 0));
    // Gives the positions in the log of the lines that belong to one scene. An image shared with
    // an earlier scene keeps its earlier position.
    const ring = (scene: string, kind: 'image' | 'sound') => {
      const names = kind === 'sound' ? sceneSounds(defs.get(scene)!) : sceneImages(defs.get(scene)!);
      return log.flatMap((line, k) => (names.some((n) => line === `${kind} ${n}`) ? [k] : []));
    };
    const card = { images: ring('Chapter01', 'image'), sounds: ring('Chapter01', 'sound') };
    // Takes out the positions of images shared with Chapter01, which were logged in that scene's
    // ring and would make the lesson seem to start too early.
    const lesson = ring('Chapter01Touch', 'image').filter((k) => !card.images.includes(k));
    // With no sounds, `Math.min()` gives Infinity and `Math.max()` -Infinity, and both comparisons
    // below would hold without testing anything.
    expect(card.sounds.length).toBeGreaterThan(0);
    expect(Math.max(...card.images)).toBeLessThan(Math.min(...card.sounds));
    expect(Math.max(...card.sounds)).toBeLessThan(Math.min(...lesson));
    expect(asked.length).toBeGreaterThan(0);
  });

  it.each([
    { at: 'the hub', stack: HUB },
    { at: 'the pause menu over the greeting', stack: ['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Quit'] },
    { at: 'the restart confirmation over a story episode', stack: ['TitleScreen', 'Page01', 'Quit', 'Restart'] },
    { at: "the quit confirmation over a story episode", stack: ['TitleScreen', 'Page01', 'Quit', 'Quit2'] },
    { at: 'a story episode', stack: ['TitleScreen', 'Page01'] },
  ])('at $at it keeps the images of the scenes within one change decoded, the top scene\'s marked as the player\'s, those further ahead as bytes, the sounds of all, and nothing else', async ({ stack }) => {
    const { images, decoded, bytesOnly, onTop } = fakeImages();
    const sounds = fakeSounds();
    const loader = new MediaLoader(images, sounds, find, project.sizes);
    // Coming from the title, where other images were decoded.
    loader.follow(['TitleScreen']);
    // Follows at once, with no wait between, so the loader must also drop what the title's road
    // had brought and the new stack does not want.
    loader.follow(stack);
    await new Promise((ok) => setTimeout(ok, 0));
    const rings = road(find, stack, LOADING.scenesAhead);
    // Exact equality checks both sides: an image missing from the first two rings fails, and so
    // does one left over from the title.
    expect(decoded).toEqual(imagesOf(...rings[0]!, ...rings[1]!));
    expect(onTop).toEqual(imagesOf(stack.at(-1)!));
    // An image shown both near and further off is kept decoded only, so it is taken out of the
    // expected bytes.
    expect(bytesOnly).toEqual(minus(imagesOf(...rings.slice(2).flat()), decoded));
    expect(sounds.kept).toEqual(new Set(rings.flat().flatMap((n) => sceneSounds(defs.get(n)!))));
  });

  it('decodes a scene one change away only while it lies near the player; further off, its images come as bytes', async () => {
    const { images, decoded, bytesOnly } = fakeImages();
    const loader = new MediaLoader(images, fakeSounds(), find, project.sizes);
    const story = ['TitleScreen', 'Page01'];
    // The second argument names the scenes that lie near the player. Page02 is one change away but
    // not among them.
    loader.follow(story, new Set(['Quit']));
    await new Promise((ok) => setTimeout(ok, 0));
    // Leaves out what Page01 and Quit show too, since those images are decoded whether or not
    // Page02 is near.
    const page02 = minus(imagesOf('Page02'), imagesOf('Page01', 'Quit'));
    expect([...page02].filter((n) => decoded.has(n))).toEqual([]);
    expect([...page02].filter((n) => !bytesOnly.has(n))).toEqual([]);
    // The stack is the same; only the near set has changed, and that alone must turn Page02's
    // images from bytes into decoded ones.
    loader.follow(story, new Set(['Quit', 'Page02']));
    await new Promise((ok) => setTimeout(ok, 0));
    expect([...page02].filter((n) => !decoded.has(n) || bytesOnly.has(n))).toEqual([]);
  });

  it('a restart from a story episode leads back through the title: its images come again', async () => {
    const { images, decoded } = fakeImages();
    const loader = new MediaLoader(images, fakeSounds(), find, project.sizes);
    loader.follow(['TitleScreen', 'Page01']);
    // The title's images that no scene within one change of the episode shows: none is decoded there.
    const near = road(find, ['TitleScreen', 'Page01'], LOADING.scenesAhead).slice(0, 2).flat();
    const title = [...minus(imagesOf('TitleScreen'), imagesOf(...near))];
    // Without such images the loops below would run over nothing and pass.
    expect(title.length).toBeGreaterThan(0);
    for (const n of title) expect(decoded.has(n)).toBe(false);
    // With Restart on top the title lies within one change again, so its images must be decoded.
    loader.follow(['TitleScreen', 'Page01', 'Quit', 'Restart']);
    await new Promise((ok) => setTimeout(ok, 0));
    for (const n of title) expect(decoded.has(n)).toBe(true);
  });

  it('the scenes ahead come only while their images fit the budget; the top scene always', async () => {
    const { images, decoded } = fakeImages();
    // Every image weighs more than the whole budget decoded: the top scene's come, none of the scenes ahead.
    const huge = { image: () => [5000, Math.ceil(LOADING.aheadImageBytes / (5000 * 4)) + 1] as [number, number], video: () => [1, 1] as [number, number] };
    const fat = fakeImages();
    // With `settled` answering false no image counts as in, so the fake's 100 x 100 does not stand
    // in for the huge table sizes.
    Object.assign(fat.images, { settled: () => false });
    new MediaLoader(fat.images, fakeSounds(), find, huge).follow(['TitleScreen']);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(fat.decoded).toEqual(imagesOf('TitleScreen'));
    // The counterpart with the game's real sizes: here images beyond the title's must be decoded,
    // so the result above is due to the weight. There is no wait, so they must be asked for within
    // `follow` itself.
    new MediaLoader(images, fakeSounds(), find, project.sizes).follow(['TitleScreen']);
    expect(decoded.size).toBeGreaterThan(imagesOf('TitleScreen').size);
  });

  it('weighs an image not yet in as the images in weigh against their table sizes: art made larger than the table counts as large', async () => {
    // The image store's every image is 100 x 100: the top scene's, 10 x 10 in the table, weighs 100 times its table size.
    // A's image, by the table, takes half the budget; as the top scene's art weighs, fifty budgets.
    const a = `a_1000x${Math.round(LOADING.aheadImageBytes / 2 / 4000)}.png`;
    // A scene showing one picture, with a rule without conditions that pushes each scene of
    // `next`. The fixture's size table takes the size from the file name, so `top_10x10.png` is 10
    // x 10.
    const shows = (name: string, file: string, next: string[] = []) =>
      scene(name, { objects: [picture('Art', file)], instances: [at('Art', 0, 0, 1)], rules: [rule([], next.map((n) => push(n)))] });
    const scenes = [shows('Top', 'top_10x10.png', ['A']), shows('A', a)];
    const byName = new Map(scenes.map((d) => [d.layout.name, d]));
    const { images, decoded, bytesOnly } = fakeImages();
    const loader = new MediaLoader(images, fakeSounds(), (n) => byName.get(n), fixtureProject(...scenes).sizes);
    // Nothing is near yet, so A comes as bytes only, while the top scene's image comes in and
    // shows its real size.
    loader.follow(['Top'], new Set());
    await new Promise((ok) => setTimeout(ok, 0));
    // Now A is near and would be decoded if it fitted. By the table it does, at half the budget;
    // but 100 x 100 against 10 x 10 is a factor of 100, which makes it fifty budgets, so it stays
    // as bytes.
    loader.follow(['Top'], new Set(['A']));
    await new Promise((ok) => setTimeout(ok, 0));
    expect([decoded.has(a), bytesOnly.has(a)]).toEqual([false, true]);
  });

  it("keeps an image that came through the page's own loading decoded where it falls two changes away, its bytes being the network's to fetch again", async () => {
    const shows = (name: string, file: string, pushes: string[], replaces: string[] = []) =>
      scene(name, { objects: [picture('Art', file)], instances: [at('Art', 0, 0, 1)], rules: [rule([], [...pushes.map((n) => push(n)), ...replaces.map((n) => replace(n))])] });
    // With T alone, A is one change away. With A on top, B is one change away and T, which B leads
    // back to by a replace, is two: just where images are otherwise kept as bytes.
    const scenes = [shows('T', 't.png', ['A']), shows('A', 'a.png', ['B']), shows('B', 'b.png', [], ['T'])];
    const byName = new Map(scenes.map((d) => [d.layout.name, d]));
    // The image store itself, its images decoded by the network as the loading worker's are, or given by the web page.
    for (const early of [false, true]) {
      const { network } = testNetwork(async () => new Response('x'));
      const images = new ImageStore(network);
      // The second argument hands the store an image the web page has loaded, so the store has no
      // bytes for it. It must come before `follow`, which would otherwise ask the network for it.
      if (early) void images.load('t.png', Promise.resolve(pageImage('t.png')));
      const loader = new MediaLoader(images, fakeSounds(), (n) => byName.get(n), fixtureProject(...scenes).sizes);
      loader.follow(['T']);
      await vi.waitFor(() => expect(['t.png', 'a.png'].map((n) => images.settled(n))).toEqual([true, true]));
      loader.follow(['T', 'A']);
      // The pair is decoded, then bytes only. From the network, t.png gives up its decoded form
      // for its bytes; from the page it stays decoded.
      await vi.waitFor(() => expect([images.keeps('t.png'), images.keepsBytes('t.png')]).toEqual(early ? [true, false] : [false, true]));
      network.stop();
    }
  });

  it('keeps LOADING.loaderFilesAtOnce files on their way while more are to come, the next asked for as each one comes', async () => {
    const files = Array.from({ length: LOADING.loaderFilesAtOnce + 3 }, (_, k) => `a${k}.png`);
    const scenes = [
      scene('Top', { rules: [rule([], [push('A')])] }),
      scene('A', { objects: [picture('Art', ...files)], instances: [at('Art', 0, 0, 1)] }),
    ];
    const byName = new Map(scenes.map((d) => [d.layout.name, d]));
    const { images } = fakeImages();
    const load = images.load.bind(images);
    /** Each file asked for, in order, comes when the test says. */
    const coming: Array<() => void> = [];
    // Holds each load open until its entry in `coming` is called; only then does the fake's own
    // `load` run and the loader's wait end.
    images.load = (n: string) => new Promise<void>((done) => coming.push(() => void load(n).then(done)));
    new MediaLoader(images, fakeSounds(), (n) => byName.get(n), fixtureProject(...scenes).sizes).follow(['Top']);
    const onTheirWay: number[] = [];
    for (let came = 0; came < files.length; came++) {
      await new Promise((ok) => setTimeout(ok, 0));
      // Files asked for so far, less those that have come, are the ones on their way.
      onTheirWay.push(coming.length - came);
      coming[came]!();
    }
    // The count stays at the limit until fewer files are left than that. With a limit of 4 there
    // are 7 files, and the counts are 4, 4, 4, 4, 3, 2, 1.
    expect(onTheirWay).toEqual(files.map((_, k) => Math.min(LOADING.loaderFilesAtOnce, files.length - k)));
  });

  it('the scenes one change away share one budget: the nearest come decoded while it lasts, the next that would overrun it as bytes', async () => {
    // Each scene ahead shows one image of two fifths of the budget: any one fits it alone, three do not.
    const big = (n: string) => `${n}_1000x${Math.ceil((LOADING.aheadImageBytes * 0.4) / 4000)}.png`;
    const shows = (name: string, file: string, next: string[] = []) =>
      scene(name, { objects: [picture('Art', file)], instances: [at('Art', 0, 0, 1)], rules: [rule([], next.map((n) => push(n)))] });
    const scenes = [shows('Top', 'top_10x10.png', ['A', 'B', 'C']), shows('A', big('a')), shows('B', big('b')), shows('C', big('c'))];
    const byName = new Map(scenes.map((d) => [d.layout.name, d]));
    // Fixes that the nearest ring lists A, B and C in the order of the pushes, on which the
    // outcome below depends.
    expect(road((n) => byName.get(n), ['Top'])).toEqual([['Top'], ['A', 'B', 'C']]);
    const { images, decoded, bytesOnly } = fakeImages();
    new MediaLoader(images, fakeSounds(), (n) => byName.get(n), fixtureProject(...scenes).sizes).follow(['Top']);
    await new Promise((ok) => setTimeout(ok, 0));
    // A and B take four fifths of the budget together; C would bring it to six fifths, so it comes
    // as bytes.
    expect([decoded, bytesOnly]).toEqual([new Set(['top_10x10.png', big('a'), big('b')]), new Set([big('c')])]);
  });
});

describe('the loader at a choice made earlier', () => {
  // Continue leads by Pick to one of three branches, each showing one image of three fifths of the budget: any one fits it, no two do.
  const big = (n: string) => `${n}_1000x${Math.ceil((LOADING.aheadImageBytes * 0.6) / 4000)}.png`;
  const branches = ['A', 'B', 'C'];
  const shows = (name: string, file: string, rules: SceneDef['rules'] = [], variables = {}) =>
    scene(name, { objects: [picture('Art', file)], instances: [at('Art', 0, 0, 1)], variables, rules });
  // The three rules differ only in the value of Pick they ask for: 0 leads to A, 1 to B, 2 to C.
  // The click itself is not part of the choice.
  const review = shows('Review', 'review_100x100.png', branches.map((b, k) => rule([over('Art'), held(), eq('Pick', k)], [replace(b)])), { Pick: 0 });
  const scenes = [review, ...branches.map((b) => shows(b, big(b)))];

  it.each([0, 1, 2])('decodes the branch that Pick %i leads to, and keeps the others as bytes', async (pick) => {
    const g = play(...scenes);
    const visit = g.engine.top!;
    // Must be set before `changesThatHold` reads the visit below, or the branch for Pick 0 would
    // be taken each time.
    visit.variables.set('Pick', pick);
    const { images, decoded, bytesOnly } = fakeImages();
    const loader = new MediaLoader(images, fakeSounds(), (n) => g.engine.definition(n), fixtureProject(...scenes).sizes);
    // The third argument tells which changes hold in the visit's present state. The near set is
    // left undefined, so it names no scenes.
    loader.follow(['Review'], undefined, changesThatHold(visit, (n) => g.engine.read(visit, n)));
    await new Promise((ok) => setTimeout(ok, 0));
    const chosen = big(branches[pick]!);
    expect(decoded).toEqual(new Set(['review_100x100.png', chosen]));
    // With Pick 1, B is decoded while A and C wait as bytes. Had the choice not been heeded, the
    // first branch would have used up the budget.
    expect(bytesOnly).toEqual(new Set(branches.map(big).filter((n) => n !== chosen)));
  });
});
