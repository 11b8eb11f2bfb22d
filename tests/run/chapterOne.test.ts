// Whole runs of chapter one through the real game, from the title: the
// tutorial, then every order of the story episodes that the route flags
// allow, up to the epilogue and the loop of chapter two. At each hand-over
// the run checks the next scene, the stack, the route flags, and that the
// diamonds and scores carry over into the next episode's snapshot and bar.
import { describe, expect, it } from 'vitest';
import { SCENE_LIST } from '../../src/data/settings';
import { createDriver, type Driver } from '../../src/driver';
import type { Rule } from '../../src/engine/types';
import { createProject } from '../../src/game';
import * as W from './runPlay';

type State = Record<string, number>;

/** One episode's way from its first pass: to its Continue, or to its Retry. */
interface Leg {
  scene: string;
  steps: W.Step[];
  /** The choice that steers the way out, for the case's name. */
  by?: string;
  retry?: boolean;
}

const P01 = (finalChoice: 0 | 1 | 2): Leg => ({ scene: 'Page01', steps: W.page01(finalChoice), by: `FinalChoice ${finalChoice}` });
const P01B = (finalChoice: 0 | 1 | 2): Leg => ({ scene: 'Page01B', steps: W.page01B(finalChoice), by: W.PAGE01B_FINAL[finalChoice] });
const P01B_RETRY: Leg = { scene: 'Page01B', steps: [...W.page01B(2).slice(0, -1), ['B_Retry', 1]], by: 'B_Retry', retry: true };
const P02 = (coffee: W.CoffeeButton): Leg => ({ scene: 'Page02', steps: W.page02(coffee), by: coffee });
const CC: Leg = { scene: 'Page01CrossClara', steps: W.CROSS_CLARA };
const PCO: Leg = { scene: 'PageCoffeeOrder', steps: W.COFFEE_ORDER };
const BDC: Leg = { scene: 'BrookeDropCoffee', steps: W.BROOKE_DROP_COFFEE };
const CT: Leg = { scene: 'CoffeeThanks', steps: W.COFFEE_THANKS };
const W01: Leg = { scene: 'Work01', steps: W.WORK01 };
const NF: Leg = { scene: 'NarratorFinish', steps: W.NARRATOR_FINISH };

/** The leg with the pause menu opened after its step k and closed again by Back_B. */
const paused = (leg: Leg, k: number): Leg => ({
  ...leg,
  steps: [...leg.steps.slice(0, k + 1), [W.X_QUIT, 0], ['Back_B', 1], ...leg.steps.slice(k + 1)],
});

const named = (legs: readonly Leg[]): string => legs.map((l) => (l.by ? `${l.scene} (${l.by})` : l.scene)).join(' → ');

/** What an episode's way out writes into GameState besides its choices (the Continue, or CoffeeThanks' routing). */
const FLAG_WRITES: Record<string, State> = {
  Page01B: { Page01BPending: 0 },
  Page02: { Page02Done: 1 },
  PageCoffeeOrder: { CoffeeDone: 1 },
  CoffeeThanks: { Page01BPending: 0 },
};
/** The episodes that take a retry snapshot on their first pass. */
const SNAPSHOT = new Set(['Page01', 'Page01B', 'Page02', 'PageCoffeeOrder', 'Work01', 'Chapter2']);
/** The bar labels each story scene keeps current, with the field each shows. */
const SCORES = { DiamondsAmount: 'Diamonds', SocialScore_Num: 'SocialScore', WorkScore_Num: 'WorkScore' };
const BAR: Record<string, Partial<typeof SCORES>> = {
  Page01CrossClara: {},
  BrookeDropCoffee: { DiamondsAmount: 'Diamonds' },
  CoffeeThanks: { DiamondsAmount: 'Diamonds' },
};

const scores = (g: Driver) => ({ Diamonds: g.state.Diamonds, WorkScore: g.state.WorkScore, SocialScore: g.state.SocialScore });
const flags = (g: Driver) => ({ Page01BPending: g.state.Page01BPending, CoffeeDone: g.state.CoffeeDone, Page02Done: g.state.Page02Done });

