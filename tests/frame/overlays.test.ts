/*
 * Opens each overlay over a fixture scene and checks when its buttons start to answer, what it
 * shows and plays, and that the scene beneath comes back as it was. The gate table drives the
 * first group: a case opens its overlay, walks to the page of the control, holds the control down
 * and measures the timer when the effect appears. The later groups reuse the same openers, and the
 * waits in their walks must match the gates in that table, or a tap on the way does nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { PASS_SECONDS } from '../../src/data/settings';
import { sceneLinks } from '../../src/engine/readings';
import { createProject } from '../../src/game';
import {
  firesAt,
  fixtureGame,
  visitOf,
  openDiamondsBuy,
  openDiamondsNo,
  openQuit,
  openQuit2,
  openRestart,
  openSocialNo,
  snapshot,
  toBuyPage,
} from './overlaysFixture';

/**
 * Takes the driver later and returns a check without arguments, which reads the stack afresh at
 * each call. A case can thus be written before its game exists.
 */
const top = (name: string) => (g: Driver) => () => g.stack.at(-1) === name;
/**
 * Pages lie 1000 apart from x 175, so 1175 is the second page and 4175 the fifth.
 */
const camera = (x: number) => (g: Driver) => () => g.scene.camera.x === x;
const stopped = (g: Driver) => () => g.stopped;
/**
 * Waits out the 1 s gate of the buy page, then buys, which leads to the page of Back3 at x 4175.
 */
const buy = (g: Driver) => toBuyPage(g).wait(1).tap('Buy100Diamonds');

interface GateCase {
  scene: string;
  open: (g: Driver) => Driver;
  /** From the overlay's first pass to the page of the control. */
  reach?: (g: Driver) => Driver;
  control: string;
  timer: string;
  seconds: number;
  /**
   * Tells whether the control has had its effect: a scene on top, a page reached or the game
   * stopped.
   */
  fired: (g: Driver) => () => boolean;
}

/**
 * The wait belongs to the control in its scene, not to its name: Back2 opens after 1 s in
 * DiamondsNo but after 0.5 s in DiamondsBuy.
 */
const GATES: GateCase[] = [
  { scene: 'Quit', open: openQuit, control: 'Back_B', timer: 'SceneTimer', seconds: 1, fired: top('Fixture') },
  { scene: 'Quit', open: openQuit, control: 'B_Restart', timer: 'SceneTimer', seconds: 1, fired: top('Restart') },
  { scene: 'Quit', open: openQuit, control: 'Quit_B', timer: 'SceneTimer', seconds: 1, fired: top('Quit2') },
  { scene: 'Quit', open: openQuit, control: 'Diamonds', timer: 'SceneTimer', seconds: 1, fired: top('DiamondsBuy') },
  { scene: 'Restart', open: openRestart, control: 'Back_B', timer: 'SceneTimer', seconds: 0.5, fired: top('Quit') },
  { scene: 'Restart', open: openRestart, control: 'Quit_B', timer: 'SceneTimer', seconds: 0.5, fired: top('TitleScreen') },
  { scene: 'Quit2', open: openQuit2, control: 'Back_B', timer: 'SceneTimer', seconds: 0.5, fired: top('Quit') },
  { scene: 'Quit2', open: openQuit2, control: 'B_Restart', timer: 'SceneTimer', seconds: 1, fired: top('TitleScreen') },
  { scene: 'Quit2', open: openQuit2, control: 'Quit_B', timer: 'SceneTimer', seconds: 0.5, fired: stopped },
  { scene: 'DiamondsNo', open: openDiamondsNo, control: 'Button', timer: 'Timer01', seconds: 1, fired: camera(1175) },
  {
    scene: 'DiamondsNo',
    open: openDiamondsNo,
    reach: (g) => g.wait(1).tap('Button'),
    control: 'Button2',
    timer: 'Timer02',
    seconds: 1,
    fired: camera(2175),
  },
  ...(['Back', 'B_Buy'] as const).map((control) => ({
    scene: 'DiamondsNo',
    open: openDiamondsNo,
    // Each page has its own 1 s gate, so the walk waits before each tap.
    reach: (g: Driver) => g.wait(1).tap('Button').wait(1).tap('Button2'),
    control,
    timer: 'Timer03',
    seconds: 1,
    fired: control === 'Back' ? top('Fixture') : camera(3175),
  })),
  ...(['Buy100Diamonds', 'Buy1000Diamonds', 'Back2'] as const).flatMap((control) => [
    {
      scene: 'DiamondsNo',
      open: openDiamondsNo,
      reach: toBuyPage,
      control,
      timer: 'Timer04',
      seconds: 1,
      fired: control === 'Back2' ? top('Fixture') : camera(4175),
    },
    {
      scene: 'DiamondsBuy',
      open: openDiamondsBuy,
      control,
      timer: 'Timer04',
      seconds: 0.5,
      fired: control === 'Back2' ? top('Quit') : camera(4175),
    },
  ]),
  {
    scene: 'DiamondsBuy',
    open: openDiamondsBuy,
    // 0.5 s is the gate of the buy button in this scene; the tap leads on to the page where Back3
    // waits its own 1 s.
    reach: (g) => g.wait(0.5).tap('Buy100Diamonds'),
    control: 'Back3',
    timer: 'Timer04',
    seconds: 1,
    fired: top('Quit'),
  },
  { scene: 'SocialNo', open: openSocialNo, control: 'Back', timer: 'Timer', seconds: 2, fired: top('Fixture') },
  // Every detour starts a fresh screen, which waits its 2 s again.
  {
    scene: 'SocialNo',
    open: (g) => openSocialNo(g).wait(2).tap('Back').tap('B_Social_Ch'),
    control: 'Back',
    timer: 'Timer',
    seconds: 2,
    fired: top('Fixture'),
  },
];

