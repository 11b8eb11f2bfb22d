// What a new run starts from, as the player meets it: the bar's first
// diamonds and scores, the lessons' first picks that still pay, and the
// routes that the flags of a first run take.
import { describe, expect, it } from 'vitest';
import { createDriver } from '../../src/driver';
import { DANCES } from '../../src/scenes/tutorial/chapter01Dance';
import { startScene } from '../support/game';
import { buy100FromPauseMenu } from '../support/overlays';
import { barNumbers } from '../support/read';
import * as W from './runPlay';

/** A new run from the title, on the first pass of the hub. */
const toHub = () => {
  const g = createDriver({ seed: 3 });
  W.play(g, [...W.TITLE, ...W.TUTORIAL]);
  expect(g.scene.name).toBe('Chapter01_02');
  return g;
};

describe('a new run', () => {
  it("shows 100 diamonds on the tutorial's bar and both scores at 0 on the first story page; a purchase is the first it counts", () => {
    const g = createDriver({ seed: 3 });
    W.play(g, [...W.TITLE, [null, 4]]).step(1);
    expect([g.scene.name, ...barNumbers(g)]).toEqual(['Chapter01Touch', '100']);
    W.play(g, [...W.TUTORIAL.slice(1), ...W.UNDERSTAND]);
    expect([g.scene.name, ...barNumbers(g)]).toEqual(['Page01', '100', '0', '0']);
    buy100FromPauseMenu(g);
    expect([g.scene.name, ...barNumbers(g)]).toEqual(['Page01', '200', '0', '0']);
    expect(g.state.DiamondsBought).toBe(100);
  });

  it("pays every lesson's first pick: the diamond lesson's 10, and one random change for each dance and for the outfit", () => {
    const g = toHub();
    // Choice2 first, without Choice1's taking of 10 before it.
    W.play(g, [...W.hubButton('DiamondButton'), [W.SPOT, 1], ['Choice2', 2], ['Back', 0]]);
    expect([g.random.draws.length, ...barNumbers(g)]).toEqual([0, '110']);
    for (const [k, d] of DANCES.entries()) {
      W.play(g, W.dance(d.button, d.video));
      expect(g.random.draws, d.button).toHaveLength(k + 1);
    }
    W.play(g, W.LESSONS.Chapter01Dress!);
    expect(g.random.draws).toHaveLength(DANCES.length + 1);
    const changes = g.random.draws.reduce((total, d) => total + d.value, 0);
    expect([g.scene.name, ...barNumbers(g)]).toEqual(['Chapter01_02', String(110 + changes)]);
  });

  // Each episode from its first pass on a new run's GameState (with Page02
  // played, where that is said), to the scene its way out hands on to.
  it.each<[string, string, Record<string, number>, W.Step[], string]>([
    ["Page02's refusal of the coffee goes on to Page01B, still to come", 'Page02', {}, W.page02('B_No01_Ch'), 'Page01B'],
    ['CoffeeThanks goes on to Page01B, still to come', 'CoffeeThanks', {}, W.COFFEE_THANKS, 'Page01B'],
    ["Page01B offers the 10-diamond phone before Page02, and its call goes across to Clara's", 'Page01B', {}, W.page01B(0), 'Page01CrossClara'],
    ["Page01B's work answer goes across to Clara's while Page02 is still to come", 'Page01B', {}, W.page01B(2), 'Page01CrossClara'],
    ["after Page02, Page01B's 25-diamond phone goes on to the coffee shop, still to come", 'Page01B', { Page02Done: 1 }, W.page01B(1), 'PageCoffeeOrder'],
  ])('%s', (_, scene, played, steps, next) => {
    const g = W.play(startScene(scene, played), steps);
    expect(g.stack).toEqual(['Launcher', next]);
  });
});