/** An episode on its first pass: its snapshot and its bar show the values it was handed. */
function entered(g: Driver, scene: string): void {
  expect(g.scene.name, 'the scene handed on to').toBe(scene);
  if (SNAPSHOT.has(scene)) {
    const v = (name: string) => g.scene.variable(name);
    expect({ Diamonds: v('DiamondStart'), WorkScore: v('WorkStart'), SocialScore: v('SocialStart') }, `${scene}'s snapshot`).toEqual(scores(g));
  }
  for (const [object, field] of Object.entries(BAR[scene] ?? SCORES))
    expect(g.scene.label(object), `${scene}'s ${object} (a story scene whose bar shows less than the three numbers has its row in BAR)`).toBe(String(g.state[field]));
}

/**
 * Plays one episode from its first pass to its hand-over to `next`. It must
 * stay on top, alone above the scenes beneath it, until its last step; the
 * way out writes only its flags (a Retry: the scores of its start).
 */
function playLeg(g: Driver, leg: Leg, next: string): void {
  entered(g, leg.scene);
  const beneath = g.stack.slice(0, -1);
  const start = scores(g);
  for (const [k, step] of leg.steps.entries()) {
    const before = { ...g.state };
    W.play(g, [step]);
    if (k < leg.steps.length - 1) {
      const overlay = step[0] === W.X_QUIT ? ['Quit'] : [];
      expect(g.stack, `${leg.scene} after step ${k} (${String(step[0])})`).toEqual([...beneath, leg.scene, ...overlay]);
      continue;
    }
    // Only NarratorFinish pushes: it stays beneath Chapter2. Every other way out replaces.
    expect(
      g.stack,
      `the hand-over from ${leg.scene}: each leg of a run (ROUTES, and the restarts' second runs) hands on to the next, the last to Chapter2, so a new story scene takes a leg of its own there, its steps in runPlay.ts`,
    ).toEqual([...beneath, ...(leg.scene === 'NarratorFinish' ? [leg.scene] : []), next]);
    expect(g.state, `GameState across the hand-over from ${leg.scene}`).toEqual(
      leg.retry ? { ...before, ...start } : { ...before, ...FLAG_WRITES[leg.scene] },
    );
  }
}

/** From the title through the tutorial, with or without the four lessons, into Page01 after its first pass. */
function tutorial(g: Driver, lessons: boolean): Driver {
  const beneath = g.stack.slice(0, -1);
  expect(g.scene.name).toBe('TitleScreen');
  W.play(g, [...W.TITLE, ...W.TUTORIAL]);
  const hub = [...beneath, 'TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Chapter01_02'];
  expect(g.stack).toEqual(hub);
  if (lessons)
    for (const [lesson, steps] of Object.entries(W.LESSONS)) {
      W.play(g, steps);
      expect(g.stack.slice(-3)).toEqual(['Chapter01_02', lesson, 'Chapter01_02']);
    }
  W.play(g, W.UNDERSTAND);
  expect(g.stack).toEqual([...hub, ...(lessons ? Object.keys(W.LESSONS).flatMap((l) => [l, 'Chapter01_02']) : []), 'Page01']);
  return g;
}

/** Plays the legs one after the other, each handing on to the next; the last hands on to `last`. */
function story(g: Driver, legs: readonly Leg[], last = 'Chapter2'): Driver {
  legs.forEach((leg, k) => playLeg(g, leg, legs[k + 1]?.scene ?? last));
  return g;
}

/** Chapter2 from its first pass to the evening choice, through an evening and back to the choice. */
function chapterTwoLoops(g: Driver): void {
  entered(g, 'Chapter2');
  const stack = g.stack;
  const start = scores(g);
  W.play(g, W.CHAPTER2_TO_EVENING);
  expect(g.scene.page.column, 'the evening choice').toBe(6);
  W.play(g, W.CHAPTER2_EVENING);
  expect([g.scene.name, g.scene.page.column], 'back on the evening choice').toEqual(['Chapter2', 6]);
  expect(scores(g)).toEqual(start);
  expect(g.stack).toEqual(stack);
}