/** The screens that the pause menu opens over itself, each with the back button that pops it. */
const MENU_SCREENS = [
  ['Restart', openRestart, 'Back_B'],
  ['Quit2', openQuit2, 'Back_B'],
  ['DiamondsBuy', openDiamondsBuy, 'Back2'],
] as const;

describe('overlay gates', () => {
  it('hold every overlay of the game: each scene that can pop', () => {
    // The list comes from the real project's rules, so a new overlay fails here until it has a
    // row. The comparison is by scene name: a further control in a scene that is already listed
    // must be added by hand.
    const overlays = createProject().scenes.filter((s) => sceneLinks(s).pops).map((s) => s.layout.name);
    expect(
      [...new Set(GATES.map((c) => c.scene))].sort(),
      'a scene that pops is an overlay: GATES takes a row for each of its controls that waits on a gate',
    ).toEqual(overlays.sort());
  });

  it.each(GATES.map((c) => [`${c.scene} ${c.control} after ${c.seconds} s on ${c.timer}`, c] as const))(
    '%s',
    (_, c) => {
      const g = c.open(fixtureGame());
      expect(g.scene.name).toBe(c.scene);
      c.reach?.(g);
      // Held from before the gate opens, the press acts on the pass on which the gate opens.
      const at = firesAt(g, c.control, c.timer, c.fired(g));
      // The small allowance is for the rounding of a timer summed up pass by pass. Together the
      // two bounds ask for the first pass at or after the gate: a gate of 0.5 s may answer at 0.5
      // s but not a whole pass later.
      expect(at).toBeGreaterThanOrEqual(c.seconds - 1e-9);
      expect(at).toBeLessThan(c.seconds + PASS_SECONDS);
    },
  );

  it.each(MENU_SCREENS)('back from %s, the menu answers only 1 s after the return', (_, open, back) => {
    const g = open(fixtureGame());
    // 1 s is enough for these three screens, whose back buttons open after 0.5 s.
    g.wait(1).pointAt(back).press().step(1).release();
    expect(g.scene.name).toBe('Quit');
    // Restarted just before the push, and standing still while covered.
    expect(g.scene.timer('SceneTimer')).toEqual({ elapsed: 0, paused: false });
    // A pass with the pointer up ends the old press, so that the next one counts as new.
    g.step(1);
    const at = firesAt(g, 'Back_B', 'SceneTimer', top('Fixture')(g));
    expect(at).toBeGreaterThanOrEqual(1 - 1e-9);
    expect(at).toBeLessThan(1 + PASS_SECONDS);
  });

  it.each(MENU_SCREENS)('the press that closes %s, kept down on the menu\'s Back_B, does not close the menu too', (_, open, back) => {
    const g = open(fixtureGame());
    g.wait(1).pointAt(back).press().step(1);
    expect(g.stack).toEqual(['Fixture', 'Quit']);
    const { x, y } = g.pointer;
    const menuBack = g.scene.instances('Back_B')[0]!;
    // Makes sure that the held pointer really lies on the menu's button; otherwise the menu would
    // stay open for the wrong reason. The right and bottom edges count as outside.
    expect(x >= menuBack.x && x < menuBack.x + menuBack.width && y >= menuBack.y && y < menuBack.y + menuBack.height).toBe(true);
    // 120 passes are about 2 s, well past the menu's 1 s gate, so what keeps the menu open is the
    // old press and not the gate.
    g.step(120);
    expect(g.stack).toEqual(['Fixture', 'Quit']);
    g.release().step(1).tap('Back_B');
    expect(g.stack).toEqual(['Fixture']);
  });
});

