// The pass: rules, conditions and actions in order, nested rules,
// picked instances and the numbers that rules read and write.
import { describe, expect, it } from 'vitest';
import { at, picture, textLabel } from '../../src/data/layout';
import {
  add,
  addRandom,
  cameraX,
  cameraY,
  freeMusic,
  hide,
  music,
  oneShot,
  pauseMusic,
  pauseSound1,
  setDepth,
  setY,
  show,
  sound1,
  start,
  stopVoice,
  atLeast,
  lt,
  eq,
  gate,
  gt,
  held,
  label,
  neg,
  once,
  openPage,
  over,
  restart,
  rule,
  set,
  setX,
  stopApp,
  sum,
  voice,
} from '../../src/engine/rules';
import type { Action, Cond } from '../../src/engine/types';
import { BUTTON, buttonAt, play, scene, withButton } from './fixture';

describe('conditions are checked in order and stop at the first that fails', () => {
  // A gate creates its timer when it is evaluated, even if it does not pass yet. Whether T exists
  // therefore shows if the check got as far as the gate, which is why the last row creates it
  // although its comparison fails.
  it.each<[string, Cond[], boolean]>([
    ['a gate behind a failing comparison', [eq('Open', 1), gate('T', 1)], false],
    ['a gate behind a holding comparison', [eq('Open', 0), gate('T', 1)], true],
    ['a gate behind a pointer check off the object', [over('Button'), gate('T', 1)], false],
    ['a gate behind button held, no press', [held(), gate('T', 1)], false],
    ['a gate that stands first', [gate('T', 1), eq('Open', 1)], true],
  ])('%s: timer created = %s', (_, conds, created) => {
    // The point (300, 300) is off the 100 x 100 button and nothing is pressed, so both the pointer
    // check and the held check fail.
    const g = play(withButton('S', [rule(conds, [])])).moveTo(300, 300).step(1);
    expect(g.scene.timer('T') !== undefined).toBe(created);
  });

  it('a once per press behind a failing condition is not evaluated, so one such pass re-arms it', () => {
    // The order matters: once stands last, so it is reached only while the button is down and the
    // pointer is over the object.
    const g = play(withButton('S', [rule([held(), over('Button'), once()], [add('Fired', 1)])]));
    g.moveTo(50, 50).press().step(3);
    expect(g.scene.variable('Fired')).toBe(1);
    // Away from the button the pointer check fails and once is skipped for that pass. That is
    // enough for it to count the return as new, without any release.
    g.moveTo(300, 300).step(1).moveTo(50, 50).step(1); // the button stays down throughout
    expect(g.scene.variable('Fired')).toBe(2);
  });
});

describe('every effect is visible at once to what follows in the pass', () => {
  it('a variable, a field, a timer and a position written earlier are seen later in the same pass', () => {
    // Diamonds starts at 100 and drops to 70, just under the 71 that the second rule asks for. B
    // takes the 5 that A was given one action before. The button starts at x 0 and is under the
    // pointer at x 550 only after setX has moved it to 500.
    const g = play(
      withButton('S', [
        rule([], [set('A', 5), set('B', 'A'), add('Diamonds', -30)]),
        rule([eq('B', 5), lt('Diamonds', 71)], [add('Seen', 1)]),
        rule([], [restart('T')]),
        rule([gate('T', 0)], [add('Seen', 10)]),
        rule([], [setX('Button', 500)]),
        rule([over('Button')], [add('Seen', 100)]),
      ]),
    );
    g.moveTo(550, 50).step(1);
    // Each check adds its own decimal digit, 1 + 10 + 100, so a wrong total shows which effect was
    // not seen.
    expect(g.scene.variable('Seen')).toBe(111);
  });

  it('rules run in list order: a later rule overwrites an earlier one', () => {
    const g = play(scene('S', { rules: [rule([], [set('V', 1)]), rule([], [set('V', 2)])] })).step(1);
    expect(g.scene.variable('V')).toBe(2);
  });
});

