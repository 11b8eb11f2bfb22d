import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { GAME_STATE_FIELDS, type GameStateField } from '../../src/frame/gameState';
import { fixtureGame, visitOf, openQuit2, openRestart } from './overlaysFixture';

/** A state far from the start values: every field differs from what either restart writes. */
const PLAYED: Record<GameStateField, number> = {
  Diamonds: 3,
  DiamondLessonGiven: 1,
  SlidePicked: 1,
  HipHopPicked: 1,
  RockPicked: 1,
  DressSelected: 1,
  WorkScore: -20,
  SocialScore: 40,
  Page01BPending: 0,
  DiamondsBought: 200,
  CoffeeDone: 1,
  Page02Done: 1,
};

// field: value after Restart's Quit_B, value after Quit2's B_Restart ('kept': as played).
const AFTER: Array<[GameStateField, number | 'kept', number | 'kept']> = [
  ['Diamonds', 100, 100],
  ['DiamondLessonGiven', 0, 'kept'],
  ['SlidePicked', 0, 'kept'],
  ['HipHopPicked', 0, 'kept'],
  ['RockPicked', 0, 'kept'],
  ['DressSelected', 0, 'kept'],
  ['WorkScore', 0, 'kept'],
  ['SocialScore', 0, 'kept'],
  ['Page01BPending', 1, 'kept'],
  ['DiamondsBought', 0, 'kept'],
  ['CoffeeDone', 0, 'kept'],
  ['Page02Done', 'kept', 'kept'],
];

/** Records every write to the live GameState record, in order, without changing what it holds. */
function recordWrites(g: Driver): string[] {
  const writes: string[] = [];
  for (const field of GAME_STATE_FIELDS) {
    let value = g.state[field];
    Object.defineProperty(g.state, field, {
      get: () => value,
      set: (v: number) => {
        writes.push(field);
        value = v;
      },
      enumerable: true,
    });
  }
  return writes;
}

const PATHS = [
  { path: 'Restart', open: openRestart, confirm: 'Quit_B', column: 1 },
  { path: 'Quit2', open: openQuit2, confirm: 'B_Restart', column: 2 },
] as const;

describe('the two restart paths', () => {
  it.each(PATHS)('$path\'s $confirm writes exactly its fields, in order, and starts a new run above the old one', (c) => {
    const g = c.open(fixtureGame());
    Object.assign(g.state, PLAYED);
    const record = g.state;
    const page = visitOf(g, 'Fixture');
    const menu = visitOf(g, 'Quit');
    const writes = recordWrites(g);
    g.wait(1).pointAt(c.confirm).press().step(1);
    const expected = AFTER.map((row) => [row[0], row[c.column] === 'kept' ? PLAYED[row[0]] : row[c.column]]);
    expect(Object.entries(g.state)).toEqual(expected);
    expect(writes).toEqual(AFTER.filter((row) => row[c.column] !== 'kept').map((row) => row[0]));
    expect(writes).not.toContain('Page02Done');
    expect(g.state).toBe(record);
    // The confirmation is replaced; the menu and the page it was opened from stay, paused, beneath.
    expect(g.stack).toEqual(['Fixture', 'Quit', 'TitleScreen']);
    expect(g.engine.stack[0]).toBe(page);
    expect(g.engine.stack[1]).toBe(menu);
    expect(g.scene.timer('SceneTimer')).toBeUndefined();
    // The finger that confirmed lies clear of the title's StartButton: the new run waits on the title.
    g.step(30).release().step(1);
    expect(g.stack).toEqual(['Fixture', 'Quit', 'TitleScreen']);
  });
});

describe('the quit confirmation', () => {
  it('Quit_B stops the app: no scene runs and nothing plays', () => {
    const g = openQuit2(fixtureGame());
    const state = { ...g.state };
    g.wait(0.5).tap('Quit_B');
    expect(g.stopped).toBe(true);
    expect(g.stack).toEqual([]);
    expect(g.audio.voice).toBeNull();
    expect(g.state).toEqual(state);
    expect(g.videos.clips.size).toBeGreaterThan(0);
    for (const clip of g.videos.clips.values()) expect(clip.state).toBe('idle');
  });
});