describe('the bar of the overlays', () => {
  it.each([
    ['DiamondsNo', openDiamondsNo, 'Diamonds', 'DiamondsAmount2', -5],
    ['DiamondsBuy', openDiamondsBuy, 'Diamonds', 'DiamondsAmount2', 1234],
    ['SocialNo', openSocialNo, 'SocialScore', 'SocialScore_Num', -15],
  ] as const)('%s shows %s in %s on every pass, with its sign: %i', (_, open, field, label, value) => {
    const g = open(fixtureGame());
    g.state[field] = value;
    g.step(1);
    expect(g.scene.label(label)).toBe(String(value));
    // The second value shows that the label follows the state from pass to pass and is not just
    // filled in at the opening. Zero must show as a digit, not as an empty label.
    g.state[field] = 0;
    g.step(1);
    expect(g.scene.label(label)).toBe('0');
  });

  it('each social detour plays the narration afresh', () => {
    const g = openSocialNo(fixtureGame());
    g.wait(2).tap('Back').tap('B_Social_Ch');
    expect(g.stack).toEqual(['Fixture', 'SocialNo']);
    // One entry for each of the two visits: the second detour starts the line again, and does so
    // once.
    expect(g.audio.played('music1').filter((f) => f === 'N_EnoughSocialPoints_A.mp3')).toHaveLength(2);
    expect(g.audio.voice).toBe('N_EnoughSocialPoints_A.mp3');
  });
});

describe('buttons that only show their hover frame', () => {
  const OPEN = { Quit: openQuit, Restart: openRestart, Quit2: openQuit2 };
  it.each([
    ['Quit', 'Save_B'],
    ['Quit', 'Load_B'],
    ['Restart', 'Save_B'],
    ['Restart', 'Load_B'],
    ['Restart', 'B_Restart'],
    ['Quit2', 'Save_B'],
    ['Quit2', 'Load_B'],
  ] as const)('%s %s', (scene, object) => {
    const g = OPEN[scene](fixtureGame());
    // A copy, because g.state goes on changing with the game and would otherwise be compared with
    // itself.
    const before = { ...g.state };
    g.wait(0.5).pointAt(object).step(1);
    expect(g.scene.instances(object)[0]!.frame).toBe(0);
    // The press is held for 120 passes, longer than the gates of these screens, so a button
    // without an effect is told apart from one that is still waiting.
    g.press().step(120).release().step(1);
    expect(g.state).toEqual(before);
    expect(g.stack.at(-1)).toBe(scene);
    expect(g.stopped).toBe(false);
  });
});

