// The clip player against video elements that act as a browser's do: a
// sound policy that may refuse a clip with sound, frames that arrive late,
// files that fail.
import { describe, expect, it } from 'vitest';
import { ClipPlayer } from '../../src/web/video';
import { policy, useFakeVideos } from './fakeVideo';

const made = useFakeVideos();

const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('the clip player', () => {
  it('plays a clip muted where the browser refuses its sound, and gives the sound back at the next tap', async () => {
    const clips = new ClipPlayer();
    clips.enableSound();
    policy.soundAllowed = false;
    clips.play('1/A', 'A.mp4');
    await settle();
    expect(made[0]).toMatchObject({ muted: true, paused: false });
    // The next tap: inside it the browser allows the sound.
    policy.soundAllowed = true;
    clips.enableSound();
    expect(made[0]).toMatchObject({ muted: false, paused: false });
  });

  it('keeps clips muted until the first tap, and makes later ones with their sound', () => {
    const clips = new ClipPlayer();
    clips.play('1/A', 'A.mp4');
    expect(made[0]!.muted).toBe(true);
    clips.enableSound();
    clips.play('1/B', 'B.mp4');
    expect(made.map((v) => v.muted)).toEqual([false, false]);
  });

  it('shows nothing while a clip\'s first frame is on its way, then the clip; a stand-in for a file that failed', () => {
    const clips = new ClipPlayer();
    clips.play('1/A', 'A.mp4');
    clips.play('1/B', 'Missing.mp4');
    const [a, b] = made;
    expect([clips.frame('1/A'), clips.frame('1/B'), clips.frame('1/Never')]).toEqual(['loading', 'loading', 'loading']);
    a!.readyState = 2;
    b!.error = { code: 4 };
    expect([clips.frame('1/A'), clips.frame('1/B')]).toEqual([a, 'failed']);
    clips.release('1/A');
    expect(clips.frame('1/A')).toBe('loading');
  });
});
