// The road ahead, read off the rules: which scenes can be on top within one
// and two scene changes, for the loading by scene.
import { describe, expect, it } from 'vitest';
import { at, picture } from '../../src/data/layout';
import { cameraX, gate, held, over, pop, rule, setX, start } from '../../src/engine/rules';
import { sceneLinks } from '../../src/engine/readings';
import { nearChanges, road } from '../../src/engine/road';
import { BYE, CHAD_MESSAGE, DEFEND, INTRO, LEAVE02, LOOK_AT_CHAD, NO, OFFICE, RECAP, play as play01 } from '../opening/page01Play';
import { startScene } from '../opening/fixture';
import { play, scene } from './fixture';
import type { SceneDef } from '../../src/engine/types';
import { createProject } from '../../src/game';
import { emptyScene, push, replace } from '../support/scenes';

const project = createProject();
const byName = new Map(project.scenes.map((d) => [d.layout.name, d]));
const find = (n: string): SceneDef | undefined => byName.get(n);
const sorted = (rings: string[][]): string[][] => rings.map((r) => [...r].sort());

describe('the links of a scene', () => {
  it('are its push, replace and pop actions, nested rules included, each once', () => {
    const def = emptyScene('A', [
      rule([start()], [push('B')], [rule([], [replace('C'), push('B')], [rule([], [pop()])])]),
      rule([], [replace('C')]),
    ]);
    expect(sceneLinks(def)).toEqual({ pushes: ['B'], replaces: ['C'], pops: true });
    expect(sceneLinks(emptyScene('Z'))).toEqual({ pushes: [], replaces: [], pops: false });
  });
});

describe('the road from a stack', () => {
  it('rings hold each scene once, in the nearest ring; an unknown scene is reached but leads nowhere', () => {
    const scenes = new Map<string, SceneDef>([
      ['A', emptyScene('A', [rule([], [push('B'), replace('C')])])],
      ['B', emptyScene('B', [rule([], [pop(), push('A')])])],
      ['C', emptyScene('C', [rule([], [replace('A'), push('Later')])])],
    ]);
    expect(road((n) => scenes.get(n), ['A'])).toEqual([['A'], ['B', 'C'], ['Later']]);
    expect(road((n) => scenes.get(n), ['A'], 1)).toEqual([['A'], ['B', 'C']]);
    expect(road((n) => scenes.get(n), [])).toEqual([]);
  });

  it('a replace takes the top scene off the stack: a pop after it goes to the scene beneath, never back', () => {
    const scenes = new Map<string, SceneDef>([
      ['Base', emptyScene('Base', [rule([], [push('Other')])])],
      ['A', emptyScene('A', [rule([], [replace('B')])])],
      ['B', emptyScene('B', [rule([], [pop()])])],
    ]);
    const find = (n: string) => scenes.get(n);
    expect(road(find, ['Base', 'A'], 3)).toEqual([['A'], ['B'], ['Base'], ['Other']]);
  });

  it.each([
    {
      at: 'the title',
      stack: ['TitleScreen'],
      rings: [['TitleScreen'], ['Chapter01'], ['Chapter01Touch']],
    },
    {
      at: 'the hub: its lessons, the story and the pause menu',
      stack: ['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Chapter01_02'],
      rings: [
        ['Chapter01_02'],
        ['Chapter01Choices', 'Chapter01Dance', 'Chapter01Diamonds', 'Chapter01Dress', 'Page01', 'Quit'],
        // A lesson's way back, a new hub, is the hub already reached.
        ['DiamondsBuy', 'DiamondsNo', 'Page01B', 'Page01CrossClara', 'Page02', 'Quit2', 'Restart'],
      ],
    },
    {
      at: 'the pause menu over the greeting: a pop goes back to the greeting',
      stack: ['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Quit'],
      rings: [['Quit'], ['Chapter01_01', 'DiamondsBuy', 'Quit2', 'Restart'], ['Chapter01_02', 'TitleScreen']],
    },
    {
      at: "the restart confirmation: the title, one change away, and the menu beneath",
      stack: ['TitleScreen', 'Page01', 'Quit', 'Restart'],
      rings: [['Restart'], ['Quit', 'TitleScreen'], ['Chapter01', 'DiamondsBuy', 'Page01', 'Quit2']],
    },
    {
      at: "the quit confirmation's restart",
      stack: ['TitleScreen', 'Page01', 'Quit', 'Quit2'],
      rings: [['Quit2'], ['Quit', 'TitleScreen'], ['Chapter01', 'DiamondsBuy', 'Page01', 'Restart']],
    },
  ])('$at', ({ stack, rings }) => {
    expect(
      sorted(road(find, stack)),
      `the road from ${stack.join(', ')}: a new scene that a scene on it pushes or replaces goes into the ring of its distance`,
    ).toEqual(sorted(rings));
  });

  it('from a story episode, the title lies beyond two changes (through the menu and a confirmation)', () => {
    const rings = road(find, ['TitleScreen', 'Page01']);
    expect(rings.flat()).not.toContain('TitleScreen');
    expect(road(find, ['TitleScreen', 'Page01'], 3)[3]).toContain('TitleScreen');
    expect(sorted(rings), 'the road from Page01: a new scene within two changes of it goes into the ring of its distance').toEqual([
      ['Page01'],
      ['DiamondsNo', 'Page01B', 'Page01CrossClara', 'Page02', 'Quit'],
      ['BrookeDropCoffee', 'DiamondsBuy', 'PageCoffeeOrder', 'Quit2', 'Restart', 'SocialNo', 'Work01'],
    ]);
  });
});

describe('the scene changes near the player', () => {
  // Pages 1000 apart: a button on page 0 and one on page 3; one parked off stage that a rule brings to page 5 (off stage, it counts nowhere); a change with no button.
  const pages = scene('Pages', {
    objects: [picture('ToA', 'a.png'), picture('ToB', 'b.png'), picture('ToC', 'c.png'), picture('Turn', 't.png')],
    instances: [at('ToA', 100, 100, 1), at('ToB', 3100, 100, 1), at('ToC', -700, 100, 1), at('Turn', 100, 500, 1)],
    rules: [
      rule([over('ToA'), held()], [push('A')]),
      rule([over('ToB'), held()], [replace('B')]),
      rule([gate('Wait', 1)], [setX('ToC', 5100)], [rule([over('ToC'), held()], [replace('C')])]),
      rule([gate('Late', 30)], [replace('D')]),
      rule([over('Turn'), held()], [cameraX(4175)]),
    ],
  });
  const near = (cameraX: number): string[] => {
    const g = play(pages);
    g.engine.top!.camera.x = cameraX;
    return [...nearChanges(g.engine.project.sizes, g.engine.top!, 2000)].sort();
  };

  it.each([
    [175, ['A', 'D']],
    [2175, ['A', 'B', 'D']],
    [4175, ['B', 'C', 'D']],
    [8175, ['D']],
  ])('with the camera at x = %i: %j', (x, expected) => {
    expect(near(x)).toEqual(expected);
  });

  it("in Page01, the episode's last choice comes near only as the player reaches its review", () => {
    const g = startScene('Page01');
    const at = () => nearChanges(g.engine.project.sizes, g.engine.top!, 2000);
    const next = ['Page01CrossClara', 'Page02', 'Page01B'];
    expect(next.filter((n) => at().has(n))).toEqual([]);
    expect(at().has('Quit')).toBe(true);
    play01(g, [...INTRO, ...BYE, ...NO, ...OFFICE, ...DEFEND, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...LEAVE02, ...RECAP]);
    expect(next.filter((n) => at().has(n))).toEqual(next);
  });
});