/**
 * The story from Page01 to chapter two and once round its loop: the stack
 * grows by Chapter2 alone, and the flags stand as every run leaves them.
 */
function toTheEnd(g: Driver, legs: readonly Leg[]): void {
  const depth = g.stack.length;
  story(g, legs);
  expect(g.stack).toHaveLength(depth + 1);
  expect(flags(g)).toEqual({ Page01BPending: 0, CoffeeDone: 1, Page02Done: 1 });
  chapterTwoLoops(g);
  expect(g.warnings).toEqual([]);
}

// Every order of the episodes that a first run allows: Page01's three
// continues, Page02's coffee choices (Coffee 0 by B_Ok_Ch, 1 by B_No01_Ch or the
// paid B_Argue_Ch) and Page01B's final choices under the flags each way sets.
// Each run ends in Work01, the epilogue and chapter two's loop.
const ROUTES: Array<[lessons: boolean, legs: Leg[]]> = [
  [false, [P01(0), CC, P02('B_Ok_Ch'), PCO, CT, P01B(1), W01, NF]],
  [true, [P01(1), P02('B_Ok_Ch'), PCO, CT, P01B(2), W01, NF]],
  [false, [P01(0), CC, P02('B_No01_Ch'), P01B(1), PCO, CT, W01, NF]],
  [false, [P01(1), paused(P02('B_No01_Ch'), 10), P01B(1), PCO, CT, W01, NF]],
  [false, [P01(0), CC, P02('B_Argue_Ch'), P01B(2), BDC, paused(PCO, 6), CT, W01, NF]],
  [false, [P01(1), P02('B_Argue_Ch'), P01B(2), BDC, PCO, CT, W01, paused(NF, 2)]],
  [false, [P01(2), P01B_RETRY, P01B(0), CC, P02('B_Ok_Ch'), PCO, CT, W01, NF]],
  [false, [P01(2), P01B(2), CC, P02('B_No01_Ch'), BDC, PCO, CT, W01, NF]],
];

describe('a run of chapter one from the title', () => {
  it.each(ROUTES.map(([lessons, legs]) => [`${lessons ? 'the four lessons, ' : ''}${named(legs)}`, lessons, legs] as const))('%s', (_, lessons, legs) => {
    const g = createDriver({ seed: 7 });
    tutorial(g, lessons);
    toTheEnd(g, legs);
  });
});

describe('a restart from the pause menu in the middle of a run', () => {
  /** A run into the middle of an episode, the restart, and the new run from its title. */
  interface RestartCase {
    first: Leg[];
    /** The episode left in its middle, after this many of its steps. */
    middle: [Leg, number];
    restart: W.Step[];
    /** GameState as the restart leaves it, from GameState as it stood. */
    after: (before: State) => State;
    second: Leg[];
  }
  const CASES: Array<[string, RestartCase]> = [
    [
      "Restart's confirmation in Page01B: the start values but Page02Done, so the new run passes over Page02",
      {
        first: [P01(1), P02('B_Ok_Ch'), PCO, CT],
        middle: [P01B(1), 12],
        restart: W.RESTART_CONFIRMED,
        after: () => ({
          Diamonds: 100, DiamondLessonGiven: 0, SlidePicked: 0, HipHopPicked: 0, RockPicked: 0, DressSelected: 0,
          WorkScore: 0, SocialScore: 0, Page01BPending: 1, DiamondsBought: 0, CoffeeDone: 0, Page02Done: 1,
        }),
        // Page02Done 1 puts B_Phone25_Ch on Page01B's final page; CoffeeDone 0 sends it to the coffee shop.
        second: [P01(2), P01B(1), PCO, CT, W01, NF],
      },
    ],
    [
      "Quit2's restart in Work01: only Diamonds, so the new run goes from Page01B straight to Work01",
      {
        first: [P01(1), P02('B_No01_Ch'), P01B(2), BDC, PCO, CT],
        middle: [W01, 20],
        restart: W.QUIT2_RESTART,
        after: (before) => ({ ...before, Diamonds: 100 }),
        second: [P01(2), P01B(1), W01, NF],
      },
    ],
  ];

  it.each(CASES)('%s', (_, c) => {
    const g = createDriver({ seed: 5 });
    tutorial(g, true);
    story(g, c.first, c.middle[0].scene);
    const [leg, n] = c.middle;
    entered(g, leg.scene);
    W.play(g, leg.steps.slice(0, n));
    const stack = g.stack;
    expect(stack.at(-1)).toBe(leg.scene);
    const before = { ...g.state };
    W.play(g, c.restart);
    // The old run stays beneath the new title, the pause menu on top of it.
    expect(g.stack).toEqual([...stack, 'Quit', 'TitleScreen']);
    expect(g.state).toEqual(c.after(before));
    tutorial(g, false);
    toTheEnd(g, c.second);
  });
});