describe('nested rules', () => {
  // The last rule sets Parent back to 0 at the end of each pass. The nested comparison can
  // therefore hold only if the parent's actions ran earlier in the same pass, before the nested
  // rule was checked.
  const nestedScene = () =>
    withButton('S', [
      rule([over('Button'), held()], [set('Parent', 1)], [
        rule([eq('Parent', 1), gate('N', 0.5), once()], [add('Child', 1)]),
      ]),
      rule([], [set('Parent', 0)]),
    ]);

  it('are checked only on a pass where the parent fired, after its actions', () => {
    // The pointer is over the button but nothing is held, so the parent fails and its nested gate
    // is not evaluated.
    const g = play(nestedScene()).moveTo(50, 50).step(3);
    expect(g.scene.timer('N')).toBeUndefined(); // never reached without a press
    g.press().step(1);
    expect(g.scene.timer('N')).toEqual({ elapsed: 0, paused: false }); // created by the first pass that reached it
    g.wait(0.5);
    expect(g.scene.variable('Child')).toBe(1);
    // The gate stays open once N has passed 0.5 s, so without once the child would add 1 on each
    // of these ten passes.
    g.step(10);
    expect(g.scene.variable('Child')).toBe(1); // once per press holds it to one
  });

  it("their once per press re-arms on a pass where the parent did not fire, while the nested timer keeps running", () => {
    const g = play(nestedScene()).moveTo(50, 50).press().wait(0.6);
    expect(g.scene.variable('Child')).toBe(1);
    // Only one pass follows the return, so the gate has to be open already. Had N started again
    // from 0 when the parent failed, Child would still be 1.
    g.moveTo(300, 300).step(1).moveTo(50, 50).step(1); // parent fails for one pass, button still down
    expect(g.scene.variable('Child')).toBe(2);
  });
});

describe('pointer over and picked instances', () => {
  // The first two buttons overlap: they cover 0 to 100 and 20 to 120 on both axes, so (50, 50)
  // lies in both. The third begins at x 200 and is missed.
  const stacked = () =>
    scene('S', {
      objects: [BUTTON, picture('Other', 'other_10x10.png')],
      instances: [buttonAt(0, 0), buttonAt(20, 20), buttonAt(200, 0), at('Other', 0, 300, 1), at('Other', 100, 300, 1)],
      rules: [rule([over('Button'), held(), once()], [setX('Button', 1000), setX('Other', 7), add('Taps', 1)])],
    });

  it('acts on every instance under the pointer, on all instances of another object, and on a variable once', () => {
    const g = play(stacked()).moveTo(50, 50).press().step(1);
    expect(g.scene.instances('Button').map((i) => i.x)).toEqual([1000, 1000, 200]);
    // No condition of the rule picked an instance of Other, so the action reaches both, though
    // neither is near the pointer.
    expect(g.scene.instances('Other').map((i) => i.x)).toEqual([7, 7]);
    // Two buttons were picked, yet the rule fired once, so an action that is not about an object
    // runs once and not per instance.
    expect(g.scene.variable('Taps')).toBe(1);
  });

  it.each([
    ['an object defined without instances', scene('S', { objects: [BUTTON], rules: [rule([over('Button')], [add('Hit', 1)])] })],
    ['an object the scene does not define', scene('S', { rules: [rule([over('Nothing')], [add('Hit', 1)])] })],
  ])('%s never passes', (_, s) => {
    const g = play(s);
    // The points include the window's first and last pixel and its centre, so a missing object
    // treated as lying at the origin or at the camera would be noticed.
    for (const [x, y] of [[0, 0], [50, 50], [175, 310], [349, 619]] as const) g.moveTo(x, y).press().step(1);
    expect(g.scene.variable('Hit')).toBe(0);
  });

  // The left and top edges belong to the area and the right and bottom edges do not: x from 0 up
  // to but not including 100, and the same for y.
  it.each([
    [0, 0, true],
    [99, 99, true],
    [100, 50, false],
    [50, 100, false],
    [-1, 50, false],
  ])('hit area of a 100 x 100 instance at (0, 0): pointer at (%i, %i) is over = %s', (x, y, hit) => {
    const g = play(withButton('S', [rule([over('Button')], [set('Hit', 1)])])).moveTo(x, y).step(1);
    expect(g.scene.variable('Hit')).toBe(hit ? 1 : 0);
  });

  it('a custom size is the hit area, and a hidden instance still passes', () => {
    // The instances given here replace the default button of withButton. At 300 x 20, the point
    // (50, 50) would hit the image's own 100 x 100 but misses, while (250, 10) hits only through
    // the custom width.
    const g = play(
      withButton('S', [rule([over('Button')], [set('Hit', 1)])], { instances: [buttonAt(0, 0, { width: 300, height: 20, visible: false })] }),
    );
    g.moveTo(50, 50).step(1);
    expect(g.scene.variable('Hit')).toBe(0);
    g.moveTo(250, 10).step(1);
    expect(g.scene.variable('Hit')).toBe(1);
  });
});

