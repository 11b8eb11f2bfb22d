// Named gate timers of a visit: the four operations, where a gate
// creates its timer, the sixty-pass second, and timers that stand still.
import { describe, expect, it } from 'vitest';
import {
  add,
  eq,
  gate,
  held,
  once,
  over,
  pauseTimer,
  pop,
  restart,
  rule,
  set,
  start,
  unpause,
} from '../../src/engine/rules';
import { push, replace } from '../support/scenes';
import type { Action, Cond } from '../../src/engine/types';
import { firstPass, play, scene, withButton } from './fixture';

describe('restart, pause, unpause and the gate', () => {
  // The start rule sets T up; on pass 31 (0.5 s later) the operation runs; the timer is read on pass 61.
  type Setup = 'missing' | 'running' | 'paused';
  // The paused setup restarts and pauses in one pass, so its timer stands at 0 until the operation
  // on pass 31.
  const setups: Record<Setup, Action[]> = { missing: [], running: [restart('T')], paused: [restart('T'), pauseTimer('T')] };
  // A gate is a condition and cannot stand in an action list, so it goes into a nested rule that
  // is reached on pass 31 alone. Pass is raised before it is compared, which makes its value 31 on
  // the 31st pass.
  const run = (setup: Setup, op: Action | 'gate') =>
    play(
      scene('S', {
        rules: [
          rule([start()], setups[setup]),
          rule([], [add('Pass', 1)]),
          rule([eq('Pass', 31)], op === 'gate' ? [] : [op], op === 'gate' ? [rule([gate('T', 0)], [set('Open', 1)])] : []),
        ],
      }),
    ).step(61);

  // A timer set to 0 on pass 31 has gained 30 passes by pass 61, which is 0.5 s. A running one
  // left alone since pass 1 has gained 60, hence the 1 s after an unpause. On a missing timer the
  // pause creates one that stands at 0, while the unpause and the gate create one that runs.
  it.each<[Setup, Action | 'gate', number, boolean]>([
    ['missing', restart('T'), 0.5, false],
    ['running', restart('T'), 0.5, false],
    ['paused', restart('T'), 0.5, false],
    ['missing', pauseTimer('T'), 0, true],
    ['running', pauseTimer('T'), 0.5, true],
    ['paused', pauseTimer('T'), 0, true],
    ['missing', unpause('T'), 0.5, false],
    ['running', unpause('T'), 1, false],
    ['paused', unpause('T'), 0.5, false],
    ['missing', 'gate', 0.5, false],
  ])('%s timer, then %o: 0.5 s later it stands at %f s, paused = %s', (setup, op, elapsed, isPaused) => {
    const g = run(setup, op);
    const t = g.scene.timer('T')!;
    expect(t.elapsed).toBeCloseTo(elapsed, 9);
    expect(t.paused).toBe(isPaused);
  });

  // The gate is asked once, on the pass that creates its timer, and Pass has moved on by the next
  // one. Open would be 1 if a new timer at 0 s already met a gate of 0 s.
  it('a gate asked of a missing timer creates it and fails, even at 0 s', () => {
    const g = run('missing', 'gate');
    expect(g.scene.variable('Open')).toBe(0);
  });

  // Pass is raised by the last rule here, so the value 30 is seen on pass 31. Timer therefore has
  // 0.5 s after pass 61, and the two timers from pass 1 have a full second.
  it('names are exact and case-sensitive: Timer, Timer01 and timer are three timers', () => {
    const g = play(
      scene('S', {
        rules: [
          rule([start()], [restart('Timer01'), restart('timer')]),
          rule([eq('Pass', 30)], [restart('Timer')]),
          rule([], [add('Pass', 1)]),
        ],
      }),
    ).step(61);
    expect(g.scene.timer('Timer01')!.elapsed).toBeCloseTo(1, 9);
    expect(g.scene.timer('timer')!.elapsed).toBeCloseTo(1, 9);
    expect(g.scene.timer('Timer')!.elapsed).toBeCloseTo(0.5, 9);
    expect(g.scene.timer('TIMER')).toBeUndefined();
  });
});

describe('sixty passes of 1/60 s make a second', () => {
  // A gate of 0.1 s takes 6 passes and opens on pass 7. The rounding takes up any floating-point
  // remainder of the product, and the limit of 1000 passes leaves room for the longest gate, which
  // opens on pass 661.
  it.each([0.1, 0.5, 1, 2, 5.2, 11])('a %f s gate restarted on pass 1 opens on pass 1 + %f x 60', (seconds) => {
    const g = play(scene('S', { rules: [rule([start()], [restart('T')]), rule([gate('T', seconds)], [set('Open', 1)])] }));
    expect(firstPass(g, 'Open', 1000)).toBe(1 + Math.round(seconds * 60));
  });
});

