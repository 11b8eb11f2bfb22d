// Presses: once per press in its place among the conditions, a press left
// over from before a scene started or resumed, and the window's focus.
import { describe, expect, it } from 'vitest';
import { add, atLeast, gate, held, once, over, pop, restart, rule, start } from '../../src/engine/rules';
import { push } from '../support/scenes';
import type { Cond } from '../../src/engine/types';
import { firstPass, play, withButton } from './fixture';

/** A scene whose start restarts T; its one tap has the given conditions. */
const gated = (conds: Cond[]) => withButton('S', [rule([start()], [restart('T')]), rule(conds, [add('Fired', 1)])]);

describe('a press begun over the control before its 1 s gate opens, held on', () => {
  it.each<[string, Cond[], number]>([
    ['once last: fires on the pass the gate opens', [over('Button'), held(), gate('T', 1), once()], 61],
    ['once last, gate first', [gate('T', 1), over('Button'), held(), once()], 61],
    ['once last, held first', [held(), gate('T', 1), over('Button'), once()], 61],
    ['once before the gate: the press is used up and never fires', [over('Button'), held(), once(), gate('T', 1)], 0],
  ])('%s', (_, conds, pass) => {
    const g = play(gated(conds)).step(1).moveTo(50, 50).press();
    // the press starts on pass 2; the gate counts from pass 1
    expect(firstPass(g, 'Fired', 200)).toBe(pass === 0 ? 0 : pass - 1);
    g.step(60);
    expect(g.scene.variable('Fired')).toBe(pass === 0 ? 0 : 1);
    // a new press once the gate is open fires in every order
    g.release().step(1).press().step(1);
    expect(g.scene.variable('Fired')).toBe(pass === 0 ? 1 : 2);
  });

  it('sliding off the control and back re-arms once per press under a held button', () => {
    const g = play(gated([over('Button'), held(), once(), gate('T', 1)])).moveTo(50, 50).press().wait(2);
    expect(g.scene.variable('Fired')).toBe(0);
    g.moveTo(300, 300).step(1).moveTo(50, 50).step(1);
    expect(g.scene.variable('Fired')).toBe(1);
  });
});

it('once before a comparison: a press that failed the test cannot fire that rule while it lasts', () => {
  const g = play(gated([over('Button'), gate('T', 1), held(), once(), atLeast('Diamonds', 110)])).wait(1.5);
  g.moveTo(50, 50).press().step(1);
  g.state.Diamonds = 110;
  g.step(5);
  expect(g.scene.variable('Fired')).toBe(0);
  g.release().step(1).press().step(1);
  expect(g.scene.variable('Fired')).toBe(1);
});

describe('a press still held when a scene starts is a new press there; one held when it resumes is not', () => {
  // A pushes B, whose tap lies at the same spot; B pops back to A when Back is pressed.
  const scenes = () => [
    withButton('A', [rule([over('Button'), held(), once()], [add('ATaps', 1), push('B')])]),
    withButton('B', [
      rule([over('Button'), held(), once()], [add('BTaps', 1)]),
      rule([held()], [add('HeldPasses', 1)]),
      rule([gate('Soon', 0.1), once()], [add('Timed', 1)]),
      rule([over('Button'), held(), gate('Long', 0.5), once()], [pop()]),
    ]),
  ];

  it('at the start: the press that started the scene counts from its first pass, once', () => {
    const g = play(...scenes()).pointAt('Button').press().step(1);
    expect(g.stack).toEqual(['A', 'B']);
    g.step(10);
    expect(g.scene.variable('HeldPasses')).toBe(10);
    expect(g.scene.variable('BTaps')).toBe(1);
    expect(g.scene.variable('Timed')).toBe(1);
    g.release().step(1).press().step(1);
    expect(g.scene.variable('BTaps')).toBe(2);
  });

  it('at a resume: the press that closed the overlay does not tap the scene beneath', () => {
    const g = play(...scenes()).pointAt('Button').press().step(1).release().step(1);
    g.press().wait(1); // B's pop fires once its gate opens, with the press still down
    expect(g.stack).toEqual(['A']);
    g.step(10);
    expect(g.scene.variable('ATaps')).toBe(1);
    g.release().step(1).press().step(1); // a new press taps A again
    expect(g.stack).toEqual(['A', 'B']);
    expect(g.engine.read(g.engine.stack[0]!, 'ATaps')).toBe(2);
  });
});

describe('focus', () => {
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, false, 1],
  ])('layout disables input when not focused = %s, focused = %s: presses seen = %i', (flag, focused, seen) => {
    const g = play(withButton('S', [rule([held()], [add('Presses', 1)]), rule([over('Button'), held(), once()], [add('Taps', 1)])], { disableInputWhenNotFocused: flag }));
    g.focus(focused).pointAt('Button').press().step(1);
    expect([g.scene.variable('Presses'), g.scene.variable('Taps')]).toEqual([seen, seen]);
  });

  it('a press held while the window lacks the focus is seen once the focus comes back', () => {
    const g = play(withButton('S', [rule([over('Button'), held(), once()], [add('Taps', 1)])]));
    g.focus(false).pointAt('Button').press().step(5);
    expect(g.scene.variable('Taps')).toBe(0);
    g.focus(true).step(1);
    expect(g.scene.variable('Taps')).toBe(1);
  });
});
