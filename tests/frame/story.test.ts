import { describe, expect, it } from 'vitest';
import { gate, held, once, over, pauseClip, pauseTimer, restart, rule, setDepth, start, stopVoice, unpause, voice } from '../../src/engine/rules';
import type { Action, Cond } from '../../src/engine/types';
import { at } from '../../src/data/layout';
import { bringOn, camera, OFF_STAGE, onPageY, pageAt, park } from '../../src/frame/pageGrid';
import { reveal, samePage, turn, voiceTurn } from '../../src/frame/story';
import { tapAfter, tapConds } from '../../src/frame/taps';
import { SCREEN_LAYER } from '../../src/frame/topBar';
import { inView, inWindow } from '../support/read';
import { area, choiceButton, fixtureVideo, holdUntil, place, seconds, storyGame, storyScene, text } from './storyFixtures';

// Pages over three rows, each with an object placed page-relative, and a
// control on the screen layer for each camera move and each off-stage move.
const SIZE: [number, number] = [60, 40];
const GRID_PAGES = [
  // control, camera move, the page it shows, the object placed there, page-relative place
  ['To1', 1, { column: 1, row: 310 }, 'P1', [200, 300]],
  ['To4', [4, 1670], { column: 4, row: 1670 }, 'P4', [40, 90]],
  ['To7', 7, { column: 7, row: 1670 }, 'P7', [60, 310]],
  ['To9', [9, 310], { column: 9, row: 310 }, 'P9', [150, 500]],
  ['Up', { row: -1010 }, { column: 9, row: -1010 }, 'P9Up', [0, 0]],
  ['To0', [0, 310], { column: 0, row: 310 }, 'P0', [0, 0]],
] as const;
const CONTROLS = [...GRID_PAGES.map(([control]) => control), 'Bring', 'Park'];
const PLACED = GRID_PAGES.map(([, , , object]) => object);
const GRID = storyScene({
  name: 'Grid',
  objects: [...CONTROLS, ...PLACED, 'Late', 'Wide'].map(area),
  instances: [
    ...GRID_PAGES.map(([, , page, object, [rx, ry]]) => pageAt(object, page.row === 310 ? page.column : [page.column, page.row], rx, ry, 5, SIZE)),
    // Waits off stage at its height on the row of column 7.
    at('Late', OFF_STAGE, onPageY(1670, 400), 5, SIZE),
    pageAt('Wide', [7, 1670], 0, 500, 5, [350, 60]),
    ...CONTROLS.map((c, n) => at(c, 40 * n, 560, 50, [36, 36], { layer: SCREEN_LAYER })),
  ],
  rules: [
    ...GRID_PAGES.map(([control, to]) => rule([over(control), held(), once()], camera(to))),
    rule([over('Bring'), held(), once()], [bringOn('Late', 7, 120)]),
    rule([over('Park'), held(), once()], park('P7', 'Late', 'Wide')),
  ],
});

/** Where the object's first instance lies in the window. */
const windowAt = (g: ReturnType<typeof storyGame>, object: string) => {
  const r = inWindow(g, object)[0]!;
  return [r.x, r.y];
};

describe('page grid', () => {
  it('a camera move shows its page: the objects placed on it where they were placed, those of other pages out of view', () => {
    const g = storyGame(GRID);
    expect(g.scene.page).toEqual({ column: 0, row: 310 });
    for (const [control, , page, object, place] of GRID_PAGES) {
      g.tap(control);
      expect(g.scene.page, control).toEqual(page);
      expect(windowAt(g, object), object).toEqual(place);
      expect(PLACED.filter((o) => inView(g, o)), control).toEqual([object]);
    }
  });

  it('what is brought on shows on its column at the x it was brought to, at its own height; parked, it shows on no page', () => {
    const g = storyGame(GRID);
    for (const control of ['To1', 'To4', 'To7']) g.tap(control);
    expect([inView(g, 'P7'), inView(g, 'Wide'), inView(g, 'Late')]).toEqual([true, true, false]);
    g.tap('Bring');
    expect(windowAt(g, 'Late')).toEqual([120, 400]);
    g.tap('Park');
    expect(['P7', 'Wide', 'Late'].filter((o) => inView(g, o))).toEqual([]);
    // Off stage lies left of the first page too, even for an object as wide as a page.
    g.tap('To0');
    const rightEdge = (o: string) => inWindow(g, o).map((r) => r.x + r.w)[0]!;
    expect(['P7', 'Wide', 'Late'].filter((o) => rightEdge(o) > 0)).toEqual([]);
    // Brought back, it shows where it was brought the first time: parking kept its height.
    g.tap('To4').tap('To7').tap('Bring');
    expect(windowAt(g, 'Late')).toEqual([120, 400]);
  });
});

