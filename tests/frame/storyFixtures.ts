// Shared set-up for the tests of the story conventions: small story scenes
// built on the frame's helpers, run in front of the game's own project, and
// the ways through the game's own overlays (DiamondsNo, SocialNo, the pause
// menu and its shop) that the detours and the review reach.
import { at, button, fixtureLayout, picture, textLabel, video } from '../../src/data/layout';
import { PASS_SECONDS } from '../../src/data/settings';
import type { Driver } from '../../src/driver';
import { hover, rule, set, start } from '../../src/engine/rules';
import type { InstanceDef, ObjectDef, Project, Rule, SceneDef } from '../../src/engine/types';
import { barInstances, SCREEN_LAYER, withTopBar } from '../../src/frame/topBar';
import { arranged, gameProject } from '../support/game';
import { backFromDiamondsNo, toBuyPage } from '../support/overlays';
import { expectTop } from '../support/read';
import { emptyScene } from '../support/scenes';
import { pressUntil } from '../support/steps';

export { buy100FromPauseMenu } from '../support/overlays';
export { expectTop };

/** The game's project, with its own DiamondsNo, SocialNo and pause menu, and the given scenes in front: the first starts the app. */
export function storyProject(...scenes: SceneDef[]): Project {
  return gameProject({ front: scenes });
}

/** A game whose first scene is `scenes[0]`, after that scene's first pass, with the pointer outside the window. */
export function storyGame(...scenes: SceneDef[]): Driver {
  return storyGameFrom({}, ...scenes);
}

/** The same, with some GameState fields set before the first pass. */
export function storyGameFrom(state: Record<string, number>, ...scenes: SceneDef[]): Driver {
  return arranged(storyProject(...scenes), state).step(1);
}

export interface StoryParts {
  name: string;
  objects: ObjectDef[];
  instances: InstanceDef[];
  rules: Rule[];
  variables?: Record<string, number>;
  /** Hover rules for these buttons come first after the given rules' scene start. */
  buttons?: string[];
}

/** A story scene as the game's are laid out: the bar on the layer that the camera does not move. */
export function storyScene(p: StoryParts): SceneDef {
  return {
    layout: fixtureLayout(p.name, {
      objects: withTopBar(p.objects),
      instances: [...p.instances, ...barInstances({ scores: true })],
      layers: [SCREEN_LAYER],
      variables: p.variables ?? {},
    }),
    rules: [...p.rules, ...(p.buttons ?? []).map(hover)],
  };
}

/** Object kinds of the fixtures. Every instance gets a custom size, so the images' own sizes never matter. */
export const area = (name: string): ObjectDef => picture(name, 'ButtonHide.png');
export const choiceButton = (name: string): ObjectDef => button(name, 'B_Defend_Ch');
export const fixtureVideo = (name: string): ObjectDef => video(name, 'AB_No_V.mp4');
export const text = (name: string): ObjectDef => picture(name, 'C_Hello_T.png');
export const note = (name: string): ObjectDef => textLabel(name, '');

/** An instance at layout (x, y) with a small custom size: 100 x 40 for controls and buttons. */
export const place = (object: string, x: number, y: number, depth = 5, size: [number, number] = [100, 40]): InstanceDef =>
  at(object, x, y, depth, size);

/** A scene that does nothing but record, on its first pass, the fields it was handed. */
export function landing(name: string, fields: string[]): SceneDef {
  return emptyScene(name, [rule([start()], fields.map((f) => set(`Seen${f}`, f)))]);
}

// Through the game's overlays

/** DiamondsNo from its first page to a purchase of 100 and back to the scene beneath. */
export function buy100InDiamondsNo(g: Driver): Driver {
  expectTop(g, 'DiamondsNo');
  toBuyPage(g).wait(1).tap('Buy100Diamonds');
  return g.tap('Back3');
}

/** DiamondsNo from its first page back to the scene beneath, without a purchase. */
export function leaveDiamondsNo(g: Driver): Driver {
  expectTop(g, 'DiamondsNo');
  return backFromDiamondsNo(g);
}

/** SocialNo back to the scene beneath. */
export function leaveSocialNo(g: Driver): Driver {
  expectTop(g, 'SocialNo');
  return g.wait(2).tap('Back');
}

/**
 * Holds the button down over the object from now on, passes until `done` holds
 * (at most `limit` passes), then lifts it; returns the passes it took.
 */
export function holdUntil(g: Driver, object: string, done: () => boolean, limit = 600): number {
  const n = pressUntil(g, object, done, limit);
  const ok = done();
  g.release().step(1);
  return ok ? n : -1;
}

/** Seconds of `n` passes. */
export const seconds = (n: number): number => n * PASS_SECONDS;