describe('the scene changes of the game', () => {
  const project = createProject();
  const built = new Set(project.scenes.map((s) => s.layout.name));
  const changes = (r: Rule): string[] => [
    ...r.actions.flatMap((a) => (a.kind === 'push' || a.kind === 'replace' ? [a.scene] : [])),
    ...r.nested.flatMap(changes),
  ];
  const changesOf = new Map(project.scenes.map((s) => [s.layout.name, new Set(s.rules.flatMap(changes))]));

  it('builds every scene of the scene list, and every scene change names one of them', () => {
    expect(
      [...built],
      "a scene of SCENE_LIST is not built: add its module to its part's list (src/scenes/<part>/index.ts, or FRAME_SCENES in src/frame/scenes.ts)",
    ).toEqual([...SCENE_LIST]);
    const unbuilt = [...changesOf].flatMap(([from, to]) => [...to].filter((s) => !built.has(s)).map((s) => `${from} → ${s}`));
    expect(unbuilt, 'these scene changes name a scene that is not built').toEqual([]);
  });

  // The story's road, on every branch whether a run above plays it or not:
  // the scenes each episode may hand on to, besides the overlays and its replay.
  const OVERLAYS = new Set(['Quit', 'DiamondsNo', 'SocialNo']);
  const STORY_ROAD: Array<[string, string[]]> = [
    ['Page01', ['Page01CrossClara', 'Page02', 'Page01B']],
    ['Page01CrossClara', ['Page02']],
    ['Page01B', ['Page01CrossClara', 'Work01', 'PageCoffeeOrder', 'BrookeDropCoffee']],
    ['Page02', ['Page01B', 'BrookeDropCoffee', 'PageCoffeeOrder']],
    ['PageCoffeeOrder', ['CoffeeThanks']],
    ['BrookeDropCoffee', ['PageCoffeeOrder']],
    ['CoffeeThanks', ['Work01', 'Page01B']],
    ['Work01', ['NarratorFinish']],
    ['NarratorFinish', ['Chapter2']],
    ['Chapter2', []],
  ];
  it.each(STORY_ROAD)('%s hands on only to %j', (scene, successors) => {
    const to = [...changesOf.get(scene)!].filter((s) => s !== scene && !OVERLAYS.has(s));
    expect(
      to.sort(),
      `the scenes ${scene} hands on to: a new scene that it opens goes into its row of STORY_ROAD, and gets a row of its own`,
    ).toEqual([...successors].sort());
  });

  it('gives each scene that the story hands on to a row of its own', () => {
    const rows = new Set(STORY_ROAD.map(([scene]) => scene));
    const missing = [...new Set(STORY_ROAD.flatMap(([, to]) => to))].filter((s) => !rows.has(s));
    expect(missing, 'add a row to STORY_ROAD for each: the scenes it hands on to').toEqual([]);
  });
});