// A strip of five pages over two rows, one next control on each, every kind
// of camera move and of silencing on the way.
const STRIP = storyScene({
  name: 'Strip',
  objects: ['Go0', 'Go1', 'Go2', 'Go3'].map(area).concat(['ClipB', 'ClipC'].map(fixtureVideo)),
  instances: [
    place('Go0', 20, 100),
    place('Go1', 1020, 100),
    place('ClipB', 1000, -1320, 1, [350, 620]),
    place('Go2', 1020, -1220),
    place('ClipC', 2000, -1320, 1, [350, 620]),
    place('Go3', 2020, -1220),
  ],
  rules: [
    rule([start()], [restart('T0')]),
    // A line on page 1 of the main row, then down the column to the upper row.
    rule(tapAfter('Go0', 'T0', 1), turn({ to: 1, start: voice('L1.mp3'), startTimer: restart('T1') })),
    // The line carries over into the clip's page: nothing silences it.
    rule(tapAfter('Go1', 'T1', 1), turn({ to: { row: -1010 }, start: 'ClipB', startTimer: restart('T2') })),
    // Within the upper row, with the message sound on arrival.
    rule(tapAfter('Go2', 'T2', 1), turn({ leave: ['ClipB'], to: 2, start: 'ClipC', chime: true, startTimer: restart('T3') })),
    // Back to the main row on another column: a voice turn that plays the next line.
    rule(tapAfter('Go3', 'T3', 1), [...voiceTurn({ silence: 'pause', to: [3, 310], line: 'L2.mp3', startTimer: restart('T4') }), pauseClip('ClipC')]),
  ],
});