describe('numbers', () => {
  it('a name is a GameState field where GameState has it, else a scene variable of the visit', () => {
    // Over two passes Diamonds goes from 100 to 110, Start from its given 3 to 5, and Fresh, which
    // nothing declares, counts from 0 to 4.
    const g = play(scene('S', { variables: { Start: 3 }, rules: [rule([], [add('Diamonds', 5), add('Start', 1), add('Fresh', 2)])] })).step(2);
    expect(g.state.Diamonds).toBe(110);
    expect(g.scene.variable('Start')).toBe(5);
    expect(g.scene.variable('Fresh')).toBe(4);
    expect(g.state).not.toHaveProperty('Fresh');
  });

  it('names that every object has by inheritance are scene variables like any other', () => {
    // A plain object already answers to these three names with inherited functions. A lookup that
    // took those for stored values would not give 1, 2 and 1 + 2 = 3.
    const g = play(scene('S', { rules: [rule([], [add('constructor', 1), add('toString', 2), set('valueOf', sum('constructor', 'toString'))])] }));
    g.step(1);
    expect(['constructor', 'toString', 'valueOf'].map((v) => g.scene.variable(v))).toEqual([1, 2, 3]);
    expect(Object.keys(g.state)).toEqual(['Diamonds', 'WorkScore', 'SocialScore']);
  });

  // The fixture starts with Diamonds at 100 and both scores at 0, so the rows that compare the two
  // scores test equality. A variable that was never written reads as 0.
  it.each<[string, Cond, boolean]>([
    ['eq, equal', eq('Diamonds', 100), true],
    ['eq, different', eq('Diamonds', 99), false],
    ['lt, below', lt('Diamonds', 101), true],
    ['lt, equal', lt('Diamonds', 100), false],
    ['ge, equal', atLeast('Diamonds', 100), true],
    ['ge, below', atLeast('Diamonds', 101), false],
    ['gt, equal', gt('Diamonds', 100), false],
    ['ge with another field', atLeast('WorkScore', 'SocialScore'), true],
    ['gt with another field, equal', gt('SocialScore', 'WorkScore'), false],
    ['eq with an unwritten variable', eq('Nothing', 0), true],
  ])('comparison %s holds = %s', (_, cond, holds) => {
    const g = play(scene('S', { rules: [rule([cond], [set('Held', 1)])] })).step(1);
    expect(g.scene.variable('Held')).toBe(holds ? 1 : 0);
  });

  it('a sum with negated terms', () => {
    const g = play(scene('S', { variables: { A: 7 }, rules: [rule([], [set('Diamonds', sum('A', 3, neg('WorkScore'), neg(20)))])] }));
    g.state.WorkScore = 5;
    g.step(1);
    // The result is -15: a field may go below zero and is not held at 0.
    expect(g.state.Diamonds).toBe(7 + 3 - 5 - 20);
  });

  it.each([
    [120, '120'],
    [0, '0'],
    [-5, '-5'],
    [-1000, '-1000'],
  ])('a label shows %i as %s, in every instance', (value, text) => {
    const g = play(
      scene('S', {
        objects: [textLabel('Amount', 'start')],
        instances: [at('Amount', 0, 0, 1), at('Amount', 1000, 0, 1)],
        rules: [rule([], [label('Amount', 'Diamonds')])],
      }),
    );
    // Until a rule writes to it, the label keeps the text it was defined with.
    expect(g.scene.label('Amount')).toBe('start');
    g.state.Diamonds = value;
    g.step(1);
    // The second instance stands at x 1000, outside the window, and is written all the same.
    expect(g.scene.instances('Amount').map((i) => i.text)).toEqual([text, text]);
  });

  it.each([
    [1, 5],
    [-5, 5],
    [-5, -1],
    [-10, 10],
  ])('a random whole number from %i to %i: both bounds come up, nothing outside', (min, max) => {
    // Diamonds is set to 0 before each draw, so after the pass it holds that one draw and not a
    // running total.
    const g = play(scene('S', { rules: [rule([], [set('Diamonds', 0), addRandom('Diamonds', min, max)])] }));
    const seen = new Set<number>();
    // The widest range has 21 values. With even chances, 400 draws miss one of them less than once
    // in a million runs.
    for (let k = 0; k < 400; k++) {
      g.step(1);
      seen.add(g.state.Diamonds);
    }
    // The set drops repeats, and the compare function is needed because the default sort orders
    // numbers as text. The expected list counts up from min: for -5 to -1 it has -1 + 5 + 1 = 5
    // entries.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: max - min + 1 }, (_, k) => min + k));
  });
});

