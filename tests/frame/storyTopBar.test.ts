/*
 * Checks the bar that scenes carry along their top: which numbers its labels show and on which
 * pass, when X_Quit answers, and where its parts lie. The first groups run small scenes built here
 * from the bar's own rule builders, so the order of rules within a pass is under the test's
 * control. The later groups go through the game's own scenes, changing the numbers after the start
 * or comparing each layout with what barParts gives.
 */
import { describe, expect, it } from 'vitest';
import { SCENE_LIST, type SceneName } from '../../src/data/settings';
import { add, gate, held, once, over, restart, rule, start } from '../../src/engine/rules';
import type { InstanceDef } from '../../src/engine/types';
import { turn } from '../../src/frame/story';
import { barLabelsAtStart, barParts, barQuit, barRefresh, TOP_BAR_OBJECTS, type BarPlacing } from '../../src/frame/topBar';
import { createProject } from '../../src/game';
import { startScene } from '../support/game';
import { barNumbers } from '../support/read';
import { area, choiceButton, expectTop, holdUntil, place, seconds, storyGame, storyScene } from './storyFixtures';

// A story scene's bar: refresh right after the scene start, then X_Quit, then
// a choice that changes the fields and turns to a page of another row.
const BAR = storyScene({
  name: 'Bar',
  objects: [choiceButton('B_Take_Ch')],
  instances: [place('B_Take_Ch', 100, 300)],
  rules: [
    rule([start()], [restart('T0')]),
    barRefresh('Page01'),
    barQuit('Page01'),
    rule(
      [over('B_Take_Ch'), held(), gate('T0', 1), once()],
      [...turn({ to: [3, 1670], startTimer: restart('T1') }), add('Diamonds', -10), add('WorkScore', -5), add('SocialScore', 10)],
    ),
  ],
});

/**
 * Diamonds, work, social: barNumbers further down gives the social score before the work score, so
 * the expected lists of the two are not interchangeable.
 */
const labels = (g: ReturnType<typeof storyGame>) => [
  g.scene.label('DiamondsAmount'),
  g.scene.label('WorkScore_Num'),
  g.scene.label('SocialScore_Num'),
];

describe('top bar of a story scene', () => {
  // In BAR the refresh rule stands ahead of the choice rule, so a pass writes its labels before
  // the choice changes the fields. The other way round, the labels would already read 90, -5 and
  // 10 on the pass of the press.
  it('shows the old values in the pass of a change and the new ones from the next pass', () => {
    const g = storyGame(BAR);
    expect(labels(g)).toEqual(['100', '0', '0']);
    g.wait(1).pointAt('B_Take_Ch').press().step(1);
    expect(g.state.Diamonds).toBe(90);
    expect(labels(g)).toEqual(['100', '0', '0']);
    g.release().step(1);
    expect(labels(g)).toEqual(['90', '-5', '10']);
  });

  it.each([
    [-5, '-5'],
    [0, '0'],
    [-120, '-120'],
    [1234, '1234'],
  ])('writes %i as "%s"', (value, shown) => {
    const g = storyGame(BAR);
    g.state.Diamonds = value;
    g.state.WorkScore = value;
    g.step(1);
    expect([g.scene.label('DiamondsAmount'), g.scene.label('WorkScore_Num')]).toEqual([shown, shown]);
  });

  it('stays in view on a page of another row, where X_Quit opens the pause menu and its Back returns there', () => {
    const g = storyGame(BAR);
    g.wait(1).tap('B_Take_Ch');
    // The choice turns to page 3 of row 1670, which puts the camera at 3 x 1000 + 175 = 3175.
    expect(g.scene.camera).toEqual({ x: 3175, y: 1670 });
    const bar = g.scene.instances('X_Quit')[0]!;
    expect(bar.layer).not.toBe('');
    g.tap('X_Quit');
    expectTop(g, 'Quit');
    g.wait(1).tap('Back_B');
    expect(g.stack.slice(-1)).toEqual(['Bar']);
    // The scene was kept beneath the menu, not started anew: it still stands on the page the
    // choice turned to.
    expect(g.scene.camera).toEqual({ x: 3175, y: 1670 });
    expect(g.scene.label('DiamondsAmount')).toBe('90');
  });
});

describe('X_Quit', () => {
  it('has neither gate nor once per press: a finger kept down from the menu\'s Back_B onto X_Quit opens the menu again at once', () => {
    const g = storyGame(BAR);
    g.tap('X_Quit').wait(1).pointAt('Back_B').press().step(1);
    expect(g.stack).toEqual(['Bar']);
    // No release comes between closing the menu and touching X_Quit; being held is enough, so one
    // pass of the same press puts Quit back on the stack.
    g.pointAt('X_Quit').step(1);
    expect(g.stack).toEqual(['Bar', 'Quit']);
  });
});

