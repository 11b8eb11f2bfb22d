// The diamond lesson: the start tap, the captions' clock, Choice1 and Choice2, Back.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { DIAMOND_CAPTIONS } from '../../src/scenes/tutorial/chapter01Diamonds';
import { openLesson, pressAt, pressXQuit, SPOT, tapSpot, toHub, top, xs } from './play';

const CAPTIONS = DIAMOND_CAPTIONS.map(([c]) => c);

/** The lesson after its start tap, with Choice1 and Choice2 open. */
const lesson = (g?: Driver): Driver => tapSpot(openLesson('Diamonds', g).wait(1)).wait(2);

describe('Chapter01Diamonds, the diamond lesson', () => {
  it('starts the clip and brings in the buttons on a press from 1 s on', () => {
    const g = openLesson('Diamonds');
    expect(g.audio.voice).toBe('Diamonds.mp3');
    // At 0.5 s the press is too early, and Back keeps its starting x of -307. The second wait
    // brings the clock to 1 s.
    tapSpot(g.wait(0.5));
    expect(xs(g, 'Back')).toEqual([-307]);
    tapSpot(g.wait(0.5));
    expect(g.audio.voice).toBeNull();
    expect(g.video('HannahExplainsDiamonds').state).toBe('playing');
    expect(xs(g, 'HannahExplainsDiamonds')).toEqual([0]);
    expect(xs(g, 'HannahExplain')).toEqual([-700]);
    expect(xs(g, 'HannahExplain2')).toEqual([0]);
    expect(xs(g, 'N_Diamonds')).toEqual([-700]);
    // Choice1 has two instances and gives two x values; a set folds equal ones together, so one
    // check fits every button.
    for (const b of ['Choice1', 'Choice2', 'Choice3', 'Back']) expect(new Set(xs(g, b))).toEqual(new Set([208]));
  });

  it('shows one caption at a time on the clock that the start tap starts', () => {
    const g = tapSpot(openLesson('Diamonds').wait(1));
    // A caption counts as shown when it stands at x 40. Listing all that do also catches two
    // captions showing at once.
    const shown = () => CAPTIONS.filter((c) => xs(g, c)[0] === 40);
    const timeline: Array<[number, string[]]> = [
      [0.05, []],
      [0.1, ['H_DiamondHave']],
      [2.6, ['H_DiamondsValue']],
      [5.2, ['H_DiamondsTake']],
      [11, ['H_DiamondsWise']],
      [60, ['H_DiamondsWise']],
    ];
    for (const [at, expected] of timeline) {
      // Steps by the scene's own timer, because the start tap's passes already count on it. The
      // 1e-9 absorbs rounding in the summed pass times, which could otherwise cost an extra pass.
      // The timeline must rise, since the clock is not turned back between rows.
      while (g.scene.timer('SceneTimerNext')!.elapsed < at - 1e-9) g.step(1);
      expect([at, shown()]).toEqual([at, expected]);
    }
  });

  it('takes 10 diamonds once with the two Choice1 lying on each other, and sends both away', () => {
    const g = lesson();
    expect(xs(g, 'Choice1')).toEqual([208, 208]);
    // The tap lies on both instances, yet the amount goes from 100 to 90, not 80. Choice2 then
    // gives the 10 back, sets the flag and returns both Choice1.
    g.tap('Choice1');
    expect(g.state.Diamonds).toBe(90);
    expect(g.state.DiamondLessonGiven).toBe(0);
    expect(xs(g, 'Choice1')).toEqual([-700, -700]);
    g.tap('Choice2');
    expect(g.state.Diamonds).toBe(100);
    expect(g.state.DiamondLessonGiven).toBe(1);
    expect(xs(g, 'Choice1')).toEqual([208, 208]);
    expect(xs(g, 'Choice2')).toEqual([-700]);
  });

  // Each row holds its title, the flag and diamonds at the start, the button, and the diamonds and
  // flag after it. Nothing stops the amount at zero: 5 - 10 gives -5.
  it.each([
    ['Choice2 first on a new run gives 10', 0, 100, 'Choice2', 110, 1],
    ['Choice2 after it gave does nothing', 1, 100, 'Choice2', 100, 1],
    ['Choice1 with 5 diamonds goes below zero', 0, 5, 'Choice1', -5, 0],
    ['Choice3 does nothing', 0, 100, 'Choice3', 100, 0],
  ])('%s', (_, given, start, button, diamonds, flag) => {
    const g = toHub();
    // Set in the hub, before the lesson opens, so that the lesson starts with these values.
    g.state.DiamondLessonGiven = given;
    g.state.Diamonds = start;
    lesson(g).tap(button).step(1);
    expect([g.state.Diamonds, g.state.DiamondLessonGiven]).toEqual([diamonds, flag]);
    expect(g.scene.label('DiamondsAmount')).toBe(String(diamonds));
    expect(top(g)).toBe('Chapter01Diamonds');
  });

  it('does not let Choice1 or Choice2 answer before 2 s, but a press held across 2 s acts then', () => {
    const g = tapSpot(openLesson('Diamonds').wait(1));
    // At 60 passes a second, 100 passes are about 1.67 s and 20 more make 2 s. The held press then
    // takes 10 once.
    g.pointAt('Choice1').press().step(100);
    expect(g.state.Diamonds).toBe(100);
    g.step(20);
    expect(g.state.Diamonds).toBe(90);
  });

  it('pushes the hub at once from a start tap held where Back comes in', () => {
    const g = openLesson('Diamonds').wait(1);
    // Written as numbers because Back is still off to the left. The first pass starts the lesson
    // and brings Back under the finger, and the second lets the same press work it, with no 2 s
    // gate.
    g.moveTo(208 + 65, 388 + 26).press().step(1);
    expect(top(g)).toBe('Chapter01Diamonds');
    g.step(1);
    expect(g.stack.slice(-2)).toEqual(['Chapter01Diamonds', 'Chapter01_02']);
  });

  it('opens the pause menu from X_Quit at 1 s and starts the lesson with the same press', () => {
    const g = openLesson('Diamonds').wait(1);
    pressXQuit(g);
    expect(top(g)).toBe('Quit');
    // The menu is now the top scene, so the lesson is read one place below it. Back at 208 proves
    // that the start step ran too.
    expect(g.engine.stack.at(-2)!.instances.get('Back')![0]!.x).toBe(208);
  });

  it('starts a second visit in the waiting state', () => {
    const g = lesson().tap('Choice1').tap('Back');
    const again = tapSpot(g.wait(1)).wait(1).tap('DiamondButton');
    expect(top(again)).toBe('Chapter01Diamonds');
    expect(xs(again, 'HannahExplain')).toEqual([0]);
    expect(again.audio.voice).toBe('Diamonds.mp3');
    // The first visit left 90 diamonds and the flag at 0, so Choice2 gives 10 again and ends at
    // 100.
    pressAt(again.wait(1), ...SPOT).wait(2).tap('Choice2');
    expect(again.state.Diamonds).toBe(100);
  });
});
