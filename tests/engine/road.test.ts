// The road ahead, read off the rules: which scenes can be on top within one
// and two scene changes, for the loading by scene.
import { describe, expect, it } from 'vitest';
import { at, picture } from '../../src/data/layout';
import { atLeast, cameraX, eq, gate, held, lt, once, over, pop, rule, setX, start } from '../../src/engine/rules';
import { sceneLinks } from '../../src/engine/readings';
import { changesThatHold, nearChanges, road } from '../../src/engine/road';
import type { Driver } from '../../src/driver';
import { BYE, CHAD_MESSAGE, DEFEND, INTRO, LEAVE02, LOOK_AT_CHAD, NO, OFFICE, RECAP, play as play01 } from '../opening/page01Play';
import { startScene } from '../opening/fixture';
import { PAGE01_BRANCH, page01ToContinue, play as playRun } from '../run/runPlay';
import { play, scene } from './fixture';
import type { SceneDef } from '../../src/engine/types';
import { createProject } from '../../src/game';
import { emptyScene, push, replace } from '../support/scenes';

/**
 * Built once and shared by the road tests over the real scenes, which read its definitions through
 * find and change nothing in them.
 */
const project = createProject();
const byName = new Map(project.scenes.map((d) => [d.layout.name, d]));
/**
 * A name with no definition gives undefined, which road takes as a scene that can be reached but
 * leads nowhere.
 */
const find = (n: string): SceneDef | undefined => byName.get(n);
/**
 * Sorts a copy of each ring and keeps the rings in their places, so a comparison ignores the order
 * inside a ring but still fails when a scene lies at the wrong distance.
 */
const sorted = (rings: string[][]): string[][] => rings.map((r) => [...r].sort());