describe("each scene's variant", () => {
  // Chapter01Touch's X_Quit checks its gate, then held, then the pointer: the
  // gate's first check, on the scene's first pass, starts the Welcome timer.
  const TOUCH = storyScene({
    name: 'Touch',
    objects: [area('Elsewhere')],
    instances: [place('Elsewhere', 0, 300)],
    rules: [barQuit('Chapter01Touch'), barRefresh('Chapter01Touch')],
  });

  it('the gated X_Quit does nothing before 1 s and opens the pause menu held on from then', () => {
    const g = storyGame(TOUCH);
    g.wait(0.5).tap('X_Quit');
    expect(g.stack.slice(-1)).toEqual(['Touch']);
    const passes = holdUntil(g, 'X_Quit', () => g.scene.name === 'Quit');
    // The hold begins after the 0.5 s wait and the early tap, counted as two passes at 60 a
    // second, so the three parts add up to the gate's 1 s. One decimal place allows a difference
    // below 0.05 s.
    expect(seconds(passes) + 0.5 + 2 / 60).toBeCloseTo(1, 1);
  });

  const CHOICES = storyScene({
    name: 'Choices',
    objects: [],
    instances: [],
    rules: [rule([start()], barLabelsAtStart('Chapter01Choices')), barQuit('Chapter01Choices')],
  });

  it('a scene that writes its label at the start keeps showing the first value', () => {
    const g = storyGame(CHOICES);
    g.state.Diamonds = 7;
    g.step(5);
    expect(g.scene.label('DiamondsAmount')).toBe('100');
  });

  it.each<[string, () => unknown]>([
    ['no refresh where the bar writes nothing', () => barRefresh('Page01CrossClara')],
    ['no refresh where the labels are written at the start', () => barRefresh('Chapter01Choices')],
    ['no writes at the start where the bar writes every pass', () => barLabelsAtStart('Page01')],
    ['no X_Quit in CoffeeThanks', () => barQuit('CoffeeThanks')],
    ['no X_Quit in the shop', () => barQuit('DiamondsNo')],
    ['no scene of that name', () => barQuit('Page03' as SceneName)],
  ])('%s', (_, build) => {
    // Each row hands over a function, so the throw happens inside this expectation and not while
    // the table is being put together.
    expect(build).toThrow();
  });
});

describe("what each scene's bar shows", () => {
  const START = { Diamonds: 37, WorkScore: -4, SocialScore: 12 };
  // Each field differs from its START value, so a number tells when its label was written: 37 on
  // the first pass, 55 after the change.
  const LATER = { Diamonds: 55, WorkScore: 3, SocialScore: -8 };

  const SHOWS: Array<[string, SceneName[], string[]]> = [
    [
      'the diamonds, the social score and the work score as they stand',
      ['Page01', 'Page01B', 'Page02', 'PageCoffeeOrder', 'Work01', 'NarratorFinish', 'Chapter2'],
      ['55', '-8', '3'],
    ],
    [
      'the diamonds as they stand',
      ['Chapter01Touch', 'Chapter01_01', 'Chapter01_02', 'Chapter01Diamonds', 'Chapter01Dance', 'Chapter01Dress', 'BrookeDropCoffee', 'CoffeeThanks', 'DiamondsBuy', 'DiamondsNo'],
      ['55'],
    ],
    ['the diamonds of its first pass', ['Chapter01Choices'], ['37']],
    ['the social score as it stands', ['SocialNo'], ['-8']],
    ['no number', ['TitleScreen', 'Restart', 'Quit2', 'Quit', 'Chapter01', 'Page01CrossClara'], []],
  ];

  // Sorting both lists lets the rows stand in any order, while a scene left out or listed twice
  // still makes them differ.
  it('names every scene of the game once', () => {
    expect(
      SHOWS.flatMap(([, scenes]) => scenes).sort(),
      'SHOWS names every scene of SCENE_LIST once: a new scene goes into the row of what its bar shows (its BAR_BY_SCENE row in src/frame/topBar.ts)',
    ).toEqual([...SCENE_LIST].sort());
  });

  it.each(SHOWS.flatMap(([what, scenes, shown]) => scenes.map((scene) => [scene, what, shown] as const)))(
    '%s shows %s on the pass after a change',
    (scene, _, shown) => {
      const g = startScene(scene, START);
      Object.assign(g.state, LATER);
      g.step(1);
      expect(barNumbers(g)).toEqual(shown);
    },
  );
});

describe('where each scene places its bar', () => {
  const BAR_OBJECTS = new Set(TOP_BAR_OBJECTS.map((o) => o.name));
  const byObject = (list: readonly InstanceDef[]) => [...list].sort((a, b) => a.object.localeCompare(b.object));

  // The placing is read off the scene's own strip, diamonds and X_Quit; every
  // part must then lie where barInstances puts it with that placing, once.
  it.each(createProject().scenes.map((s) => [s.layout.name, s.layout.instances.filter((i) => BAR_OBJECTS.has(i.object))] as const))(
    '%s',
    (scene, bar) => {
      const one = (object: string) => bar.find((i) => i.object === object);
      const strip = one('TopBar');
      // A scene without the strip passes only if it places no other part of the bar either.
      if (!strip) {
        expect(bar, `${scene} places parts of the top bar without its strip: place the bar by barInstances or barParts (src/frame/topBar.ts)`).toEqual([]);
        return;
      }
      const diamonds = one('DiamondsAmount') ?? one('DiamondsAmount2');
      const quit = one('X_Quit');
      // A scene without diamonds or X_Quit leaves their fields undefined. Either diamonds object
      // can supply diamondsX, but DiamondsAmount2 alone decides shop.
      const placing: BarPlacing = {
        depth: strip.depth,
        layer: strip.layer ?? '',
        shop: one('DiamondsAmount2') !== undefined,
        scores: bar.some((i) => /^(Social|Work)Score_/.test(i.object)),
        diamondsX: diamonds?.x,
        quitX: quit?.x,
        quitDepth: quit?.depth,
      };
      // The Set asks barParts for each name once, so a part placed twice makes the layout's list
      // one longer and fails, while a part the scene leaves out is not asked for.
      expect(
        byObject(bar),
        `${scene} places its top bar otherwise than barInstances or barParts (src/frame/topBar.ts) would: place it by them, once (a placing they lack goes into BarPlacing)`,
      ).toEqual(byObject(barParts([...new Set(bar.map((i) => i.object))], placing)));
    },
  );
});