describe('page turn', () => {
  it('lands on each page of the strip, moving only the coordinates its variant names', () => {
    const g = storyGame(STRIP);
    const rows: Array<[string, [number, number], string | null, string, string, number]> = [
      // control, camera after, voice, ClipB, ClipC, one-shots
      ['Go0', [1175, 310], 'L1.mp3', 'idle', 'idle', 0],
      ['Go1', [1175, -1010], 'L1.mp3', 'playing', 'idle', 0],
      ['Go2', [2175, -1010], 'L1.mp3', 'paused', 'playing', 1],
      ['Go3', [3175, 310], 'L2.mp3', 'paused', 'paused', 1],
    ];
    for (const [control, cam, line, b, c, chimes] of rows) {
      g.wait(1).tap(control);
      expect([g.scene.camera.x, g.scene.camera.y], control).toEqual(cam);
      expect(g.audio.voice, control).toBe(line);
      expect([g.video('ClipB').state, g.video('ClipC').state], control).toEqual([b, c]);
      expect(g.audio.played('oneShot'), control).toEqual(Array(chimes).fill('Message_A.mp3'));
    }
    // The voice turn paused L1 before it played L2 on the same channel.
    expect(g.audio.played('music1')).toEqual(['L1.mp3', 'L2.mp3']);
  });

  it('does not answer the next page in the pass of the turn: its timer starts at 0', () => {
    const g = storyGame(STRIP);
    g.wait(1).tap('Go0');
    // A press on the next control right away is too early; a second later it turns.
    g.tap('Go1');
    expect(g.scene.camera.y).toBe(310);
    expect(holdUntil(g, 'Go1', () => g.scene.camera.y === -1010)).toBeGreaterThan(50);
  });

  // Two branch pages meet on page 3; the join turn pauses the clips of both branches.
  const JOIN = storyScene({
    name: 'Join',
    objects: [choiceButton('B_A_Ch'), choiceButton('B_B_Ch'), area('JoinButton'), fixtureVideo('ClipA'), fixtureVideo('ClipB'), fixtureVideo('ClipJ')],
    instances: [
      place('B_A_Ch', 100, 200),
      place('B_B_Ch', 100, 400),
      place('ClipA', 1000, 0, 1, [350, 620]),
      place('ClipB', 2000, 0, 1, [350, 620]),
      place('ClipJ', 3000, 0, 1, [350, 620]),
      place('JoinButton', 1020, 100),
      place('JoinButton', 2020, 100),
    ],
    rules: [
      rule([start()], [restart('T0')]),
      rule(tapAfter('B_A_Ch', 'T0', 1), turn({ to: 1, start: 'ClipA', startTimer: restart('T1') })),
      rule(tapAfter('B_B_Ch', 'T0', 1), turn({ to: 2, start: 'ClipB', startTimer: restart('T1') })),
      rule(tapAfter('JoinButton', 'T1', 1), turn({ leave: ['ClipA', 'ClipB'], to: 3, start: 'ClipJ', startTimer: restart('T2') })),
    ],
    buttons: ['B_A_Ch', 'B_B_Ch'],
  });

  it.each([
    ['B_A_Ch', 'ClipA', 'ClipB'],
    ['B_B_Ch', 'ClipB', 'ClipA'],
  ])('a join turn reached through %s pauses its clip and leaves the never played one so', (choice, seen, unseen) => {
    const g = storyGame(JOIN);
    g.wait(1).tap(choice).wait(1).tap('JoinButton');
    expect(g.scene.camera.x).toBe(3175);
    expect(g.video(seen)).toMatchObject({ state: 'paused', plays: 1 });
    expect(g.video(unseen)).toMatchObject({ state: 'idle', plays: 0 });
    expect(g.video('ClipJ').state).toBe('playing');
  });

  // How the turn starts the next gate decides when the next page answers.
  const gated = (how: 'restart' | 'unpause', pausedAtStart: boolean) =>
    storyScene({
      name: 'Gated',
      objects: [area('Go'), area('Next')],
      instances: [place('Go', 20, 100), place('Next', 1020, 300)],
      rules: [
        rule([start()], [restart('T0'), ...(pausedAtStart ? [pauseTimer('T1')] : [])]),
        rule(tapAfter('Go', 'T0', 3), turn({ to: 1, startTimer: how === 'restart' ? restart('T1') : unpause('T1') })),
        // The gate stands first: without the pause at the start, its test creates T1 on the first pass.
        rule([gate('T1', 1), held(), over('Next'), once()], [setDepth('Next', 9)]),
      ],
    });

  it.each<['restart' | 'unpause', boolean, string]>([
    ['restart', false, 'a second after the turn'],
    ['unpause', true, 'a second after the turn (paused chain)'],
    ['unpause', false, 'at once: the unpause leaves the running timer alone'],
  ])('a turn that starts the gate by %s (paused at the start: %s) opens the next page %s', (how, paused) => {
    const g = storyGame(gated(how, paused));
    g.wait(3).tap('Go');
    expect(g.scene.camera.x).toBe(1175);
    const passes = holdUntil(g, 'Next', () => g.scene.instances('Next')[0]!.depth === 9);
    if (how === 'unpause' && !paused) expect(passes).toBe(1);
    else expect(seconds(passes)).toBeCloseTo(1, 1);
  });
});

// The opening page of a story scene: four steps on one page, each control
// brought on where the one before was, so a finger held there advances one
// step each time a gate opens.
const STEPS = storyScene({
  name: 'Steps',
  objects: [
    ...['Next1', 'Next2', 'Next3'].map(area),
    ...['T0', 'T1', 'T2', 'T3', 'Cover'].map(text),
    choiceButton('B_Pick_Ch'),
  ],
  instances: [
    place('T0', 30, 60, 5, [280, 90]),
    place('T1', -1000, 60, 5, [280, 90]),
    place('Cover', 30, 300, 4, [280, 90]),
    // Covered until a step raises it.
    place('T2', 30, 300, 1, [280, 90]),
    place('T3', 30, 420, 1, [280, 90]),
    place('Next1', 0, 500, 6, [350, 100]),
    place('Next2', -1000, 500, 6, [350, 100]),
    place('Next3', -1000, 500, 6, [350, 100]),
    place('B_Pick_Ch', -1000, 200, 7),
  ],
  rules: [
    // S3 is held until the last step starts it: a gate's check would otherwise create it running.
    rule([start()], [voice('Opening.mp3'), restart('S0'), pauseTimer('S3')]),
    rule(
      tapAfter('Next1', 'S0', 1),
      samePage({ column: 0, silence: [stopVoice()], park: ['T0', 'Next1'], bring: [['T1', 60], ['Next2', 0]], start: voice('L1.mp3'), startTimer: restart('S1') }),
    ),
    rule(tapAfter('Next2', 'S1', 1), samePage({ column: 0, park: ['T1', 'Next2'], raise: [['T2', 78]], bring: [['Next3', 0]], startTimer: restart('S2') })),
    rule(tapAfter('Next3', 'S2', 1), samePage({ column: 0, park: ['Next3'], sink: ['T2'], bring: [['B_Pick_Ch', 180]], startTimer: restart('S3') })),
    // Shown 3 s after the last step without a tap, and again on every pass after.
    reveal([gate('S3', 3)], [['Cover', 0], ['T3', 65]]),
  ],
});

