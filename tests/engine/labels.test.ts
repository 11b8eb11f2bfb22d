// Labels: the extent the engine gives a label's text, which is where the
// pointer finds it, and a label action, which writes every instance of the label.
import { describe, expect, it } from 'vitest';
import { at, DEFAULT_LABEL, textLabel } from '../../src/data/layout';
import { held, hide, label, once, over, rule, set } from '../../src/engine/rules';
import type { Rule } from '../../src/engine/types';
import { play, scene } from './fixture';

/** A scene with label L of this text and size at the window's top left corner, and the given rules. */
const withLabel = (text: string, size: number, rules: Rule[] = []) =>
  play(scene('S', { objects: [textLabel('L', text, { ...DEFAULT_LABEL, size })], instances: [at('L', 0, 0, 1)], rules }));

describe("a label's extent", () => {
  it.each([
    { text: 'Hello', size: 20, extent: [60, 25] },
    { text: '0', size: 14, extent: [9, 18] },
    { text: '1000', size: 10, extent: [24, 13] },
    { text: '', size: 14, extent: [0, 18] },
  ])('$text at size $size is $extent', ({ text, size, extent }) => {
    const { width, height } = withLabel(text, size).scene.instances('L')[0]!;
    expect([width, height]).toEqual(extent);
  });

  it.each([
    { x: 59, y: 24, hit: true },
    { x: 61, y: 10, hit: false },
    { x: 10, y: 26, hit: false },
  ])('the pointer at ($x, $y) is over "Hello" at size 20: $hit', ({ x, y, hit }) => {
    const g = withLabel('Hello', 20, [rule([over('L')], [set('Over', 1)])]);
    g.moveTo(x, y).step(1);
    expect(g.scene.variable('Over')).toBe(hit ? 1 : 0);
  });

  it('grows with the text that a rule writes into it', () => {
    const g = withLabel('0', 14, [rule([over('L')], [set('Over', 1)]), rule([], [label('L', 'Diamonds')])]);
    g.state.Diamonds = 12345;
    g.moveTo(30, 5).step(1);
    expect(g.scene.variable('Over')).toBe(0);
    g.step(1);
    expect(g.scene.instances('L')[0]!.width).toBe(42);
    expect(g.scene.variable('Over')).toBe(1);
  });
});

describe('a label action', () => {
  it('writes every instance of the label, also where the rule found one of them under the pointer', () => {
    const g = play(
      scene('S', {
        objects: [textLabel('L', 'start')],
        instances: [at('L', 0, 0, 1), at('L', 0, 300, 1)],
        rules: [rule([over('L'), held(), once()], [label('L', 'Diamonds'), hide('L')])],
      }),
    );
    g.tap('L');
    expect(g.scene.instances('L').map((i) => [i.text, i.visible])).toEqual([
      ['100', false],
      ['100', true],
    ]);
  });
});
