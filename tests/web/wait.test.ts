// The loading screen's wait on stand-ins for the image store and the
// network, on a clock of the test's own: how far the images are, the line
// beside the bar, when the wait gives up, and the wait for late code.
import { describe, expect, it } from 'vitest';
import type { ImageStore } from '../../src/web/media';
import type { Network } from '../../src/web/network';
import { LOADING } from '../../src/web/loadingSettings';
import { LoadingWait, NOT_LOADED_LINE, OFFLINE_LINE, WAITING_LINE } from '../../src/web/wait';

/** Where an image stands: in (or its stand-in for good), on its way, failed and waiting for a new try, or failed and being tried again. */
type ImageState = 'in' | 'coming' | 'failing' | 'retrying';

/**
 * A wait over images whose state the test sets (`images`), a network
 * whose `online` and `quiet` it sets (and `failedCode`, what late code has
 * failed, `brokenCode`, what came and failed as it was taken in), and a clock at `t` ms.
 */
function setup(images: Record<string, ImageState> = {}) {
  const net = { online: true, quiet: false, silence: 0, failedCode: new Set<string>(), brokenCode: new Set<string>() };
  const imageStore = {
    settled: (n: string) => images[n] === 'in',
    // A retried image counts as failing and, through `isUnderWay` below, as under way too. The
    // wait needs both answers to tell a try still running from one that has failed.
    failing: (n: string) => images[n] === 'failing' || images[n] === 'retrying',
  };
  const network = {
    // Getters, because plain values would be copied once here and later changes to `net` would not
    // reach the wait.
    get online() {
      return net.online;
    },
    get quiet() {
      return net.quiet;
    },
    get silence() {
      return net.silence;
    },
    hasFailed: (n: string) => net.failedCode.has(n),
    isUnderWay: (n: string) => images[n] === 'retrying',
    hasBroken: (n: string) => net.brokenCode.has(n),
  };
  const clock = { t: 0 };
  const wait = new LoadingWait(imageStore as unknown as ImageStore, network as unknown as Network, () => clock.t);
  // `Object.assign` adds to the clock object itself and returns it, so setting `s.t` moves the
  // very time the wait reads. A spread copy would leave the wait's clock at 0.
  return Object.assign(clock, { images, net, wait });
}

/**
 * Keys for the waits: checks with the same key go on with one wait, and a different key begins
 * another.
 */
const SCENE = { name: 'scene' };
const LATER = { name: 'later scene' };
const THIRD = { name: 'third scene' };

describe('the progress and readiness', () => {
  // Only images that are in count towards progress, so one in, two coming and one failing give
  // 1/4. An empty list gives 1 and not the NaN of 0 / 0.
  it.each<[string, Record<string, ImageState>, number, boolean]>([
    ['no images', {}, 1, true],
    ['every image in', { a: 'in', b: 'in' }, 1, true],
    ['one of four in', { a: 'in', b: 'coming', c: 'coming', d: 'failing' }, 0.25, false],
    ['none in', { a: 'coming', b: 'failing' }, 0, false],
  ])('%s', (_, images, progress, ready) => {
    const { wait } = setup(images);
    expect(wait.check(SCENE, Object.keys(images))).toEqual({ progress, ready, line: null });
  });

  it('is ready, with no line, as soon as the last image comes in', () => {
    const s = setup({ a: 'in', b: 'failing' });
    // The first check starts the wait's clock, here at 0. Without it the wait would begin at the
    // check below, and no line would be due yet.
    s.wait.check(SCENE, ['a', 'b']);
    s.t = LOADING.sayAfterMs;
    expect(s.wait.check(SCENE, ['a', 'b'])).toEqual({ progress: 0.5, ready: false, line: WAITING_LINE });
    // The time stays the same: readiness comes from the image alone, and it takes the line away
    // with it.
    s.images.b = 'in';
    expect(s.wait.check(SCENE, ['a', 'b'])).toEqual({ progress: 1, ready: true, line: null });
  });
});