describe('changes on the same page and reveal by depth', () => {
  it('a finger held on the spot of the controls advances one step each second', () => {
    const g = storyGame(STEPS);
    const at = (o: string) => g.scene.instances(o)[0]!;
    g.pointAt('Next1').press();
    const fired: number[] = [];
    let last = 0;
    for (let n = 1; n <= 240 && fired.length < 3; n++) {
      g.step(1);
      const k = [at('Next1').x, at('Next2').x, at('Next3').x].filter((x) => x === -700).length;
      if (k > last) fired.push(n);
      last = k;
    }
    g.release().step(1);
    expect(fired.map((n) => Math.round(seconds(n)))).toEqual([1, 2, 3]);
    expect(g.scene.camera.x).toBe(175);
    expect({ T0: at('T0').x, T1: at('T1').x, T2: at('T2').depth, pick: at('B_Pick_Ch').x }).toEqual({
      T0: -700,
      T1: -700,
      T2: 0,
      pick: 180,
    });
    expect(g.audio.played('music1')).toEqual(['Opening.mp3', 'L1.mp3']);
  });

  it('raises a text image by a step and reveals another by its gate alone', () => {
    const g = storyGame(STEPS);
    const depth = (o: string) => g.scene.instances(o)[0]!.depth;
    g.wait(1).tap('Next1').wait(1).tap('Next2');
    expect(depth('T2')).toBe(78);
    g.wait(1).tap('Next3');
    expect([depth('T2'), depth('Cover'), depth('T3')]).toEqual([0, 4, 1]);
    g.wait(2.9);
    expect([depth('Cover'), depth('T3')]).toEqual([4, 1]);
    g.wait(0.2);
    expect([depth('Cover'), depth('T3')]).toEqual([0, 65]);
    g.wait(1);
    expect([depth('Cover'), depth('T3')]).toEqual([0, 65]);
  });
});

describe('builders refuse what no scene can mean', () => {
  it.each<[string, () => Action[] | Cond[], RegExp?]>([
    ['a page timer started by a pause', () => turn({ to: 1, startTimer: pauseTimer('T1') })],
    ['a file where a clip belongs', () => turn({ to: 1, start: 'N_TheseAre_A.mp3' })],
    ['a file to pause', () => turn({ to: 1, leave: ['H_Bye_V.mp4'] })],
    ['a change on the same page whose timer start is a pause', () => samePage({ column: 0, startTimer: pauseTimer('T') })],
    ['a tap without once', () => tapConds('B', ['T', 1], ['over', 'held', 'gate'])],
    ['a tap with the gate twice', () => tapConds('B', ['T', 1], ['gate', 'over', 'held', 'gate', 'once'])],
    // A price test belongs to a paid choice's rows, not to a plain tap.
    [
      'a tap with a test it does not know',
      () => tapConds('B', ['T', 1], ['over', 'held', 'gate', 'price' as 'once', 'once']),
      /The tap on B: 'price' has no place/,
    ],
  ])('%s', (_, build, message) => {
    expect(build).toThrow(message ?? Error);
  });

  it('keeps a tap in the order given, comparisons where they stand', () => {
    const conds = tapConds('B_Continue', ['Timer28', 1], [
      { kind: 'compare', left: 'FinalChoice', op: 'eq', right: 2 },
      'gate',
      'held',
      'over',
      'once',
    ]);
    expect(conds.map((c) => c.kind)).toEqual(['compare', 'gate', 'held', 'over', 'once']);
  });
});
