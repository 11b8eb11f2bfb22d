// The title card, the tap lesson and Hannah's greeting.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { game, pressAt, pressXQuit, SPOT, tapSpot, toCard, toGreeting, toTouch, top, X_QUIT } from './play';

describe('Chapter01, the title card', () => {
  it.each([
    ['no press', () => {}],
    ['a press held anywhere', (g: Driver) => g.moveTo(...SPOT).press()],
    ['a press held on the top bar corner', (g: Driver) => g.moveTo(...X_QUIT).press()],
  ])('pushes the tap lesson 4 s after it starts, never earlier, with %s', (_, input) => {
    const g = toCard();
    input(g);
    // Passes run 60 to the second, and toCard has already run the card's first one, at 0 s. These
    // 239 reach 239/60 s, and the single pass after them is the 4 s mark.
    g.step(239);
    expect(g.stack).toEqual(['TitleScreen', 'Chapter01']);
    g.step(1);
    expect(g.stack).toEqual(['TitleScreen', 'Chapter01', 'Chapter01Touch']);
  });

  it('stops what plays and starts the welcome as free music', () => {
    const g = game();
    // Read before toCard, so that the check counts the stops made from here on and not earlier
    // ones.
    const stops = g.audio.stopAllCount;
    toCard(g);
    expect(g.audio.stopAllCount).toBe(stops + 1);
    expect(g.audio.log).toEqual([{ outlet: 'freeMusic', file: 'NarratorWelcome.mp3', options: { loop: false, volume: 100, pitch: 1 } }]);
  });
});

describe('Chapter01Touch, the tap lesson', () => {
  it('ignores presses in its first second, the top bar included', () => {
    const g = toTouch().step(1);
    pressAt(g, ...SPOT);
    pressXQuit(g);
    // One pass, two presses of two passes each and these 50 make 55, still short of the 60 in a
    // second.
    g.step(50);
    expect(top(g)).toBe('Chapter01Touch');
    expect(g.audio.played('freeMusic').at(-1)).toBe('TouchClick.mp3');
  });

  it('moves on at the 1 s mark with a press held from the title card', () => {
    const g = toCard().moveTo(...SPOT).press().wait(4);
    // No pass of the lesson has run yet and its first one counts as 0 s, so 60 passes end at 59/60
    // s and the 61st reaches the mark.
    g.step(60);
    expect(top(g)).toBe('Chapter01Touch');
    g.step(1);
    expect(top(g)).toBe('Chapter01_01');
  });

  it('shows the diamonds, a minus sign below zero', () => {
    const g = toTouch().step(1);
    expect(g.scene.label('DiamondsAmount')).toBe('100');
    g.state.Diamonds = -5;
    // The label takes up the changed state on the scene's next pass, so one has to run before it
    // is read.
    g.step(1);
    expect(g.scene.label('DiamondsAmount')).toBe('-5');
  });
});

describe('Chapter01_01, the greeting', () => {
  it('starts with the narration and the video hidden, and ignores presses for 2 s', () => {
    const g = toGreeting();
    expect(g.audio.voice).toBe('N_01.mp3');
    expect(g.scene.instances('NewObject')[0]!.visible).toBe(false);
    expect(g.scene.instances('HannahHi')[0]!.visible).toBe(false);
    g.moveTo(...SPOT).press().step(119);
    expect(g.video('NewObject').state).toBe('idle');
    expect(g.audio.voice).toBe('N_01.mp3');
    g.step(1);
    expect(g.video('NewObject').state).toBe('playing');
    expect(g.scene.instances('NewObject')[0]!.visible).toBe(true);
    expect(g.scene.instances('HannahHi')[0]!.visible).toBe(true);
    expect(g.audio.voice).toBeNull();
  });

  it('pushes the hub on a press held 2 s plus 2 s from the tap lesson, never lifted', () => {
    const g = toTouch().wait(1).moveTo(...SPOT).press().step(1);
    expect(top(g)).toBe('Chapter01_01');
    // The press above pushed the greeting without running a pass of it. One pass at 0 s and 120
    // more bring the 2 s mark, where the press still held starts the video and SceneTimeNext sets
    // off from 0.
    g.step(121);
    expect(g.scene.timer('SceneTimeNext')).toEqual({ elapsed: 0, paused: false });
    g.step(119);
    expect(top(g)).toBe('Chapter01_01');
    g.step(1);
    expect(top(g)).toBe('Chapter01_02');
  });

  it('counts 2 s from the video: a new press sooner neither restarts the clip nor the count', () => {
    const g = tapSpot(toGreeting().wait(2));
    expect(g.video('NewObject').plays).toBe(1);
    g.wait(1);
    tapSpot(g);
    expect(top(g)).toBe('Chapter01_01');
    expect(g.video('NewObject').plays).toBe(1);
    // About 2.2 s have now gone by since the video started. Had the press in between restarted the
    // count, these 1.2 s would fall short of 2 s and the next press would not move on.
    g.wait(1.2);
    // The first press once the count is done moves on.
    pressAt(g, ...SPOT);
    expect(top(g)).toBe('Chapter01_02');
  });

  // The press on Back_B that pops the menu is still held on the greeting's first pass after the pop.
  it.each<[string, (g: Driver) => Driver, (g: Driver) => boolean]>([
    ['starts the video, the 2 s mark reached on that pass', (g) => g.step(118), (g) => g.video('NewObject').state === 'playing'],
    ['pushes the hub, SceneTimeNext past 2 s', (g) => tapSpot(g.wait(2)).wait(2), (g) => top(g) === 'Chapter01_02'],
  ])('counts a press held from the pause menu on its first pass after the pop: %s', (_, reach, done) => {
    // In the first case, 118 passes and the one that presses X_Quit bring the greeting to 119/60
    // s. Its clock stands there while the menu is open, so its next pass is the 2 s mark.
    const g = reach(toGreeting());
    pressXQuit(g);
    expect(top(g)).toBe('Quit');
    // There is no release here: the finger that popped the menu must still be down when the
    // greeting runs again.
    g.wait(1).pointAt('Back_B').press().step(1);
    expect(top(g)).toBe('Chapter01_01');
    expect(done(g)).toBe(false);
    g.step(1);
    expect(done(g)).toBe(true);
  });
});
