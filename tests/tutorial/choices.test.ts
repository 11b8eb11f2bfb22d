// The choices lesson: its chain of steps, the three choices and the wait caption.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { CHOICES } from '../../src/scenes/tutorial/chapter01Choices';
import { openLesson, pressXQuit, tapSpot, top, xs } from './play';

/** Through the opening, Hannah's intro and Brooke's clip: the choice step has just begun. */
const toChoosing = (g = openLesson('Choices')): Driver => tapSpot(tapSpot(tapSpot(g.wait(1)).wait(2)).wait(2));

/**
 * Each name must also be a button in CHOICES: the timing test looks up its reaction there, and a
 * name without an entry would throw at `.video`.
 */
const BUTTONS = ['Sorry', 'BiteMe', 'Slap'];

describe('Chapter01Choices, the choices lesson', () => {
  it('walks through its opening, Hannah and Brooke to the choice', () => {
    const g = openLesson('Choices');
    expect(g.audio.voice).toBe('N_Choices.mp3');
    tapSpot(g.wait(0.9));
    // xs gives one x per instance, so a one-element list also proves there is a single Hannah01.
    // At x 0 it is still shown: the press at about 0.9 s came too early.
    expect(xs(g, 'Hannah01')).toEqual([0]);
    tapSpot(g.wait(0.1));
    expect(g.audio.voice).toBeNull();
    expect([xs(g, 'Hannah01'), xs(g, 'N_Choices'), xs(g, 'H_Choices01_V'), xs(g, 'H_ChoicesStart')]).toEqual([[-700], [-700], [0], [40]]);
    expect(g.video('H_Choices01_V').state).toBe('playing');
    tapSpot(g.wait(2));
    expect([xs(g, 'H_Choices01_V'), xs(g, 'B_Move_V'), xs(g, 'B_Move_T')]).toEqual([[-700], [0], [40]]);
    // Place and state are checked apart, because a clip that played on at -700 would pass the
    // check on x alone.
    expect([g.video('H_Choices01_V').state, g.video('B_Move_V').state]).toEqual(['paused', 'playing']);
    tapSpot(g.wait(2));
    expect(g.video('B_Move_V').state).toBe('paused');
    expect(g.video('H_ThreeChoices_V').state).toBe('playing');
    expect(xs(g, 'H_ThreeChoices_T')).toEqual([20]);
    for (const b of BUTTONS) expect(xs(g, b)).toEqual([110]);
    const heights = BUTTONS.map((b) => g.scene.instances(b)[0]!.y);
    // All three buttons share x 110, so only different heights keep them from lying on one
    // another.
    expect(new Set(heights).size).toBe(3);
  });

  it.each(CHOICES)('$button plays its reaction, then the closing line, then goes back to the hub', (c) => {
    // Two seconds in, all three buttons answer; at 1 s only Sorry would.
    const g = toChoosing().wait(2);
    // A copy, because comparing g.state with itself at the end could not fail.
    const before = { ...g.state };
    g.tap(c.button);
    expect(g.video('H_ThreeChoices_V').state).toBe('paused');
    for (const o of [...BUTTONS, 'H_ThreeChoices_V', 'H_ThreeChoices_T', 'B_Wait_T']) expect(xs(g, o)).toEqual([-700]);
    expect(xs(g, c.video)).toEqual([0]);
    expect(g.video(c.video).state).toBe('playing');
    if (c.text) expect(xs(g, c.text)).toEqual([40]);
    // The two taps bracket the end of the reaction: this one falls just short of reactionSeconds
    // and must change nothing, the next falls just past it.
    tapSpot(g.wait(c.reactionSeconds - 0.1));
    expect(xs(g, 'Hannah012')).toEqual([-700]);
    tapSpot(g.wait(0.1));
    expect(xs(g, c.video)).toEqual([-700]);
    expect(g.video(c.video).state).toBe('paused');
    expect([xs(g, 'Hannah012'), xs(g, 'N_AffectFuture_T')]).toEqual([[0], [60]]);
    if (c.text) expect(xs(g, c.text)).toEqual([-700]);
    expect(g.audio.voice).toBe('N_AffectFuture_S.mp3');
    tapSpot(g.wait(1));
    // The way back pushes a new hub on top of the lesson instead of popping down to the old one.
    expect(g.stack.slice(-2)).toEqual(['Chapter01Choices', 'Chapter01_02']);
    expect(g.state).toEqual(before);
  });

  // Seconds into the choice step, and which buttons answer a fresh press then.
  it.each([
    [0.95, []],
    [1, ['Sorry']],
    [1.95, ['Sorry']],
    [2, ['Sorry', 'BiteMe', 'Slap']],
  ])('at %s s the choices that answer are %j', (seconds, answering) => {
    for (const b of BUTTONS) {
      // A new game per button, since a choice that answers takes the others away. The 1/30 s is
      // two passes at 60 a second, the release of the last tapSpot and the press of this tap: for
      // 2 s, 1/60 + 118/60 + 1/60.
      const g = toChoosing().wait(seconds - 1 / 30);
      g.tap(b);
      const reaction = CHOICES.find((c) => c.button === b)!.video;
      expect([b, xs(g, reaction)[0] === 0]).toEqual([b, answering.includes(b)]);
    }
  });

  it('puts the wait caption in place of Hannah\'s text after 8 s, and a choice takes it away', () => {
    const g = toChoosing().wait(7.9);
    expect(xs(g, 'B_Wait_T')).toEqual([-700]);
    g.wait(0.2);
    expect([xs(g, 'H_ThreeChoices_T'), xs(g, 'B_Wait_T')]).toEqual([[-700], [40]]);
    // A low reading some 8 s into the step shows that this timer did not run from the step's
    // start.
    expect(g.scene.timer('SceneTimer03')!.elapsed).toBeLessThan(0.5);
    g.wait(10).tap('Slap');
    expect(xs(g, 'B_Wait_T')).toEqual([-700]);
    expect(g.scene.timer('SceneTimer03')!.paused).toBe(true);
  });

  it('fires each step as its gate opens for a finger held from Brooke\'s clip over Sorry', () => {
    const g = tapSpot(tapSpot(openLesson('Choices').wait(1)).wait(2)).wait(2);
    const sorry = g.scene.instances('Sorry')[0]!;
    // Sorry is still parked off the window, so the finger goes to where its middle will be once
    // the step sets x to 110. The same press, not released, also starts the choice step.
    g.moveTo(110 + sorry.width / 2, sorry.y + sorry.height / 2).press().step(1);
    expect(xs(g, 'Sorry')).toEqual([110]);
    g.wait(1);
    expect(xs(g, 'H_Sorry_V')).toEqual([0]);
    g.wait(2);
    expect(xs(g, 'Hannah012')).toEqual([0]);
    expect(top(g)).toBe('Chapter01Choices');
    g.wait(1);
    expect(top(g)).toBe('Chapter01_02');
  });

  it('keeps the diamonds of its first pass in the top bar', () => {
    const g = openLesson('Choices');
    expect(g.scene.label('DiamondsAmount')).toBe('100');
    // Set by hand, after the lesson's first pass has written the label, so that a label refreshed
    // on later passes would show 1100.
    g.state.Diamonds = 1100;
    g.step(5);
    expect(g.scene.label('DiamondsAmount')).toBe('100');
  });

  it('holds the choice step\'s clocks beneath the pause menu', () => {
    const g = toChoosing().wait(0.5);
    pressXQuit(g);
    expect(top(g)).toBe('Quit');
    g.wait(10).tap('Back_B');
    expect(top(g)).toBe('Chapter01Choices');
    // Had the clock run beneath the menu it would read over 10 s, and the 8 s caption would have
    // come.
    expect(g.scene.timer('SceneTimer04')!.elapsed).toBeLessThan(0.6);
    expect(xs(g, 'B_Wait_T')).toEqual([-700]);
  });
});
