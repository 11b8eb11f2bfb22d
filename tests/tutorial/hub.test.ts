// The tutorial hub: the reveal tap and the five buttons nested in it.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { HUB_BUTTONS } from '../../src/scenes/tutorial/chapter01_02';
import { pressAt, pressXQuit, reveal, SPOT, tapSpot, toGreeting, toHub, top, xs } from './play';

const BUTTON_NAMES = HUB_BUTTONS.map(([b]) => b);

/** Where a button comes in: its place once revealed, in window coordinates. */
function buttonSpot(g: Driver, button: string): [number, number] {
  // While the hub waits, the button stands left of the window (DanceButton at -430), so the x it
  // gets from the reveal, 200, is written in here; its y is read as it stands. Half the width and
  // height lead to the centre: a button 80 wide is pressed at x = 240.
  const i = g.scene.instances(button)[0]!;
  return [200 + i.width / 2, i.y + i.height / 2];
}

describe('Chapter01_02, the hub', () => {
  it('waits with the narration, and reveals the clip and the buttons on a press from 1 s on', () => {
    const g = toHub();
    expect(g.audio.voice).toBe('N_Important.mp3');
    // Half a second is too soon, so this tap must change nothing. The reveal below waits one
    // second more and taps at about 1.5 s.
    tapSpot(g.wait(0.5));
    expect(xs(g, 'DanceButton')).toEqual([-430]);
    reveal(g);
    expect(g.audio.voice).toBeNull();
    expect(xs(g, 'HannahExplain')).toEqual([0, 0]);
    expect(xs(g, 'HannahExplainButtons')).toEqual([20]);
    for (const b of BUTTON_NAMES) expect(xs(g, b)).toEqual([200]);
    expect(g.video('HannahExplain').state).toBe('playing');
    expect(top(g)).toBe('Chapter01_02');
  });

  it('reveals at 1 s to a finger still held from the press that pushed the hub, and opens no lesson with it', () => {
    // The press that pushes the hub runs for one pass and is not released, so the same finger is
    // still down when the hub's own first second is up.
    const g = tapSpot(toGreeting().wait(2)).wait(2).moveTo(...SPOT).press().step(1);
    expect(top(g)).toBe('Chapter01_02');
    g.wait(0.9);
    expect(xs(g, 'DanceButton')).toEqual([-430]);
    g.wait(0.2);
    expect(xs(g, 'DanceButton')).toEqual([200]);
    g.wait(2);
    expect(top(g)).toBe('Chapter01_02');
  });

  // Each case presses over DanceButton's place; only a fresh press after 1 s opens the lesson.
  const CASES: Array<[string, (g: Driver, spot: [number, number]) => void, string]> = [
    ['the reveal press, held where the button comes in', (g, spot) => void g.moveTo(...spot).press().wait(3), 'Chapter01_02'],
    ['a press begun elsewhere and slid onto the button', (g, spot) => {
      // The press runs one pass at SPOT before it moves, so it has begun off the button.
      reveal(g).wait(1).moveTo(...SPOT).press().step(1).moveTo(...spot).wait(1);
    }, 'Chapter01_02'],
    ['a new press less than 1 s after the reveal, held on past 1 s', (g, spot) => {
      // Begun 0.5 s after the reveal and held to 1.5 s, this press spans the 1 s mark but is no
      // longer new when the mark comes.
      reveal(g).wait(0.5).moveTo(...spot).press().wait(1);
    }, 'Chapter01_02'],
    ['a new press 1 s after the reveal', (g, spot) => void pressAt(reveal(g).wait(1), ...spot), 'Chapter01Dance'],
  ];
  it.each(CASES)('%s', (_, act, expected) => {
    const g = toHub().wait(1);
    act(g, buttonSpot(g, 'DanceButton'));
    expect(top(g)).toBe(expected);
  });

  it.each(HUB_BUTTONS.filter(([, s]) => s !== 'Page01'))('%s pushes %s', (button, scene) => {
    const g = reveal(toHub()).wait(1).tap(button);
    expect(g.stack.slice(-2)).toEqual(['Chapter01_02', scene]);
  });

  it('starts the story with UnderstandButton, with no lesson taken and nothing written', () => {
    const g = reveal(toHub()).wait(1);
    // A copy, so that a value the tap wrote into the state would show as a difference.
    const before = { ...g.state };
    g.tap('UnderstandButton');
    expect(g.state).toEqual(before);
    expect(g.stack.slice(-2)).toEqual(['Chapter01_02', 'Page01']);
  });

  it('opens the pause menu from X_Quit at 1 s, over a hub that the same press revealed', () => {
    const g = toHub().wait(1);
    pressXQuit(g);
    expect(top(g)).toBe('Quit');
    // Quit is on top now, so the hub is read one place down in the engine's stack.
    const hub = g.engine.stack.at(-2)!;
    expect(hub.instances.get('DanceButton')![0]!.x).toBe(200);
  });

  it('starts every new hub in the waiting state', () => {
    const g = reveal(toHub()).wait(1).tap('DiamondButton');
    g.wait(1).tap('HannahExplain').tap('Back');
    // The lesson's way back pushes a second hub instead of popping to the first, so the waiting
    // state below belongs to a new instance.
    expect(g.stack.slice(-3)).toEqual(['Chapter01_02', 'Chapter01Diamonds', 'Chapter01_02']);
    expect(g.audio.voice).toBe('N_Important.mp3');
    for (const b of BUTTON_NAMES) expect(xs(g, b)[0]).toBeLessThan(0);
    expect(g.scene.timer('SceneTimerNext')).toEqual({ elapsed: 0, paused: true });
  });
});