describe('the links of a scene', () => {
  // B is pushed by the outer rule and again one level down, C is replaced to from a nested rule
  // and from a second rule, and the pop lies two levels deep. A walk that stopped at the first
  // level of nesting would miss the pop.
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
  // B leads back to A by its pop and by its push, and C by its replace, yet A stays in ring 0,
  // where it was met first. Later has no definition in the map, so it stands in ring 2 as a bare
  // name.
  it('rings hold each scene once, in the nearest ring; an unknown scene is reached but leads nowhere', () => {
    const scenes = new Map<string, SceneDef>([
      ['A', emptyScene('A', [rule([], [push('B'), replace('C')])])],
      ['B', emptyScene('B', [rule([], [pop(), push('A')])])],
      ['C', emptyScene('C', [rule([], [replace('A'), push('Later')])])],
    ]);
    expect(road((n) => scenes.get(n), ['A'])).toEqual([['A'], ['B', 'C'], ['Later']]);
    // The third argument is the number of scene changes to look ahead. Without it the road goes
    // two changes far, as the call before shows with its three rings.
    expect(road((n) => scenes.get(n), ['A'], 1)).toEqual([['A'], ['B', 'C']]);
    // An empty stack has no top scene to start from, so there is not even a ring 0.
    expect(road((n) => scenes.get(n), [])).toEqual([]);
  });

  // The stack goes from Base, A to Base, B and then to Base, which pushes Other. If the replace
  // left A beneath B, the pop would lead to A, already in ring 0, and Base would be missing from
  // ring 2.
  it('a replace takes the top scene off the stack: a pop after it goes to the scene beneath, never back', () => {
    const scenes = new Map<string, SceneDef>([
      ['Base', emptyScene('Base', [rule([], [push('Other')])])],
      ['A', emptyScene('A', [rule([], [replace('B')])])],
      ['B', emptyScene('B', [rule([], [pop()])])],
    ]);
    // Hides the project-wide find, so that this road is read off the three small scenes alone.
    const find = (n: string) => scenes.get(n);
    expect(road(find, ['Base', 'A'], 3)).toEqual([['A'], ['B'], ['Base'], ['Other']]);
  });

  // Ring 0 is the top of the given stack alone. The scenes beneath it matter through pops: with
  // Quit over Chapter01_01, the greeting is one change away and what the greeting itself leads to
  // is two. The names within a ring may be listed in any order here, because both sides are
  // sorted.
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

  // The way back runs Page01, Quit, Restart, TitleScreen, which is three changes. The default road
  // of two must therefore leave the title out, and a road of three has it in its last ring, at
  // index 3.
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
  // Puts the camera at x without running a pass, so no rule has moved anything yet. ToC still
  // stands at -700, and its place on page 5 can come only from reading the setX in the rules.
  const near = (cameraX: number): string[] => {
    const g = play(pages);
    g.engine.top!.camera.x = cameraX;
    return [...nearChanges(g.engine.project.sizes, g.engine.top!, 2000)].sort();
  };

  // At 2175 the button at 3100 is 925 away and the one at 100 still counts, while at 4175 the
  // latter is 4075 away and A drops out. ToC counts by its target 5100, which is 925 from 4175,
  // and not by its parked place, which is just 875 from 175. D has no button and so is near
  // everywhere, and Turn adds nothing because it moves the camera without changing the scene.
  it.each([
    [175, ['A', 'D']],
    [2175, ['A', 'B', 'D']],
    [4175, ['B', 'C', 'D']],
    [8175, ['D']],
  ])('with the camera at x = %i: %j', (x, expected) => {
    expect(near(x)).toEqual(expected);
  });

  // The check is made twice on one run: at the start none of the three branches is near although
  // the pause menu is, and after the played sections all three are. Filtering the list next keeps
  // its order, so the result can be compared with it directly.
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

describe('the changes that rank first', () => {
  /** The changes whose conditions on numbers hold as the top visit stands, and the road that ranks them first. */
  const ranked = (g: Driver, stack = g.stack) => {
    const top = g.engine.top!;
    // The reader has to resolve GameState fields as well as the visit's variables, since one rule
    // here compares Diamonds with Limit.
    const first = changesThatHold(top, (n) => g.engine.read(top, n));
    return { first: [...first].sort(), rings: road((n) => g.engine.definition(n), stack, 2, first) };
  };

  // Two taps that lead by Pick; a push under a rule that compares a GameState field with a variable, its
  // nested rule Pick; a push behind a gate not yet open and a pointer not over it, with no numbers at all.
  const numbers = scene('Numbers', {
    objects: [picture('Go', 'go.png')],
    instances: [at('Go', 100, 100, 1)],
    variables: { Pick: 1, Limit: 3 },
    rules: [
      rule([over('Go'), held(), eq('Pick', 0), once()], [replace('Zero')]),
      rule([over('Go'), held(), eq('Pick', 1), once()], [replace('One')]),
      rule([atLeast('Diamonds', 'Limit')], [], [rule([gate('Wait', 5), lt('Pick', 1)], [push('Low')])]),
      rule([gate('Late', 30), over('Go'), held()], [push('Later')]),
    ],
  });
  // Empty definitions for the four targets, so that the engine knows the names that the rules lead
  // to.
  const ahead = ['Zero', 'One', 'Low', 'Later'].map((n) => emptyScene(n));

  // Gates and pointer conditions do not count against a change, so Later, which has no number
  // test, holds in every row. With Pick 0 and the starting 100 diamonds, Low holds too, as 100 is
  // at least 3 and 0 is below 1. Diamonds at 2 or Limit at 101 breaks the outer comparison and
  // drops Low.
  it.each([
    { what: 'Pick 1', numbers: { Pick: 1 }, holds: ['Later', 'One'], ring: ['Later', 'One', 'Low', 'Zero'] },
    { what: 'Pick 0', numbers: { Pick: 0 }, holds: ['Later', 'Low', 'Zero'], ring: ['Low', 'Later', 'Zero', 'One'] },
    // The outer rule's comparison fails, and the nested change with it.
    { what: 'Pick 0, the GameState field below the variable', numbers: { Pick: 0, Diamonds: 2 }, holds: ['Later', 'Zero'], ring: ['Later', 'Zero', 'Low', 'One'] },
    { what: 'Pick 0, the variable above the GameState field', numbers: { Pick: 0, Limit: 101 }, holds: ['Later', 'Zero'], ring: ['Later', 'Zero', 'Low', 'One'] },
    { what: 'Pick 2, which no tap compares with', numbers: { Pick: 2 }, holds: ['Later'], ring: ['Later', 'Low', 'Zero', 'One'] },
  ])('$what: $holds hold and rank first, the others stay one change away after them', ({ numbers: set, holds, ring }) => {
    const g = play(numbers, ...ahead);
    const top = g.engine.top!;
    // No pass has run, so the values set here are exactly what the ranking reads. A name found in
    // the GameState is written there, and another name goes to the variables of the top visit.
    for (const [name, value] of Object.entries(set)) {
      if (name in g.state) g.state[name] = value;
      else top.variables.set(name, value);
    }
    const r = ranked(g);
    expect(r.first).toEqual(holds);
    expect(r.rings[1], 'ring 1: the changes that hold first, each part in the order of the rules').toEqual(ring);
    // Pushes stand before replaces, each group in rule order, so Low and Later precede Zero and
    // One although the two taps are written first. The ranked rings keep this same order inside
    // both of their parts.
    expect(road((n) => g.engine.definition(n), g.stack)[1], 'without a ranking, the order of the rules').toEqual(['Low', 'Later', 'Zero', 'One']);
  });

  // Pick was never set in Over and reads as 0, so the replace fails its test. The pop names no
  // scene, which leaves the list of holding names empty, and road itself has to put Base ahead of
  // Elsewhere.
  it('a pop ranks with them: the scene beneath comes before a change whose numbers fail', () => {
    const over = emptyScene('Over', [rule([eq('Pick', 1)], [replace('Elsewhere')]), rule([held()], [pop()])]);
    const g = play(emptyScene('Base', [rule([start()], [push('Over')])]), over, emptyScene('Elsewhere'));
    // The first pass runs Base, whose push is made at its end, and the second is Over's own first
    // pass.
    g.step(2);
    expect(g.stack).toEqual(['Base', 'Over']);
    const r = ranked(g);
    expect(r.first).toEqual([]);
    expect(r.rings[1]).toEqual(['Base', 'Elsewhere']);
  });

  // The literal type from as const lets the choice index PAGE01_BRANCH and go to page01ToContinue
  // as 0, 1 or 2 instead of a plain number.
  it.each([0, 1, 2] as const)("at Page01's review with FinalChoice %i, the branch it leads to ranks first of the three, the others one change away after it", (finalChoice) => {
    const g = startScene('Page01');
    playRun(g, page01ToContinue(finalChoice));
    expect(g.scene.variable('FinalChoice')).toBe(finalChoice);
    const chosen = PAGE01_BRANCH[finalChoice];
    const branches: string[] = Object.values(PAGE01_BRANCH);
    const { first, rings } = ranked(g);
    expect(branches.filter((n) => first.includes(n))).toEqual([chosen]);
    // The other two branches must still be in the ring, in the order of the PAGE01_BRANCH table,
    // since ranking moves a scene within its ring and removes nothing.
    expect(rings[1]!.filter((n) => branches.includes(n))).toEqual([chosen, ...branches.filter((n) => n !== chosen)]);
    // Ahead of the diamond screen, whose prices the balance meets.
    expect(rings[1]!.indexOf(chosen)).toBeLessThan(rings[1]!.indexOf('DiamondsNo'));
  });
});
