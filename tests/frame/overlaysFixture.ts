// A two-page story scene that opens every overlay, and the ways to reach each
// overlay from it. It is scene 0 of the test project, so the app starts on it.
import { at, button, fixtureLayout, picture, video } from '../../src/data/layout';
import { PASS_SECONDS } from '../../src/data/settings';
import { createDriver, type Driver } from '../../src/driver';
import type { SceneVisit } from '../../src/engine/engine';
import {
  add,
  atLeast,
  lt,
  cameraX,
  gate,
  held,
  once,
  over,
  pauseTimer,
  playClip,
  restart,
  rule,
  start,
  voice,
} from '../../src/engine/rules';
import { push } from '../support/scenes';
import type { Project, SceneDef } from '../../src/engine/types';
import { tapAfter } from '../../src/frame/taps';
import { barInstances, refresh, SCREEN_LAYER, withTopBar, xQuit } from '../../src/frame/topBar';
import { gameProject } from '../support/game';
import { pressUntil } from '../support/steps';

export { toBuyPage } from '../support/overlays';

const choice = (object: string) => [over(object), held(), gate('Timer02', 1)];

export const FIXTURE: SceneDef = {
  layout: fixtureLayout('Fixture', {
    objects: withTopBar([
      picture('Next', 'ButtonHide.png'),
      video('Clip', 'AB_No_V.mp4'),
      button('B_Pay_Ch', 'B_Defend_Ch'),
      button('B_Social_Ch', 'B_7PM_Ch'),
    ]),
    instances: [
      at('Next', 0, 100, 2),
      at('Clip', 1000, 0, 1),
      at('B_Pay_Ch', 1100, 300, 3),
      at('B_Social_Ch', 1100, 400, 3),
      ...barInstances({ scores: true }),
    ],
    layers: [SCREEN_LAYER],
    variables: { Paid: 0 },
  }),
  rules: [
    rule([start()], [voice('N_ClaraOffice_A.mp3'), restart('Timer01'), pauseTimer('Timer09')]),
    refresh('DiamondsAmount', 'SocialScore_Num', 'WorkScore_Num'),
    xQuit(),
    rule(tapAfter('Next', 'Timer01', 1), [cameraX(1175), playClip('Clip'), restart('Timer02')]),
    // A paid choice of 10 diamonds with its detour, and a social detour.
    rule([...choice('B_Pay_Ch'), atLeast('Diamonds', 10), once()], [add('Diamonds', -10), add('Paid', 1)]),
    rule([...choice('B_Pay_Ch'), lt('Diamonds', 10), once()], [push('DiamondsNo')]),
    rule([...choice('B_Social_Ch'), lt('SocialScore', 100), once()], [push('SocialNo')]),
  ],
};

/** The game's project with the fixture first, and with some of its scenes swapped for variants. */
export function fixtureProject(...variants: SceneDef[]): Project {
  return gameProject({ front: [FIXTURE], variants });
}

/** A game on the fixture's first page, after its first pass. */
export function fixtureGame(...variants: SceneDef[]): Driver {
  return createDriver({ project: fixtureProject(...variants) }).step(1);
}

/** On to page 1, where the clip plays and the choices wait. */
export const toPage1 = (g: Driver) => g.wait(1).tap('Next');

// Each opener ends with the overlay on top after its first pass.
export const openQuit = (g: Driver) => toPage1(g).wait(0.5).tap('X_Quit');
export const openFromMenu = (button: string) => (g: Driver) => openQuit(g).wait(1).tap(button);
export const openRestart = openFromMenu('B_Restart');
export const openQuit2 = openFromMenu('Quit_B');
export const openDiamondsBuy = openFromMenu('Diamonds');
export const openDiamondsNo = (g: Driver) => {
  g.state.Diamonds = 5;
  return toPage1(g).wait(1).tap('B_Pay_Ch');
};
export const openSocialNo = (g: Driver) => {
  g.state.SocialScore = 40;
  return toPage1(g).wait(1).tap('B_Social_Ch');
};

/**
 * Holds the button down over the control from now on and returns the gate
 * timer's time at the pass on which `fired` first holds.
 */
export function firesAt(g: Driver, control: string, timer: string, fired: () => boolean): number {
  const t0 = g.scene.timer(timer)?.elapsed ?? 0;
  if (fired()) throw new Error(`${control}: already fired before the press`);
  const n = pressUntil(g, control, fired, 900);
  g.release();
  if (!fired()) throw new Error(`${control} never fired`);
  return t0 + n * PASS_SECONDS;
}

/** The visit of that scene on the stack, top-most first. */
export const visitOf = (g: Driver, name: string): SceneVisit => {
  const visit = [...g.engine.stack].reverse().find((s) => s.name === name);
  if (!visit) throw new Error(`${name} is not on the stack`);
  return visit;
};

/** Everything of a paused scene that an overlay must leave as it was. */
export function snapshot(g: Driver, visit: SceneVisit) {
  const clip = g.videos.clips.get(visit.clipKey('Clip'));
  return {
    camera: { ...visit.camera },
    timers: Object.fromEntries([...visit.timers].map(([k, t]) => [k, { ...t }])),
    variables: Object.fromEntries(visit.variables),
    instances: Object.fromEntries([...visit.instances].map(([k, list]) => [k, list.map((i) => ({ ...i }))])),
    passes: visit.passes,
    clip: clip && { file: clip.file, position: clip.position, plays: clip.plays },
  };
}
