// Ways through the tutorial for its tests: each helper plays the real game from
// where the one before left it and checks that the scene it expects is on top.
import { createDriver, type Driver } from '../../src/driver';
import { expectTop } from '../support/read';

export { inView } from '../support/read';

export const game = (seed = 1): Driver => createDriver({ seed });

export const top = (g: Driver): string | undefined => g.stack.at(-1);

/** Press at a window point for one pass, then release for one pass. */
export const pressAt = (g: Driver, x: number, y: number): Driver => g.moveTo(x, y).press().step(1).release().step(1);

/** A point on X_Quit in every scene that shows it. */
export const X_QUIT = [340, 10] as const;
export const pressXQuit = (g: Driver): Driver => pressAt(g, ...X_QUIT);

/** A point of the window away from the top bar and from every button (full-window pictures and clips lie under it). */
export const SPOT = [100, 100] as const;
export const tapSpot = (g: Driver): Driver => pressAt(g, ...SPOT);

/** The title's start button: the card's first pass has run. */
export const toCard = (g = game()): Driver => expectTop(g.step(1).tap('StartButton'), 'Chapter01');

/** The card pushes the tap lesson 4 s after it started; no pass of the lesson has run. */
export const toTouch = (g = game()): Driver => expectTop(toCard(g).wait(4), 'Chapter01Touch');

/** A press after the lesson's first second: the greeting's first pass has run. */
export const toGreeting = (g = game()): Driver => expectTop(tapSpot(toTouch(g).wait(1)), 'Chapter01_01');

/** A press at 2 s starts the greeting's clip, one 2 s later pushes the hub: its first pass has run. */
export const toHub = (g = game()): Driver =>
  expectTop(tapSpot(tapSpot(toGreeting(g).wait(2)).wait(2)), 'Chapter01_02');

/** The reveal tap, from a hub that has just started; SceneTimerNext starts at that tap. */
export const reveal = (g: Driver): Driver => tapSpot(g.wait(1));

/** From a hub that has just started: reveal, wait, and press a button; the pushed scene's first pass has run. */
export function openFromHub(g: Driver, button: string, scene: string): Driver {
  return expectTop(reveal(g).wait(1).tap(button), scene);
}

export const LESSONS = {
  Diamonds: ['DiamondButton', 'Chapter01Diamonds'],
  Choices: ['ChoicesButton', 'Chapter01Choices'],
  Dance: ['DanceButton', 'Chapter01Dance'],
  Dress: ['DressButton', 'Chapter01Dress'],
} as const;

export function openLesson(lesson: keyof typeof LESSONS, g = toHub()): Driver {
  const [button, scene] = LESSONS[lesson];
  return openFromHub(g, button, scene);
}

/** Forces the random source to its lowest or highest draw; the draws are still recorded. */
export function forceRandom(g: Driver, end: 'min' | 'max'): Driver {
  g.random.next = end === 'min' ? () => 0 : () => 1 - Number.EPSILON;
  return g;
}

/** The x of every instance of the object. */
export const xs = (g: Driver, object: string): number[] => g.scene.instances(object).map((i) => i.x);

/** Dance lesson, from its first pass through the intro to the dance picked with its button; the dance's first pass has run. */
export const pickDance = (button: string, g = openLesson('Dance')): Driver =>
  tapSpot(g.wait(1)).wait(1).tap('DanceButton').wait(1).tap(button);

/** Dress lesson, from its first pass through the intro to the outfit picked with its button. */
export const pickOutfit = (button: string, g = openLesson('Dress')): Driver =>
  tapSpot(g.wait(1)).wait(1).tap('DressButton').wait(1).tap(button);

/** From an outfit page just picked: the tap on its video, then B_Select once the second set answers. */
export const selectOutfit = (clip: string, g: Driver): Driver => g.wait(5).tap(clip).wait(1).tap('B_Select');

/** Through the pause menu to one of the two restarts; a fresh title is on top. */
export function restartFrom(g: Driver, path: 'Restart' | 'Quit2'): Driver {
  pressXQuit(g);
  expectTop(g, 'Quit');
  g.wait(1).tap(path === 'Restart' ? 'B_Restart' : 'Quit_B');
  expectTop(g, path);
  g.wait(1).tap(path === 'Restart' ? 'Quit_B' : 'B_Restart');
  return expectTop(g, 'TitleScreen');
}