describe('the scene beneath an overlay', () => {
  interface ReturnCase {
    name: string;
    /**
     * Must stop short of the return, since the test compares the covered page with its snapshot
     * between this walk and the last press.
     */
    open: (g: Driver) => Driver;
    /** Everything up to the last press, which is left held over `back` for one pass. */
    away: (g: Driver) => Driver;
    back: string;
  }
  const RETURNS: ReturnCase[] = [
    { name: 'Quit', open: openQuit, away: (g) => g.wait(1), back: 'Back_B' },
    { name: 'Restart', open: openRestart, away: (g) => g.wait(0.5).tap('Back_B').wait(1), back: 'Back_B' },
    { name: 'Quit2', open: openQuit2, away: (g) => g.wait(0.5).tap('Back_B').wait(1), back: 'Back_B' },
    {
      name: 'DiamondsBuy, with a purchase',
      open: openDiamondsBuy,
      // Waits in turn for the buy button, for Back3 and, back in the menu, for the menu's gate,
      // which was restarted when the screen opened.
      away: (g) => g.wait(0.5).tap('Buy1000Diamonds').wait(1).tap('Back3').wait(1),
      back: 'Back_B',
    },
    { name: 'DiamondsNo, by Back', open: openDiamondsNo, away: (g) => g.wait(1).tap('Button').wait(1).tap('Button2').wait(1), back: 'Back' },
    { name: 'DiamondsNo, by Back2', open: openDiamondsNo, away: (g) => toBuyPage(g).wait(1), back: 'Back2' },
    { name: 'DiamondsNo, with a purchase', open: openDiamondsNo, away: (g) => buy(g).wait(1), back: 'Back3' },
    { name: 'SocialNo', open: openSocialNo, away: (g) => g.wait(2), back: 'Back' },
  ];

  it.each(RETURNS.map((c) => [c.name, c] as const))('%s pops back to the same page as it was', (_, c) => {
    const g = c.open(fixtureGame());
    // The visit itself is kept, so that the test can later tell the same visit from a new one of
    // the same scene.
    const page = visitOf(g, 'Fixture');
    const before = snapshot(g, page);
    expect(before.camera).toEqual({ x: 1175, y: 310 });
    expect(before.clip).toBeDefined();
    // Covered, the page's clip waits.
    expect(g.videos.clips.get(page.clipKey('Clip'))!.state).toBe('paused');
    c.away(g);
    // However long the player stays away, the covered page's timers, camera and clip must not
    // move.
    expect(snapshot(g, page)).toEqual(before);
    g.pointAt(c.back).press().step(1).release();
    expect(g.stack).toEqual(['Fixture']);
    expect(g.engine.top).toBe(page);
    // The clip is left out by putting its old value in, as it may already be playing again on this
    // pass; its position is checked below.
    expect({ ...snapshot(g, page), clip: before.clip }).toEqual(before);
    // Resumed, the clip plays on from where it stood and the timers count on.
    g.step(1);
    expect(g.video('Clip').state).toBe('playing');
    expect(g.video('Clip').position).toBeGreaterThan(before.clip!.position);
    // The bound of three passes shows that the clip did not skip ahead by the time spent in the
    // overlay.
    expect(g.video('Clip').position).toBeLessThan(before.clip!.position + 3 * PASS_SECONDS);
    // Exactly one pass is added, the step just made, so the pass of the return itself did not
    // count. A timer that was paused before the overlay stays paused.
    expect(g.scene.timer('Timer02')!.elapsed).toBeCloseTo(before.timers.Timer02!.elapsed + PASS_SECONDS, 9);
    expect(g.scene.timer('Timer09')).toEqual({ elapsed: 0, paused: true });
    // Diamonds bought on the way show in the page's bar from its first pass back.
    expect(g.scene.label('DiamondsAmount')).toBe(String(g.state.Diamonds));
  });

  it('each overlay silences the page as it opens, and nothing plays its line again', () => {
    // The fixture's opening line still plays on its first page.
    const g = fixtureGame();
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
    g.tap('X_Quit');
    expect(g.stack).toEqual(['Fixture', 'Quit']);
    expect(g.audio.voice).toBeNull();
    g.wait(1).tap('Back_B').step(30);
    expect(g.audio.voice).toBeNull();
    // The log still holds the single opening line, so the return did not start it a second time,
    // not even briefly.
    expect(g.audio.played('music1')).toEqual(['N_ClaraOffice_A.mp3']);
  });
});
