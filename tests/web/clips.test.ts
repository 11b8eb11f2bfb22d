// The clip player against video elements that act as a browser's do: a
// sound policy that may refuse a clip with sound, video frames that arrive late,
// files that fail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAbsentMedia } from '../../src/web/media';
import { LOADING } from '../../src/web/loadingSettings';
import { ClipPlayer } from '../../src/web/video';
import { testNetwork } from './fakeNetwork';
import { clockUntil, LONG_AFTER_MS } from './fakeClock';
import { playingClip, policy, useFakeVideos, type FakeVideo } from './fakeVideo';

/**
 * Holds the current test's fake video elements in the order the clips were played, so made[0]
 * belongs to the first play call. Tests must read it after playing.
 */
const made = useFakeVideos();

/**
 * A zero-delay timer runs after the promise callbacks already queued, so a refused play and the
 * player's answer to it are over by then. It needs the real clock: under fake timers it would not
 * resolve until someone advanced them.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('the clip player', () => {
  it('plays a clip muted where the browser refuses its sound, and gives the sound back at the next tap', async () => {
    const clips = new ClipPlayer(testNetwork().network);
    // Sound is turned on before the policy starts refusing, so the player has reason to try this
    // clip with its sound first.
    clips.enableSound();
    policy.soundAllowed = false;
    clips.play('1/A', 'A.mp4');
    await settle();
    expect(made[0]).toMatchObject({ muted: true, paused: false });
    // The next tap: inside it the browser allows the sound.
    policy.soundAllowed = true;
    clips.enableSound();
    // Nothing is awaited since enableSound, so the unmuting has to happen inside that call, while
    // the browser still counts it as part of the tap.
    expect(made[0]).toMatchObject({ muted: false, paused: false });
  });

  it('keeps clips muted until the first tap, and makes later ones with their sound', () => {
    const clips = new ClipPlayer(testNetwork().network);
    clips.play('1/A', 'A.mp4');
    expect(made[0]!.muted).toBe(true);
    clips.enableSound();
    clips.play('1/B', 'B.mp4');
    // The first false is the clip that was already playing muted: the tap gives it sound too, not
    // just the clips made afterwards.
    expect(made.map((v) => v.muted)).toEqual([false, false]);
  });

  it('shows nothing while a clip\'s first video frame is on its way, then the clip; a stand-in for a file that failed', () => {
    const clips = new ClipPlayer(testNetwork().network);
    clips.play('1/A', 'A.mp4');
    clips.play('1/B', 'Missing.mp4');
    const [a, b] = made;
    // A key that was never played answers the same as one still loading, so drawing code may ask
    // before it plays.
    expect([clips.toDraw('1/A'), clips.toDraw('1/B'), clips.toDraw('1/Never')]).toEqual(['loading', 'loading', 'loading']);
    // 2 is HAVE_CURRENT_DATA: the frame at the current position can be drawn. The test fires no
    // event here or for the error below, so toDraw has to go by the element's state at the moment
    // it is asked.
    a!.readyState = 2;
    b!.error = { code: 4 };
    expect([clips.toDraw('1/A'), clips.toDraw('1/B')]).toEqual([a, 'failed']);
    clips.letGo('1/A');
    expect(clips.toDraw('1/A')).toBe('loading');
  });
});

describe('a clip whose file fails to arrive', () => {
  // Puts the real clock back even when a test fails half way, so that faked time does not leak
  // into the next one.
  afterEach(() => vi.useRealTimers());
  const A = 'media/A.mp4';
  /** A try put off after a failure goes at the network clock's first look once its delay is over. */
  const retryWithinMs = (seconds: number) => seconds * 1000 + LOADING.tickMs;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and counts them. A new spy for each test
    // makes each count start from zero.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('is asked for again on the schedule after each failure, shows its stand-in meanwhile, and plays on from where it was', async () => {
    const { clips, v } = await playing();
    v.advance(1.5);
    // Mid-way, the connection drops; a try comes after each failure, each after the schedule's delay, until one brings the file.
    v.fail();
    expect(clips.toDraw('1/A')).toBe('failed');
    // Every delay of the schedule in turn, then the repeating one once, to show that tries go on
    // after the list is used up.
    const delays = [...LOADING.retryAfterSeconds, LOADING.retryEverySeconds];
    for (const [i, seconds] of delays.entries()) {
      const tries = v.loads.length;
      // The limit bounds the wait from above and the next line bounds it from below: a try may be
      // late by one tick of the network clock, but never early.
      const took = await clockUntil(`try ${tries + 1}`, () => v.loads.length > tries, retryWithinMs(seconds));
      expect(took).toBeGreaterThanOrEqual(seconds * 1000);
      expect(v.loads).toEqual(Array(tries + 1).fill(A));
      // The last try is not failed, so that the file can arrive on it below.
      if (i < delays.length - 1) v.fail();
    }
    v.arrive();
    expect(clips.toDraw('1/A')).toBe(v);
    expect(v).toMatchObject({ paused: false, currentTime: 1.5 });
    // The console hears of the failure once, not once a try.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('that stalls, with no data for LOADING.stallMs, is asked for again; one whose data keeps coming is not, nor one whose fetch the browser put off on purpose', async () => {
    vi.useFakeTimers();
    const clips = new ClipPlayer(testNetwork().network);
    for (const k of ['A', 'B', 'C']) clips.play(`1/${k}`, `${k}.mp4`);
    const [a, b, c] = made;
    // Four times as often as the bound requires, so B is never silent long enough to count as
    // stalled.
    const feeding = setInterval(() => b!.fire('progress'), LOADING.stallMs / 4);
    // Enough for now, the browser says: it fetches more when the clip needs it.
    c!.fire('suspend');
    await vi.advanceTimersByTimeAsync(LOADING.stallMs - 1);
    expect(a!.loads).toHaveLength(1);
    // The 1 is the millisecond left of the stall bound; after it come the first retry delay and
    // one tick.
    await clockUntil('the stalled clip asked for again', () => a!.loads.length === 2, 1 + retryWithinMs(LOADING.retryAfterSeconds[0]));
    await vi.advanceTimersByTimeAsync(LOADING.stallMs);
    // Stopped only after the last wait. Stopped sooner, B would itself fall silent for a whole
    // bound.
    clearInterval(feeding);
    expect([b!.loads.length, c!.loads.length]).toEqual([1, 1]);
  });

  it('whose first data came and then the rest of it is left as it is: its try has ended, and hears nothing more of it', async () => {
    vi.useFakeTimers();
    const clips = new ClipPlayer(testNetwork().network);
    clips.play('1/A', 'A.mp4');
    const v = made[0]!;
    v.arrive();
    v.loadRest();
    v.finish();
    await vi.advanceTimersByTimeAsync(LONG_AFTER_MS);
    expect([v.loads, v.src, clips.toDraw('1/A')]).toEqual([[A], A, v]);
  });

  it('let go of, takes every listener off its element, and ends a try under way', async () => {
    vi.useFakeTimers();
    const clips = new ClipPlayer(testNetwork().network);
    clips.play('1/A', 'A.mp4');
    clips.play('1/B', 'B.mp4');
    const [a, b] = made;
    // B has its data while A's try is still open, so letting go is checked in both states.
    b!.arrive();
    clips.letGo('1/A');
    clips.letGo('1/B');
    await vi.advanceTimersByTimeAsync(LONG_AFTER_MS);
    expect([a!.listening, b!.listening, a!.loads, b!.loads]).toEqual([0, 0, [A], ['media/B.mp4']]);
  });

  it('that ends well before its length has failed: its stand-in shows, and the next try plays on from where it had come to', async () => {
    vi.useFakeTimers();
    // Date.now is faked as well, so the player's clock moves together with the advanced timers.
    const clips = new ClipPlayer(testNetwork().network, () => Date.now());
    clips.play('1/A', 'A.mp4');
    clips.play('1/Whole', 'Whole.mp4');
    const [v, whole] = made;
    for (const x of [v!, whole!]) x.arrive();
    await vi.advanceTimersByTimeAsync(3000);
    v!.advance(3);
    // Cut short, it says it stands at its end (as WebKit does).
    v!.finish();
    expect(clips.toDraw('1/A')).toBe('failed');
    await clockUntil('the cut clip asked for again', () => v!.loads.length === 2, retryWithinMs(LOADING.retryAfterSeconds[0]));
    expect(v!.loads).toEqual([A, A]);
    v!.arrive();
    expect(clips.toDraw('1/A')).toBe(v);
    // 3 is the last place heard of while it played, not the end at which the element claimed to
    // stand.
    expect(v).toMatchObject({ paused: false, currentTime: 3 });
    // One that plays for its whole length has simply ended.
    await vi.advanceTimersByTimeAsync(7000);
    whole!.finish();
    await vi.advanceTimersByTimeAsync(LONG_AFTER_MS);
    expect([whole!.loads.length, clips.toDraw('1/Whole')]).toEqual([1, whole]);
  });

  // Tests using this advance fake time without calling vi.useFakeTimers themselves, so they rely
  // on playingClip having put it in place.
  const playing = () => playingClip(made);

  /** Where a 10 s clip played from its start, last heard of at once before its end, stands: between LOADING.clipEarlyEndSeconds and a tenth of it short of its end. */
  const withinATenth = 10 - (LOADING.clipEarlyEndSeconds + 1) / 2;
  // [what, then the steps of a 10 s clip: real seconds waited and seconds it plays on (timeupdate), and whether its end counts as early]
  it.each<[string, Array<[number, number]>, boolean]>([
    ['a whole clip that played in step with the clock', [[3, 3], [3, 3], [3.8, 3.8]], false],
    ['a whole clip last heard of short of its end by less than a tenth of what it had to play', [[withinATenth, withinATenth]], false],
    ['a whole clip whose last places the web page heard late, being busy', [[5, 5], [5, 0]], false],
    ['a whole clip that played more slowly than the clock (a starved phone)', [[6, 3], [6, 3], [4, 3.8]], false],
    ['a cut clip that played in step with the clock', [[3, 3]], true],
    ['a cut clip that played slowly (a starved phone): 3 s of it in 9.5 s', [[4, 1], [4, 1], [1.5, 1]], true],
  ])('%s: its end early: %s', async (_, steps, early) => {
    const { clips, v } = await playing();
    // Each step waits first and then reports a place. The busy clip was last heard of at 5 s with
    // 5 s gone since, so it can have reached 10. The slow cut one has 9.5 s on the clock but
    // stands at 3 s with no time gone since, so it cannot have.
    for (const [wait, plays] of steps) {
      await vi.advanceTimersByTimeAsync(wait * 1000);
      // A step of 0 reports nothing at all, which is how a late place looks to the player.
      if (plays) v.advance(plays);
    }
    v.finish();
    expect(clips.toDraw('1/A') === 'failed').toBe(early);
  });

  // Each row gives what happens half way through the stall bound, and whether the clip must then
  // be asked for again.
  it.each<[string, (v: FakeVideo) => void, boolean]>([
    ['gets no data for the stall bound: it has failed, and the next try plays on from where it was', () => {}, true],
    ['gets data meanwhile: it waits on', (v) => v.fire('progress'), false],
    ['plays on meanwhile: it waits on', (v) => v.advance(1), false],
    ['is paused by the game meanwhile: it waits on', (v) => v.fire('pause'), false],
  ])('a clip that stops for want of data while it plays, and %s', async (_, meanwhile, fails) => {
    const { v } = await playing();
    await vi.advanceTimersByTimeAsync(2000);
    v.advance(2);
    v.fire('waiting');
    await vi.advanceTimersByTimeAsync(LOADING.stallMs / 2);
    meanwhile(v);
    // Both halves together end 1 ms short of the bound counted from the waiting event, so no row
    // may have a second load yet.
    await vi.advanceTimersByTimeAsync(LOADING.stallMs / 2 - 1);
    expect(v.loads).toHaveLength(1);
    const within = 1 + retryWithinMs(LOADING.retryAfterSeconds[0]);
    if (!fails) {
      // Covers the time in which a retry counted from the waiting event would have come.
      await vi.advanceTimersByTimeAsync(within);
      return expect(v.loads).toHaveLength(1);
    }
    await clockUntil('the starved clip asked for again', () => v.loads.length === 2, within);
    v.arrive();
    expect(v).toMatchObject({ paused: false, currentTime: 2 });
  });

  it('is asked for no more once its visit has ended; a clip the build does not ship is never asked for', async () => {
    vi.useFakeTimers();
    setAbsentMedia(['Absent.mp4']);
    const clips = new ClipPlayer(testNetwork().network);
    clips.play('1/A', 'A.mp4');
    clips.play('1/X', 'Absent.mp4');
    made[0]!.fail();
    // The failure has already put a retry on the schedule; letting go must cancel it.
    clips.letGo('1/A');
    await vi.advanceTimersByTimeAsync(LONG_AFTER_MS);
    expect(made[0]!.loads).toEqual([A]);
    // An element is made for the absent clip too, but it is never given a file to load.
    expect(made[1]!.loads).toEqual([]);
    expect(clips.toDraw('1/X')).toBe('failed');
  });
});
