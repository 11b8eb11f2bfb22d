// Objects on screen: the two-frame animation and the hover frame, hit areas,
// layers with their own cameras, and the camera as a pointer check sees it.
import { describe, expect, it } from 'vitest';
import { at, picture } from '../../src/data/layout';
import { add, cameraX, cameraY, gate, held, hover, once, over, restart, rule, set, start } from '../../src/engine/rules';
import { buttonAt, BUTTON, play, scene } from './fixture';

// Frame 0 is 100 x 50, frame 1 is 100 x 100.
const TWO = picture('Two', 'hover_100x50.png', 'rest_100x100.png');
/**
 * With a single frame, this button has no animation to advance, so it stays on frame 0 beside Two.
 */
const ONE = picture('One', 'plain_100x50.png');
/**
 * Each argument is the condition list of one rule, and every such rule sets Over to 1. Nothing
 * sets it back, so Over tells whether a rule has fired on any pass so far.
 */
const buttons = (...rules: Parameters<typeof rule>[0][]) =>
  scene('S', {
    objects: [TWO, ONE],
    instances: [at('Two', 0, 0, 1), at('One', 200, 0, 1)],
    rules: rules.map((conds) => rule(conds, [set('Over', 1)])),
  });

describe('the two-frame animation', () => {
  // At 60 passes a second, 0.08 s is 4.8 passes: after 4 passes 0.067 s have gone by, after 5
  // passes 0.083 s, so the change falls on the fifth.
  it.each([
    [1, 0],
    [4, 0],
    [5, 1],
    [300, 1],
  ])('after %i passes it shows frame %i: 0.08 s a frame, no loop, resting on the last', (passes, frame) => {
    const g = play(buttons()).step(passes);
    expect(g.scene.instances('Two')[0]!.frame).toBe(frame);
    expect(g.scene.instances('One')[0]!.frame).toBe(0);
  });

  it("the hit area is the current frame's image at the instance's size", () => {
    // The point (50, 75) lies below frame 0, which is 50 high, but inside frame 1, which is 100
    // high.
    const g = play(buttons([over('Two')])).moveTo(50, 75);
    g.step(1); // frame 0, 100 x 50
    expect(g.scene.variable('Over')).toBe(0);
    expect(g.scene.instances('Two')[0]).toMatchObject({ width: 100, height: 50 });
    g.step(4); // frame 1 from the end of pass 5: 100 x 100
    expect(g.scene.instances('Two')[0]).toMatchObject({ frame: 1, width: 100, height: 100 });
    // The rules of pass 5 were checked while frame 0 was still showing, so the taller area first
    // counts on pass 6.
    expect(g.scene.variable('Over')).toBe(0);
    g.step(1);
    expect(g.scene.variable('Over')).toBe(1);
  });

  it('a hover rule shows frame 0 while the pointer is over the button, frame 1 from 0.08 s after it leaves', () => {
    const g = play(scene('S', { objects: [TWO], instances: [at('Two', 0, 0, 1)], rules: [hover('Two')] }));
    const frame = () => g.scene.instances('Two')[0]!.frame;
    g.step(10);
    expect(frame()).toBe(1);
    // The point (50, 25) is inside both frames, so the hit does not depend on which of them is
    // showing.
    g.moveTo(50, 25).step(1);
    expect(frame()).toBe(0);
    // Thirty passes are 0.5 s, far beyond one frame's 0.08 s, so frame 0 stays only because the
    // rule sets it again on each pass.
    g.step(30);
    expect(frame()).toBe(0);
    // the pass that set frame 0 last counts as its first 1/60 s, as at the scene start
    g.moveTo(300, 300).step(3);
    expect(frame()).toBe(0);
    g.step(1);
    expect(frame()).toBe(1);
  });

  it('a hover-only button changes its frame and nothing else on a press', () => {
    const g = play(scene('S', { objects: [TWO], instances: [at('Two', 0, 0, 1)], rules: [hover('Two')] })).step(10);
    // The state is copied because g.state is the record the rules write to; without the copy it
    // would be compared with itself.
    const before = { state: { ...g.state }, stack: g.stack, audio: g.audio.log.length };
    g.moveTo(50, 25).press().step(5);
    expect(g.scene.instances('Two')[0]!.frame).toBe(0);
    expect({ state: g.state, stack: g.stack, audio: g.audio.log.length }).toEqual(before);
  });
});

describe('layers and cameras', () => {
  // A camera x of 1175 puts the left edge of the 350 wide window at scene x 1000, where the button
  // stands. The rules add instead of set, so each variable counts the passes with a hit.
  const layered = () =>
    scene('S', {
      layers: ['Screen'],
      objects: [BUTTON, picture('Bar', 'bar_350x20.png')],
      instances: [buttonAt(1000, 0), at('Bar', 0, 0, 5, undefined, { layer: 'Screen' })],
      rules: [
        rule([start()], [cameraX(1175)]),
        rule([over('Button')], [add('OnButton', 1)]),
        rule([over('Bar')], [add('OnBar', 1)]),
      ],
    });

  it('the camera actions move the base layer; a pointer check goes through the camera of the instance layer', () => {
    const g = play(layered()).moveTo(50, 10).step(1);
    expect(g.scene.camera).toEqual({ x: 1175, y: 310 });
    expect(g.engine.top!.cameras.get('Screen')).toEqual({ x: 175, y: 310 });
    // window (50, 10) is scene (1050, 10) on the base layer and (50, 10) on the screen layer
    expect([g.scene.variable('OnButton'), g.scene.variable('OnBar')]).toEqual([1, 1]);
    // Window y 50 is still on the 100 high button but below the 20 high bar, so only OnButton goes
    // up.
    g.moveTo(50, 50).step(1);
    expect([g.scene.variable('OnButton'), g.scene.variable('OnBar')]).toEqual([2, 1]);
  });

  it('pointAt finds an instance in view through its layer camera', () => {
    const g = play(layered()).step(1).pointAt('Bar');
    g.step(1);
    expect(g.scene.variable('OnBar')).toBe(1);
  });

  it('a camera move is seen by the pointer checks that run after it in the same pass, on the same press', () => {
    // Page 0 holds a next control at (0, 0); page 1 (x 1000 to 1350) a choice at the same spot of the window.
    const g = play(
      scene('S', {
        objects: [BUTTON, picture('Choice', 'choice_100x100.png')],
        instances: [buttonAt(0, 0), at('Choice', 1000, 0, 1)],
        rules: [
          rule([start()], [restart('T')]),
          rule([over('Choice'), held(), once()], [add('Before', 1)]),
          rule([over('Button'), held(), once()], [cameraX(1175), cameraY(310)]),
          rule([over('Choice'), held(), gate('T', 0), once()], [add('After', 1)]),
        ],
      }),
    );
    // The first pass runs the start rule, so T exists before the press. On the press the pointer
    // is at scene (50, 50), off Choice, so Before stays 0; after the camera move the same window
    // point is scene (1050, 50), on Choice, and After becomes 1.
    g.step(1).moveTo(50, 50).press().step(1);
    expect(g.scene.camera.x).toBe(1175);
    expect([g.scene.variable('Before'), g.scene.variable('After')]).toEqual([0, 1]);
  });
});
