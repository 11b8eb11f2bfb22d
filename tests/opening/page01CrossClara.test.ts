/*
 * Drives one scene from its start and checks its way out: a finger that is down once 2 s have
 * passed leads to Page02, wherever on the page it lies. Time is counted in passes, 60 to the
 * second, so a test can name the pass on which the change falls. The remaining tests check that
 * the scene leaves GameState alone and shows no score labels.
 */
import { describe, expect, it } from 'vitest';
import { startScene } from './fixture';

const SCENE = 'Page01CrossClara';

describe('Page01CrossClara', () => {
  it('plays Clara\'s line and waits 2 s for a press anywhere, then hands on to Page02', () => {
    const g = startScene(SCENE);
    expect(g.audio.voice).toBe('C_Disappointed_A.mp3');
    // A press that begins and ends before 2 s does nothing.
    g.moveTo(50, 300).press().wait(1.5).release().step(1);
    expect(g.scene.name).toBe(SCENE);
    // The 1.5 s, the single pass and this 1 s come to just over 2.5 s, so the new press falls
    // after the gate has opened.
    g.wait(1).press().step(1);
    expect(g.stack).toEqual(['Launcher', 'Page02']);
  });

  it('moves on exactly at 2 s under a finger held from the start', () => {
    const g = startScene(SCENE);
    g.moveTo(175, 500).press();
    // The scene's first pass restarted Scene01 at 0; 119 more passes reach 1.983 s.
    g.step(119);
    expect(g.scene.name).toBe(SCENE);
    g.step(1);
    expect(g.scene.name).toBe('Page02');
  });

  it('answers a press on X_Quit as any press: Page02, not the pause menu', () => {
    const g = startScene(SCENE);
    g.wait(3).pointAt('X_Quit').press().step(1);
    expect(g.stack).toEqual(['Launcher', 'Page02']);
  });

  it('leaves GameState as it found it and writes no label', () => {
    const g = startScene(SCENE);
    // The values all differ, so a reset, a swap or an added amount would show in the comparison.
    Object.assign(g.state, { Diamonds: 37, WorkScore: -4, SocialScore: 12, Page01BPending: 0, CoffeeDone: 1 });
    // The spread takes a copy; comparing g.state with itself would pass whatever the scene wrote.
    const before = { ...g.state };
    g.wait(2).moveTo(100, 100).press().step(1);
    expect(g.scene.name).toBe('Page02');
    expect(g.state).toEqual(before);
  });

  it('shows the strip and the close button of the bar, and no label that would show a stale value', () => {
    const g = startScene(SCENE);
    expect(g.scene.instances('TopBar')).toHaveLength(1);
    expect(g.scene.instances('X_Quit')).toHaveLength(1);
    for (const l of ['DiamondsAmount', 'SocialScore_Num', 'WorkScore_Num']) expect(g.scene.instances(l)).toEqual([]);
  });
});
