// The clips while the web page is hidden: what plays stands still and goes on
// where it stood when the web page shows again; what stood still before stays so.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at, video } from '../../src/data/layout';
import { ClipPlayer } from '../../src/web/video';
import { clipViews } from '../../src/web/inspect';
import { testNetwork } from './fakeNetwork';
import { scene } from '../support/scenes';
import { startScene } from './fixture';
import { playingClip, policy, useFakeVideos, type FakeVideo } from './fakeVideo';
import { clockUntil, NEXT_TRY_WITHIN_MS } from './fakeClock';

const made = useFakeVideos();
const settle = () => new Promise((ok) => setTimeout(ok, 0));
const playing = () => made.map((v) => !v.paused);

describe('the clips while the web page is hidden', () => {
  it('the clips that play stand still, and go on from where they stood when the web page shows', () => {
    const clips = new ClipPlayer(testNetwork().network);
    clips.play('1/A', 'A.mp4');
    clips.play('1/B', 'B.mp4');
    made[0]!.advance(3);
    clips.suspend();
    expect(playing()).toEqual([false, false]);
    made[0]!.advance(5); // hidden time: nothing moves
    // A second hide before the web page shows (the web page's hide and its visibility change) keeps them standing still all the same.
    clips.suspend();
    clips.resume();
    expect(playing()).toEqual([true, true]);
    expect(made[0]!.currentTime).toBe(3);
    // A later show changes nothing more.
    clips.resume();
    expect(playing()).toEqual([true, true]);
  });

  it('a clip the game paused, a covered one, one that came to its end and one never played stay as they were', () => {
    const clips = new ClipPlayer(testNetwork().network);
    for (const k of ['Paused', 'Covered', 'Ended', 'Playing']) clips.play(`1/${k}`, `${k}.mp4`);
    const { top } = startScene(scene('S', { objects: [video('Never', 'Never.mp4')], instances: [at('Never', 0, 0, 1)] }));
    clips.began(top);
    clips.pause('1/Paused');
    clips.pause('1/Covered');
    made[2]!.finish();
    clips.suspend();
    clips.resume();
    expect(clipViews(clips).map((c) => [c.key, c.paused])).toEqual([
      ['1/Paused', true],
      ['1/Covered', true],
      ['1/Ended', true],
      ['1/Playing', false],
      [top.clipKey('Never'), true],
    ]);
    expect(made[2]!.ended).toBe(true);
    // The covered clip still plays on when the scene above it pops, the ended one stays ended.
    clips.resumeCovered('1/Covered');
    clips.resumeCovered('1/Ended');
    expect([made[1]!.paused, made[2]!.paused]).toEqual([false, true]);
  });

  it('a clip the game pauses while the web page is away stays paused when it shows', () => {
    const clips = new ClipPlayer(testNetwork().network);
    clips.play('1/A', 'A.mp4');
    clips.suspend();
    clips.pause('1/A');
    clips.resume();
    expect(playing()).toEqual([false]);
  });

  it('where the browser refuses a clip its sound on show, it plays on muted and gets its sound back at the next tap', async () => {
    const clips = new ClipPlayer(testNetwork().network);
    clips.enableSound();
    clips.play('1/A', 'A.mp4');
    await settle();
    clips.suspend();
    policy.soundAllowed = false;
    clips.resume();
    await settle();
    expect(made[0]).toMatchObject({ muted: true, paused: false });
    policy.soundAllowed = true;
    clips.enableSound();
    expect(made[0]).toMatchObject({ muted: false, paused: false });
  });
});

describe('a clip whose file fails about the time the web page hides', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const nextTry = (v: FakeVideo) => clockUntil('the next try', () => v.loads.length === 2, NEXT_TRY_WITHIN_MS);

  // [what, what happens up to the next try, whether the web page is hidden when the try brings the clip back]
  it.each<[string, (clips: ClipPlayer, v: FakeVideo) => Promise<void>, boolean]>([
    ['fails while the web page is hidden', async (clips, v) => {
      clips.suspend();
      v.fail();
      await nextTry(v);
    }, true],
    ['fails, and the web page hides before the next try', async (clips, v) => {
      v.fail();
      clips.suspend();
      await nextTry(v);
    }, true],
    ['fails, and the web page hides while the next try is under way', async (clips, v) => {
      v.fail();
      await nextTry(v);
      clips.suspend();
    }, true],
    ['fails once the web page has hidden and shown again', async (clips, v) => {
      clips.suspend();
      clips.resume();
      v.fail();
      await nextTry(v);
    }, false],
  ])('a playing clip that %s plays on from where it was once the try brings it and the web page shows', async (_, meanwhile, hidden) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { clips, v } = await playingClip(made);
    v.advance(2);
    await meanwhile(clips, v);
    v.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect([clips.toDraw('1/A'), v.paused]).toEqual([v, hidden]);
    clips.resume();
    expect(v).toMatchObject({ paused: false, currentTime: 2 });
  });
});