describe('the line', () => {
  // Being offline outranks both a quiet link and a failed image. A link that is merely slow, with
  // nothing failed, gets no line however late it is.
  it.each<{ link: string; image: ImageState; online?: boolean; quiet?: boolean; line: string | null }>([
    { link: 'a slow link still bringing the files', image: 'coming', line: null },
    { link: 'a quiet link', image: 'coming', quiet: true, line: WAITING_LINE },
    { link: 'an image that failed', image: 'failing', line: WAITING_LINE },
    { link: 'offline, files on their way', image: 'coming', online: false, line: OFFLINE_LINE },
    { link: 'offline, an image that failed', image: 'failing', online: false, line: OFFLINE_LINE },
    { link: 'offline and quiet', image: 'coming', online: false, quiet: true, line: OFFLINE_LINE },
  ])('$link: none before LOADING.sayAfterMs, then $line', ({ image, online = true, quiet = false, line }) => {
    const s = setup({ a: 'in', b: image });
    Object.assign(s.net, { online, quiet });
    s.wait.check(SCENE, ['a', 'b']);
    // One millisecond short there is no line; at exactly `sayAfterMs` there is, so the limit
    // itself counts as reached.
    s.t = LOADING.sayAfterMs - 1;
    expect(s.wait.check(SCENE, ['a', 'b']).line).toBeNull();
    s.t = LOADING.sayAfterMs;
    expect(s.wait.check(SCENE, ['a', 'b']).line).toBe(line);
  });
});