describe('where a gate stands decides when its timer comes into being', () => {
  // Passes 1-10: pointer off, no press. 11-20: press elsewhere. 21-30: pointer over, no press. From 31: press over it.
  const script = (pass: number): [number, number, boolean] =>
    pass <= 10 ? [300, 300, false] : pass <= 20 ? [300, 300, true] : pass <= 30 ? [50, 50, false] : [50, 50, true];
  // Conditions are tested in order and stop at the first that fails, so a gate makes its timer on
  // the first pass that reaches it and opens 60 passes later. With held before the gate, the press
  // elsewhere on pass 11 is enough, and the rule can fire on pass 71. With both pointer and held
  // before it, nothing counts until pass 31.
  it.each<[string, Cond[], number, number]>([
    ['gate, pointer, held', [gate('T', 1), over('Button'), held()], 1, 61],
    ['gate, held, pointer', [gate('T', 1), held(), over('Button')], 1, 61],
    ['held, gate, pointer', [held(), gate('T', 1), over('Button')], 11, 71],
    ['pointer, gate, held', [over('Button'), gate('T', 1), held()], 21, 81],
    ['pointer, held, gate', [over('Button'), held(), gate('T', 1)], 31, 91],
    ['held, pointer, gate', [held(), over('Button'), gate('T', 1)], 31, 91],
  ])('%s: created on pass %i, fires first on pass %i', (_, conds, created, fired) => {
    const g = play(withButton('S', [rule([...conds, once()], [set('Fired', 1)])]));
    let createdOn = 0;
    let firedOn = 0;
    for (let pass = 1; pass <= 120 && !firedOn; pass++) {
      const [x, y, down] = script(pass);
      g.moveTo(x, y);
      if (down) g.press();
      else g.release();
      g.step(1);
      if (!createdOn && g.scene.timer('T')) createdOn = pass;
      if (g.scene.variable('Fired')) firedOn = pass;
    }
    expect([createdOn, firedOn]).toEqual([created, fired]);
  });

  // The gate makes T on pass 1. The tap ends on pass 32, when T has 31/60 s, so the gate opens on
  // pass 61, 29 passes later. An unpause that began the count again on pass 31 would delay it to
  // pass 91.
  it('an unpause of a timer that a gate created changes nothing: the gate counts from its creation', () => {
    const g = play(
      withButton('S', [
        rule([gate('T', 1)], [set('Open', 1)]),
        rule([over('Button'), held(), once()], [unpause('T')]),
      ]),
    );
    g.step(30).tap('Button'); // the unpause runs on pass 31
    expect(g.scene.timer('T')!.elapsed).toBeCloseTo(31 / 60, 9);
    expect(firstPass(g, 'Open', 100)).toBe(61 - 32);
  });
});

describe('timers advance only during their own instance passes', () => {
  const scenes = () => [
    withButton('A', [rule([start()], [restart('T')]), rule([over('Button'), held(), once()], [push('B')])]),
    withButton('B', [rule([start()], [restart('T')]), rule([over('Button'), held(), gate('T', 0.5), once()], [pop()])]),
  ];

  // A and B both have a timer named T, and B's runs for the whole wait without touching A's. A's T
  // gains 29 passes before the cover and 6 after the pop, which gives 35/60 s.
  it('a paused scene keeps its timers standing still, and they count on after the pop', () => {
    const g = play(...scenes()).step(29).pointAt('Button').press().step(1); // A's 30th pass pushes B
    const a = () => g.engine.stack[0]!.timers.get('T')!.elapsed;
    expect(a()).toBeCloseTo(29 / 60, 9);
    // The button is released before the wait because a press held on would pop B as soon as its
    // gate opens.
    g.release().wait(1);
    expect(a()).toBeCloseTo(29 / 60, 9);
    g.press().step(1); // B's pop
    expect(g.stack).toEqual(['A']);
    g.release().step(6);
    expect(g.scene.timer('T')!.elapsed).toBeCloseTo(35 / 60, 9);
  });

  // The nested rule has no actions and is there to create Other. The gate on Started opens on pass
  // 31 and the wait ends on pass 37, so the new visit has run 6 passes and its own Started is far
  // below 0.5 s. Tapped is 0 again there, which keeps it from replacing itself in turn.
  it('a replace of a scene by itself starts a fresh visit with no timers', () => {
    const g = play(
      withButton('S', [
        rule([start()], [restart('Started')]),
        rule([over('Button'), held(), once()], [set('Tapped', 1)], [rule([gate('Other', 0)], [])]),
        rule([eq('Tapped', 1), gate('Started', 0.5)], [replace('S')]),
      ]),
    );
    g.step(5).tap('Button');
    expect(g.scene.timer('Other')).toBeDefined();
    const before = g.engine.top!.id;
    g.wait(0.5);
    expect(g.engine.top!.id).not.toBe(before);
    expect(g.stack).toEqual(['S']);
    expect(g.scene.timer('Other')).toBeUndefined();
    expect(g.scene.timer('Started')!.elapsed).toBeLessThan(0.5);
  });
});
