// The dance lesson: its chain of steps, the dance video and the way back.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { DANCES } from '../../src/scenes/tutorial/chapter01Dance';
import { inView, openLesson, pickDance, pressXQuit, tapSpot, top, xs } from './play';

const BUTTONS = ['B_Slide', 'B_Rock', 'B_HipHop'];
/**
 * Counts how often the check line was started, which tells a restart from a line that simply plays
 * on; the current voice would look the same in both cases.
 */
const checks = (g: Driver) => g.audio.played('music1').filter((f) => f === 'N_CheckDiamonds_A.mp3').length;

describe('Chapter01Dance, the dance lesson', () => {
  it('walks through its opening and Hannah\'s dance to the choice', () => {
    const g = openLesson('Dance');
    expect(g.audio.voice).toBe('N_Dance_S.mp3');
    tapSpot(g.wait(1));
    expect(g.audio.music[1]).toEqual({ file: 'N_Dance_S.mp3', state: 'paused' });
    expect([xs(g, 'H_Hannah01'), xs(g, 'N_Dance_T'), xs(g, 'H_Dance_V'), xs(g, 'H_Dance_T'), xs(g, 'DanceButton')]).toEqual([
      [-700], [-700], [0], [60], [180],
    ]);
    expect(g.video('H_Dance_V').state).toBe('playing');
    // At 0.5 s the button is in place but does not answer yet, so B_Slide stays away; the second
    // tap, at about 1 s, gets through.
    g.wait(0.5).tap('DanceButton');
    expect(xs(g, 'B_Slide')).toEqual([-700]);
    g.wait(0.5).tap('DanceButton');
    expect([xs(g, 'H_Dance_V'), xs(g, 'DanceButton'), xs(g, 'H_DanceChoice_V'), xs(g, 'H_DanceChoice_T')]).toEqual([[-700], [-700], [0], [60]]);
    expect([g.video('H_Dance_V').state, g.video('H_DanceChoice_V').state]).toEqual(['paused', 'playing']);
    for (const b of BUTTONS) expect(xs(g, b)).toEqual([180]);
    expect(new Set(BUTTONS.map((b) => g.scene.instances(b)[0]!.y)).size).toBe(3);
  });

  it.each(DANCES)('$button plays its dance, then the diamond check over it, then goes back', (d) => {
    const g = pickDance(d.button);
    expect(g.video('H_DanceChoice_V').state).toBe('paused');
    for (const o of [...BUTTONS, 'H_DanceChoice_V', 'H_DanceChoice_T']) expect(xs(g, o)).toEqual([-700]);
    expect([xs(g, d.video), g.video(d.video).state]).toEqual([[0], 'playing']);
    // The tap goes to the clip itself, first just before its 5 s gate and then just after it.
    g.wait(4.9).tap(d.video);
    expect(xs(g, 'H_Hannah012')).toEqual([-700]);
    g.wait(0.1).tap(d.video);
    expect([xs(g, 'H_Hannah012'), xs(g, 'N_CheckDiamonds_T')]).toEqual([[0], [60]]);
    expect(g.audio.voice).toBe('N_CheckDiamonds_A.mp3');
    // Unlike the clips before it, the dance is neither moved nor paused when the check appears.
    expect([xs(g, d.video), g.video(d.video).state]).toEqual([[0], 'playing']);
    // Both are seen over the dance that plays on.
    const videoDepth = g.scene.instances(d.video)[0]!.depth;
    for (const o of ['H_Hannah012', 'N_CheckDiamonds_T']) {
      expect(inView(g, o)).toBe(true);
      // Hannah's picture and the dance both sit at x 0, so depth decides which is seen; the
      // greater one is on top.
      expect(g.scene.instances(o)[0]!.depth).toBeGreaterThan(videoDepth);
    }
    g.wait(2).tap('H_Hannah012');
    expect(g.stack.slice(-2)).toEqual(['Chapter01Dance', 'Chapter01_02']);
  });

  it('fires the video tap at 5 s and the way back 2 s later for a finger held on Hannah\'s place', () => {
    const g = pickDance('B_Rock');
    const hannah = g.scene.instances('H_Hannah012')[0]!;
    // Hannah is still parked at -700, so the point is worked out from x 0, where she will appear.
    // Until then it lies over the dance clip, which lets one held press serve both gates: the
    // clip's at 5 s and hers at 7 s.
    g.moveTo(hannah.width / 2, hannah.y + hannah.height / 2).press().wait(4.9);
    expect(checks(g)).toBe(0);
    g.wait(0.1);
    expect(checks(g)).toBe(1);
    g.wait(1.9);
    expect(top(g)).toBe('Chapter01Dance');
    g.wait(0.1);
    expect(top(g)).toBe('Chapter01_02');
  });

  it('restarts the diamond check for each new press on the dance, without going back before 2 s', () => {
    const g = pickDance('B_Slide').wait(5).tap('Slide_V');
    // Too early for the way back, but the dance still lies beneath Hannah, so the same tap counts
    // as a press on it and starts the check a second time.
    g.wait(1).tap('H_Hannah012');
    expect(top(g)).toBe('Chapter01Dance');
    expect(checks(g)).toBe(2);
    g.wait(0.5).tap('Slide_V');
    expect(checks(g)).toBe(3);
    // The repeated taps do not set this clock back: 1 s and 0.5 s have added up, where a reset at
    // the second tap would leave about 0.5 s.
    expect(g.scene.timer('SceneTimer04')!.elapsed).toBeGreaterThan(1.5);
  });

  it('holds the dance\'s 5 s beneath the pause menu', () => {
    const g = pickDance('B_HipHop').wait(3);
    pressXQuit(g);
    expect(top(g)).toBe('Quit');
    g.wait(10).tap('Back_B');
    // About 4 s of dance time have passed, 3 before the menu and 1 after. If the 10 s in the menu
    // counted, this tap would already start the check.
    g.wait(1).tap('HipHop_V');
    expect(checks(g)).toBe(0);
    g.wait(1).tap('HipHop_V');
    expect(checks(g)).toBe(1);
  });
});