describe('giving up', () => {
  it('starts the scene after LOADING.giveUpMs online when every missing image has failed, and stays started though the browser then goes offline', () => {
    const s = setup({ a: 'in', b: 'failing', c: 'failing', d: 'in' });
    const names = ['a', 'b', 'c', 'd'];
    s.wait.check(SCENE, names);
    s.t = LOADING.giveUpMs - 1;
    expect(s.wait.check(SCENE, names).ready).toBe(false);
    s.t = LOADING.giveUpMs;
    // Two of the four images are in. Giving up makes the scene ready but does not fill the bar:
    // progress still tells what came in.
    const progress = 0.5;
    expect(s.wait.check(SCENE, names)).toEqual({ progress, ready: true, line: null });
    // An offline browser keeps a wait from giving up, but it must not take back a start already
    // made for the same key.
    s.net.online = false;
    s.t = 2 * LOADING.giveUpMs;
    expect(s.wait.check(SCENE, names)).toEqual({ progress, ready: true, line: null });
  });

  it('starts the scene after LOADING.giveUpMs when the link has brought nothing for as long, though the missing images are still queued (a link that answers nothing)', () => {
    const s = setup({ a: 'coming', b: 'coming' });
    s.wait.check(SCENE, ['a', 'b']);
    s.t = LOADING.giveUpMs - 1;
    // The silence is long enough here but the wait is 1 ms short; below it is the other way round.
    // Only when both have reached `giveUpMs` does the scene start.
    s.net.silence = LOADING.giveUpMs;
    expect(s.wait.check(SCENE, ['a', 'b']).ready).toBe(false);
    s.t = LOADING.giveUpMs;
    s.net.silence = LOADING.giveUpMs - 1;
    expect(s.wait.check(SCENE, ['a', 'b']).ready).toBe(false);
    s.net.silence = LOADING.giveUpMs;
    expect(s.wait.check(SCENE, ['a', 'b'])).toEqual({ progress: 0, ready: true, line: null });
  });

  // Each case blocks giving up by itself, however long it lasts: an image that has not failed, a
  // new try under way, or no connection.
  it.each<[string, Record<string, ImageState>, boolean, string | null]>([
    ['one missing image is still on its way', { a: 'failing', b: 'coming' }, true, WAITING_LINE],
    ['one that failed is being tried again, the others failed too (the link is back, and it may be on its way at last)', { a: 'failing', b: 'retrying' }, true, WAITING_LINE],
    ['the browser is offline', { a: 'failing', b: 'failing' }, false, OFFLINE_LINE],
  ])('waits on while %s', (_, images, online, line) => {
    const s = setup(images);
    s.net.online = online;
    s.wait.check(SCENE, ['a', 'b']);
    s.t = 10 * LOADING.giveUpMs;
    expect(s.wait.check(SCENE, ['a', 'b'])).toEqual({ progress: 0, ready: false, line });
  });

  it('gives up between the tries of what keeps failing: once the try under way fails too, at once past LOADING.giveUpMs', () => {
    const s = setup({ a: 'retrying', b: 'retrying' });
    s.wait.check(SCENE, ['a', 'b']);
    s.t = LOADING.giveUpMs;
    expect(s.wait.check(SCENE, ['a', 'b']).ready).toBe(false);
    // The try for b is still under way, and one such image is enough to hold the scene back.
    s.images.a = 'failing';
    expect(s.wait.check(SCENE, ['a', 'b']).ready).toBe(false);
    // The clock has not moved since the limit was reached, so the last failure alone makes the
    // scene ready, with no further delay.
    s.images.b = 'failing';
    expect(s.wait.check(SCENE, ['a', 'b'])).toEqual({ progress: 0, ready: true, line: null });
  });

  // A wait gave up on image a; a later scene lacks what the case says, beside b, which is in.
  it.each<[string, Record<string, ImageState>, boolean, boolean]>([
    ['all it lacks was given up on and still fails: it starts at once', { a: 'failing' }, true, true],
    ['the same, offline: it waits', { a: 'failing' }, false, false],
    ['it lacks an image on its way too: it waits', { a: 'failing', c: 'coming' }, true, false],
    ['it lacks an image that failed and was never given up on too: it waits', { a: 'failing', c: 'failing' }, true, false],
    ['the image given up on is on its way again: it waits', { a: 'coming' }, true, false],
  ])('a later scene, where %s', (_, lacks, online, ready) => {
    const s = setup({ a: 'failing', b: 'in' });
    s.wait.check(SCENE, ['a']);
    s.t = LOADING.giveUpMs;
    expect(s.wait.check(SCENE, ['a']).ready).toBe(true);
    // Changes the states in the object that the image store reads. Case by case, image a goes on
    // failing or is on its way again, and c may join it.
    Object.assign(s.images, lacks);
    // Set only after the first wait has given up, since that could not happen offline.
    s.net.online = online;
    const names = ['b', ...Object.keys(lacks)];
    // No time has passed since the first wait gave up, so this new one is 0 ms old and can be
    // ready only through what was given up on before. With b in, progress is 1/2, or 1/3 where c
    // is lacking too.
    expect(s.wait.check(LATER, names)).toMatchObject({ progress: expect.closeTo(1 / names.length), ready });
  });

  it('an image given up on that comes on its way again, and fails anew, has a full wait of its own', () => {
    const s = setup({ a: 'failing' });
    s.wait.check(SCENE, ['a']);
    s.t = LOADING.giveUpMs;
    expect(s.wait.check(SCENE, ['a']).ready).toBe(true);
    s.images.a = 'coming';
    // This check matters for more than its result: the wait learns of image states only when
    // asked, so here it sees that a is on its way and drops its having given up on it.
    expect(s.wait.check(LATER, ['a']).ready).toBe(false);
    s.images.a = 'failing';
    // The third wait starts at `giveUpMs`, so its own limit falls at twice that.
    expect(s.wait.check(THIRD, ['a']).ready).toBe(false);
    s.t = 2 * LOADING.giveUpMs - 1;
    expect(s.wait.check(THIRD, ['a']).ready).toBe(false);
    s.t = 2 * LOADING.giveUpMs;
    expect(s.wait.check(THIRD, ['a']).ready).toBe(true);
  });
});