describe('every action kind', () => {
  type G = ReturnType<typeof play>;
  const first = (g: G) => g.scene.instances('Button')[0]!;
  const ONCE = { loop: false, volume: 100, pitch: 1 };
  // A row holds its name, the actions to run, a reader for the part of the driver they should
  // change, and the value expected there.
  it.each<[string, Action[], (g: G) => unknown, unknown]>([
    ['cameraX and cameraY', [cameraX(1175), cameraY(930)], (g) => g.scene.camera, { x: 1175, y: 930 }],
    ['setX, setY and setDepth', [setX('Button', -700), setY('Button', 40), setDepth('Button', 9)], (g) => [first(g).x, first(g).y, first(g).depth], [-700, 40, 9]],
    ['hide', [hide('Button')], (g) => first(g).visible, false],
    ['hide then show', [hide('Button'), show('Button')], (g) => first(g).visible, true],
    ['music on channel 1 (the voice)', [voice('a.mp3')], (g) => [g.audio.voice, g.audio.log], ['a.mp3', [{ outlet: 'music1', file: 'a.mp3', options: ONCE }]]],
    ['a new play on a channel replaces what it played', [music(2, 'a.mp3'), music(2, 'b.mp3')], (g) => g.audio.music[2], { file: 'b.mp3', state: 'playing' }],
    ['pauseMusic', [music(2, 'a.mp3'), pauseMusic(2)], (g) => g.audio.music[2], { file: 'a.mp3', state: 'paused' }],
    ['stopVoice', [voice('a.mp3'), stopVoice()], (g) => [g.audio.voice, g.audio.music[1]!.state], [null, 'stopped']],
    ['sound1 and pauseSound1', [sound1('s.mp3'), pauseSound1()], (g) => g.audio.sound[1], { file: 's.mp3', state: 'paused' }],
    ['oneShot and freeMusic', [oneShot('o.mp3'), freeMusic('f.mp3', { loop: true, volume: 50, pitch: 1 })], (g) => g.audio.log.map((p) => [p.outlet, p.file, p.options.loop]), [['oneShot', 'o.mp3', false], ['freeMusic', 'f.mp3', true]]],
  ])('%s', (_, actions, read, expected) => {
    // The start rule runs the row's actions in order on the first pass, so in a row such as hide
    // then show the later action decides the result.
    const g = play(withButton('S', [rule([start()], actions)])).step(1);
    expect(read(g)).toEqual(expected);
  });
});

describe('the platform', () => {
  it('opens a web page each time the rule fires', () => {
    const g = play(withButton('S', [rule([over('Button'), held(), once()], [openPage('https://example.test/page')])]));
    // Each tap is a press of its own, so once lets the rule fire again and the same address is
    // listed twice.
    g.tap('Button').tap('Button');
    expect(g.opened).toEqual(['https://example.test/page', 'https://example.test/page']);
  });

  it('stops the app: nothing after the stop in that pass reaches the platform', () => {
    const g = play(
      withButton('S', [
        rule([over('Button'), held()], [voice('before.mp3'), stopApp(), voice('after.mp3'), openPage('https://example.test/after')]),
        rule([over('Button'), held()], [voice('later-rule.mp3')]),
      ]),
    );
    g.pointAt('Button').press().step(1);
    expect(g.stopped).toBe(true);
    expect(g.audio.played()).toEqual(['before.mp3']);
    // The log keeps before.mp3 as played, but the stop has ended the voice itself.
    expect(g.audio.voice).toBeNull();
    expect(g.opened).toEqual([]);
    expect(g.stack).toEqual([]);
    // The button is still down and neither rule has a once, so any pass that still ran would play
    // before.mp3 again.
    g.step(5); // passes after the stop do nothing
    expect(g.audio.played()).toEqual(['before.mp3']);
  });
});