describe('a new key', () => {
  it('starts a new wait: the line and the give-up clock count from it, and the last wait having given up does not carry over', () => {
    const s = setup({ a: 'failing', b: 'failing' });
    s.wait.check(SCENE, ['a']);
    s.t = LOADING.giveUpMs;
    expect(s.wait.check(SCENE, ['a']).ready).toBe(true);
    // Image b failed all along but was not part of the first wait, so nothing is remembered of it
    // and the new wait starts from nothing.
    expect(s.wait.check(LATER, ['b'])).toEqual({ progress: 0, ready: false, line: null });
    // Times are counted from the second wait's start at `giveUpMs`: its line is due `sayAfterMs`
    // after that, and its giving up at twice `giveUpMs`.
    s.t = LOADING.giveUpMs + LOADING.sayAfterMs;
    expect(s.wait.check(LATER, ['b']).line).toBe(WAITING_LINE);
    s.t = 2 * LOADING.giveUpMs - 1;
    expect(s.wait.check(LATER, ['b']).ready).toBe(false);
    s.t = 2 * LOADING.giveUpMs;
    expect(s.wait.check(LATER, ['b']).ready).toBe(true);
  });
});

describe('the wait for code', () => {
  it('is never ready and never gives up, and speaks as the wait for images does, of the code having failed', () => {
    const s = setup({ a: 'in' });
    // The third argument names the code waited for. While it is given, progress stays 0 even
    // though the one image is in.
    const check = () => s.wait.check(SCENE, ['a'], 'rest');
    expect(check()).toEqual({ progress: 0, ready: false, line: null });
    s.t = LOADING.sayAfterMs;
    // The time for a line has come, but the code is only on its way over a link that is not quiet,
    // so there is nothing to say.
    expect(check().line).toBeNull();
    s.net.quiet = true;
    expect(check().line).toBe(WAITING_LINE);
    s.net.quiet = false;
    s.net.failedCode.add('rest');
    expect(check().line).toBe(WAITING_LINE);
    // Images would have been given up on long before this. A scene can start without a picture but
    // not without its code, so this wait goes on.
    s.t = 10 * LOADING.giveUpMs;
    expect(check()).toEqual({ progress: 0, ready: false, line: WAITING_LINE });
    s.net.online = false;
    expect(check()).toEqual({ progress: 0, ready: false, line: OFFLINE_LINE });
    s.net.online = true;
    s.net.failedCode.clear();
    // The failure of some other code does not concern this wait, and the line goes away again.
    s.net.failedCode.add('other');
    expect(check().line).toBeNull();
  });

  it('says at once, offline or not, that the game could not load where the code came and failed as it was taken in', () => {
    const s = setup();
    const check = () => s.wait.check(SCENE, [], 'rest');
    s.net.brokenCode.add('other');
    expect(check().line).toBeNull();
    s.net.brokenCode.add('rest');
    // The clock is still at 0: this line does not wait for `sayAfterMs` as the others do, and
    // below it also outranks the offline line.
    expect(check()).toEqual({ progress: 0, ready: false, line: NOT_LOADED_LINE });
    s.net.online = false;
    expect(check().line).toBe(NOT_LOADED_LINE);
  });
});

describe('after a spell offline', () => {
  it('back online after a long offline spell, the wait does not give up at the first check', () => {
    const s = setup({ a: 'failing' });
    s.net.online = false;
    s.wait.check(SCENE, ['a']);
    s.t = 3 * LOADING.giveUpMs;
    expect(s.wait.check(SCENE, ['a']).ready).toBe(false);
    s.net.online = true;
    // The time is the same as at the check before, well past `giveUpMs`, and the image still
    // fails. Only the spell offline keeps the wait from giving up here.
    expect(s.wait.check(SCENE, ['a']).ready).toBe(false);
  });
});
