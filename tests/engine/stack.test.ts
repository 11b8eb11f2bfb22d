// The scene stack: changes asked by actions and made after the pass, what a
// paused scene keeps, sounds stopped at a scene start, and clips.
import { describe, expect, it } from 'vitest';
import { at, video } from '../../src/data/layout';
import {
  add,
  cameraX,
  eq,
  gate,
  held,
  music,
  once,
  over,
  pauseClip,
  playClip,
  pop,
  rule,
  set,
  setX,
  sound1,
  start,
} from '../../src/engine/rules';
import { push, replace } from '../support/scenes';
import type { Action, Rule } from '../../src/engine/types';
import { createDriver } from '../../src/driver';
import { BUTTON, buttonAt, play, project, scene, withButton } from './fixture';

/** A scene that runs `actions` when its button is tapped. */
const onTap = (name: string, actions: Action[], more: Rule[] = []) =>
  withButton(name, [rule([over('Button'), held(), once()], actions), ...more]);

/** Scenes B and C: each counts its passes, B can pop. */
const others = () => [onTap('B', [pop()], [rule([], [add('Passes', 1)])]), scene('C', { rules: [rule([], [add('Passes', 1)])] })];

/** The variable of the visit at a place in the stack (0 = bottom). */
const variableAt = (g: ReturnType<typeof play>, k: number, name: string) => g.engine.read(g.engine.stack[k]!, name);

describe('a scene change is made at the end of the pass', () => {
  it('the rest of the action list and the later rules run on the old instance', () => {
    // The push is asked between the two set actions. After and Later are both 1 on the paused A,
    // so asking for a change cuts short neither the action list nor the rules that follow.
    const g = play(onTap('A', [set('Before', 1), push('B'), set('After', 1), add('Diamonds', 1)], [rule([], [add('Later', 1)])]), ...others());
    g.pointAt('Button').press().step(1).release();
    expect(g.stack).toEqual(['A', 'B']);
    expect(['Before', 'After', 'Later'].map((v) => variableAt(g, 0, v))).toEqual([1, 1, 1]);
    expect(g.state.Diamonds).toBe(101);
    // the new scene's first pass is the next one
    expect(g.scene.variable('Passes')).toBe(0);
    // B's first pass raises its counter to 1, while Later on A stays at 1 because A is now covered
    // and its rules rest.
    g.step(1);
    expect(g.scene.variable('Passes')).toBe(1);
    expect(variableAt(g, 0, 'Later')).toBe(1);
  });

  // The second ask is dropped and not kept for the next pass: after a replace to C and a push of B
  // the stack is C alone. An ask that names an unknown scene does not take the first place, so the
  // push of B behind it is made.
  it.each<[string, Action[], Rule[], string[]]>([
    ['push then push', [push('B'), push('C')], [], ['A', 'B']],
    ['replace then push', [replace('C'), push('B')], [], ['C']],
    ['push then replace', [push('C'), replace('B')], [], ['A', 'C']],
    ['in two rules: the earlier rule wins', [push('C')], [rule([], [push('B')])], ['A', 'C']],
    ['an unknown scene changes nothing, the next ask goes ahead', [push('Nowhere'), push('B')], [], ['A', 'B']],
  ])('two changes asked in one pass, %s: the first asked wins', (_, actions, more, stack) => {
    const g = play(onTap('A', actions, more), ...others());
    g.pointAt('Button').press().step(1);
    expect(g.stack).toEqual(stack);
  });

  it('a pop asked first wins over a later push in the same pass', () => {
    // The helper's own B is left out with slice, because two scenes of one name make the engine
    // fail as it is built.
    const g = play(onTap('A', [push('B')]), onTap('B', [pop(), push('C')]), ...others().slice(1));
    g.tap('Button').tap('Button');
    expect(g.stack).toEqual(['A']);
  });

  // Three taps ask for Chapter99 six times and for chapter99 three times, and two warnings come
  // out. The report is thus made once for a name over the whole run, not once a pass, and names
  // that differ only in case count as two.
  it.each([
    ['push', push('Chapter99')],
    ['replace', replace('Chapter99')],
  ])('a %s naming a scene not in the list changes nothing and reports the name once', (_, action) => {
    const g = play(onTap('A', [action, push('chapter99'), action]));
    for (let k = 0; k < 3; k++) g.tap('Button');
    expect(g.stack).toEqual(['A']);
    expect(g.warnings).toHaveLength(2);
    expect(g.warnings[0]).toContain('"Chapter99"');
    expect(g.warnings[1]).toContain('"chapter99"');
  });

  // A tap takes two passes, one with the press and one with the release. The replace is made after
  // the first, so the second is the new visit's first pass and Starts is 1 there. Taps is 0
  // because the add behind the replace still ran on the old visit.
  it('a replace of a scene by itself makes a fresh visit that has its own first pass', () => {
    const g = play(onTap('A', [replace('A'), add('Taps', 1)], [rule([start()], [add('Starts', 1)])]));
    g.step(1);
    // The visit is kept for the comparison by identity, since the stack shows the name A before
    // and after the replace.
    const first = g.engine.top!;
    g.tap('Button');
    expect(g.engine.top).not.toBe(first);
    expect(g.stack).toEqual(['A']);
    expect([g.scene.variable('Taps'), g.scene.variable('Starts')]).toEqual([0, 1]);
  });
});

describe('only the top scene runs; a paused scene keeps what it had', () => {
  const a = () =>
    withButton('A', [
      rule([start()], [add('Starts', 1)]),
      rule([], [add('Passes', 1)]),
      rule([over('Button'), held(), once()], [cameraX(1175), setX('Button', 1000), set('Tapped', 1), push('B')]),
    ]);

  // A runs four passes and then the one with the press, which makes 5. The second pass of the tap
  // and the 60 of the wait belong to B. After B's pop one more pass runs on A, giving 6, and
  // Starts stays 1.
  it('its rules stop and its camera, objects and variables stay; a pop resumes it without a new first pass', () => {
    const g = play(a(), ...others()).step(4).tap('Button');
    expect(g.stack).toEqual(['A', 'B']);
    g.wait(1);
    const paused = g.engine.stack[0]!;
    expect(variableAt(g, 0, 'Passes')).toBe(5);
    g.moveTo(50, 50).press().step(1).release().step(1); // B's button pops
    expect(g.stack).toEqual(['A']);
    // The resumed scene must be the same visit object and not an equal new one, because its
    // camera, instances and variables live in it.
    expect(g.engine.top).toBe(paused);
    expect(g.scene.camera).toEqual({ x: 1175, y: 310 });
    expect(g.scene.instances('Button')[0]!.x).toBe(1000);
    expect([g.scene.variable('Starts'), g.scene.variable('Tapped'), g.scene.variable('Passes')]).toEqual([1, 1, 6]);
  });
});

describe('a scene whose layout asks for it stops every sound when it starts', () => {
  // Puts a long sound on music channel 2 and a short one on a sound channel at the scene's first
  // pass, so that a later stop has something to silence on both kinds.
  const noisy = (name: string, actions: Action[]) =>
    onTap(name, actions, [rule([start()], [music(2, `${name}.mp3`), sound1(`${name}-sfx.mp3`)])]);

  // The tap starts line.mp3 in the same action list that asks for the change. It is stopped too
  // when the flag is set, because the change is made after the pass in which the line began. The
  // flag is read from the scene being entered, and it works alike for a push and a replace.
  it.each<[string, boolean, number]>([
    ['push', true, 1],
    ['replace', true, 1],
    ['push', false, 0],
    ['replace', false, 0],
  ])('by %s, stopSoundsOnStartup = %s: %i stop', (kind, flag, stops) => {
    const target = scene('B', { stopSoundsOnStartup: flag });
    const g = play(noisy('A', [music(1, 'line.mp3'), kind === 'push' ? push('B') : replace('B')]), target);
    g.step(1);
    // The count is taken after A's first pass, so the difference holds just the stops caused by
    // the change.
    const before = g.audio.stopAllCount;
    g.tap('Button');
    expect(g.audio.stopAllCount - before).toBe(stops);
    expect(g.audio.music[1]!.state).toBe(flag ? 'stopped' : 'playing');
    expect(g.audio.music[2]!.state).toBe(flag ? 'stopped' : 'playing');
    expect(g.audio.sound[1]!.state).toBe(flag ? 'stopped' : 'playing');
  });

  // The overlay starts its own line and pops in one action list, and the line is still the current
  // voice back in A. A's two start sounds appear once in the list of what was played, as a resume
  // does not run the start rules again.
  it('never on a resume after a pop, and nothing plays the stopped sounds again', () => {
    const g = play(noisy('A', [push('B')]), onTap('B', [music(1, 'overlay.mp3'), pop()]));
    g.step(1).tap('Button');
    const stops = g.audio.stopAllCount;
    g.tap('Button');
    expect(g.stack).toEqual(['A']);
    expect(g.audio.stopAllCount).toBe(stops);
    expect(g.audio.voice).toBe('overlay.mp3');
    expect(g.audio.played()).toEqual(['A.mp3', 'A-sfx.mp3', 'overlay.mp3']);
  });
});

describe('clips', () => {
  const CLIP = video('Clip', 'clip.mp4');
  const withClip = (name: string, rules: Rule[]) =>
    scene(name, { objects: [BUTTON, CLIP], instances: [buttonAt(), at('Clip', 0, 300, 0)], rules });
  // Looks a clip up by the visit at place k of the stack, so the clip of a covered scene can be
  // read although g.video speaks for the top one.
  const clipOf = (g: ReturnType<typeof play>, k: number) => g.videos.clips.get(g.engine.stack[k]!.clipKey('Clip'));

  // Step starts at 0 and the last rule raises it, so one of the four clip rules runs on each of
  // the four passes. If the add came first, the first pass would already see Step at 1 and the
  // pause of an unplayed clip would not be tried.
  it('play, pause and play again resume; pausing a clip that never played or is paused changes nothing', () => {
    const g = play(
      withClip('A', [
        rule([eq('Step', 0)], [pauseClip('Clip')]),
        rule([eq('Step', 1)], [playClip('Clip'), playClip('Clip')]),
        rule([eq('Step', 2)], [pauseClip('Clip'), pauseClip('Clip')]),
        rule([eq('Step', 3)], [playClip('Clip')]),
        rule([], [add('Step', 1)]),
      ]),
    );
    g.step(1);
    expect(g.video('Clip')).toEqual({ state: 'idle', position: 0, plays: 0 });
    g.step(1);
    // Two plays in one action list count as a single play, since the second finds the clip already
    // playing.
    expect(g.video('Clip')).toMatchObject({ state: 'playing', plays: 1 });
    g.step(1);
    expect(g.video('Clip')).toMatchObject({ state: 'paused', plays: 1 });
    const at = g.video('Clip').position;
    g.step(1);
    // The clip goes on from where the pause left it and gains one pass of 1/60 s. The resume
    // counts as a second play.
    expect(g.video('Clip')).toEqual({ state: 'playing', position: at + 1 / 60, plays: 2 });
  });

  // A plays its clip from its first pass and a tap covers it with B, whose rules the caller gives.
  // End has no rules, so a scene that is replaced by it has no way back to A.
  const covered = (above: Rule[]) => [
    withClip('A', [rule([start()], [playClip('Clip')]), rule([over('Button'), held(), once()], [push('B')])]),
    withClip('B', above),
    scene('End'),
  ];

  // The gate stands first in B's rule, so its timer begins on B's first pass and is open well
  // before the second tap. The plays go from 1 to 2 because the resume asks for the clip again.
  it('a covered scene pauses its clip and resumes it on the pop, where it stood', () => {
    const g = play(...covered([rule([gate('Wait', 0.5), over('Button'), held(), once()], [pop()])])).wait(1).tap('Button');
    expect(clipOf(g, 0)).toMatchObject({ state: 'paused', letGo: false });
    const stood = clipOf(g, 0)!.position;
    g.wait(1).tap('Button');
    expect(g.stack).toEqual(['A']);
    expect(g.video('Clip')).toMatchObject({ state: 'playing', plays: 2 });
    // it plays on through the pass of the pop and the one after it
    expect(clipOf(g, 0)!.position).toBeCloseTo(stood + 2 / 60, 9);
  });

  // The cover may resume only a clip that it paused itself. This one was finished by then, so the
  // pop leaves it idle and its plays stay at 1.
  it('a clip that came to its end before the cover stays ended after the pop', () => {
    const g = play(...covered([rule([gate('Wait', 0.5), over('Button'), held(), once()], [pop()])])).wait(1);
    g.videos.finish(g.engine.top!.clipKey('Clip'));
    g.tap('Button').wait(1).tap('Button');
    expect(g.stack).toEqual(['A']);
    expect(g.video('Clip')).toMatchObject({ state: 'idle', plays: 1 });
  });

  // Never stays at 0, so none of these rules fires and the answer comes from reading the rules
  // alone. A pop anywhere along a chain of replaces keeps the covered clip: B leads to Back, and
  // Back can pop to A. A chain that ends in End cannot return, so the clip is let go of and shows
  // as idle.
  it.each<[string, Rule[], boolean]>([
    ['that can pop', [rule([eq('Never', 1)], [pop()])], false],
    ['that replaces itself with one that can pop', [rule([eq('Never', 1)], [replace('Back')])], false],
    ['that can never pop', [rule([eq('Never', 1)], [replace('End')])], true],
  ])('under a scene %s, the covered clip is let go of = %s', (_, above, letGo) => {
    const scenes = covered(above);
    // Defined in every row, though only the second one leads to it, so that its replace names a
    // known scene.
    scenes.push(scene('Back', { rules: [rule([eq('Never', 1)], [pop()])] }));
    const g = play(...scenes).wait(1).tap('Button');
    expect(g.stack).toEqual(['A', 'B']);
    expect(clipOf(g, 0)).toMatchObject({ state: letGo ? 'idle' : 'paused', letGo });
  });

  it('a clip played again after it came to its end starts from its beginning', () => {
    const g = play(withClip('A', [rule([start()], [playClip('Clip')]), rule([over('Button'), held(), once()], [playClip('Clip')])])).wait(1);
    g.videos.finish(g.engine.top!.clipKey('Clip'));
    g.tap('Button');
    // Both passes of the tap count from zero, which gives 2/60 s. Going on from the old end would
    // give a larger position.
    expect(g.video('Clip')).toEqual({ state: 'playing', position: 2 / 60, plays: 2 });
  });

  // B is replaced by C while its clip plays, and C then pops to A. Both visits are gone for good,
  // so unlike a covered scene's clip theirs are not paused for a return.
  it('a pop and a replace let go of the clips of the visit they end', () => {
    const g = play(
      withClip('A', [rule([over('Button'), held(), once()], [push('B')])]),
      withClip('B', [rule([start()], [playClip('Clip')]), rule([over('Button'), held(), once()], [replace('C')])]),
      withClip('C', [rule([start()], [playClip('Clip')]), rule([over('Button'), held(), once()], [pop()])]),
    );
    g.tap('Button').step(1);
    // The key has to be read while B is still on top, since after the tap its visit is no longer
    // on the stack.
    const b = g.engine.top!.clipKey('Clip');
    g.tap('Button').step(1);
    const c = g.engine.top!.clipKey('Clip');
    expect(g.videos.clips.get(b)).toMatchObject({ state: 'idle', letGo: true });
    g.tap('Button');
    expect(g.stack).toEqual(['A']);
    expect(g.videos.clips.get(c)).toMatchObject({ state: 'idle', letGo: true });
  });
});

describe('a project with a fault in its data fails as the engine is built, not in the middle of a run', () => {
  // No row runs a pass, so the error has to come from building the engine. In the first two rows
  // the fault does not lie in the first scene alone, which shows that the whole list is checked.
  // Each build is a function because expect has to make the call itself to catch the error.
  it.each([
    ['two scenes of one name', () => play(scene('A'), scene('B'), scene('A')), /A is defined twice/],
    ['an instance of an object the scene does not define', () => play(scene('A'), scene('B', { instances: [buttonAt()] })), /B places Button/],
    ['two objects of one name', () => play(scene('A', { objects: [BUTTON, BUTTON] })), /defines Button twice/],
  ])('%s', (_, build, message) => {
    expect(build).toThrow(message);
  });
});

describe('visit ids', () => {
  // Every call of keys builds a new engine within the same process. A counter shared between
  // engines would number the later runs' visits higher, and a clip key such as 1/Clip would then
  // depend on which tests ran earlier.
  it("are counted from the engine's start, whatever ran before: the same run asks for the same clips", () => {
    const clipScene = () =>
      scene('S', { objects: [video('Clip', 'Clip.mp4')], instances: [at('Clip', 0, 0, 1)], rules: [rule([start()], [playClip('Clip')])] });
    const keys = () => [...play(clipScene()).step(1).videos.clips.keys()];
    expect(keys()).toEqual(keys());
    expect(keys()).toEqual(['1/Clip']);
  });
});

describe('a scene whose definition comes later', () => {
  it('a change to it is deferred, with no pass and no warning, and made when the definition comes', () => {
    // The names list announces B while only A has a definition. That difference is what makes the
    // engine wait for B instead of reporting it as unknown.
    const g = createDriver({ project: { ...project(scene('A', { rules: [rule([], [add('Passes', 1), push('B')])] })), names: ['A', 'B'] } });
    g.step(3);
    expect(g.stack).toEqual(['A']);
    expect(g.engine.deferredScene).toBe('B');
    // The first step runs A's pass, which asks for B. The other two run nothing while the change
    // is waiting, so the counter stays at 1 and the push is not asked again.
    expect(g.scene.variable('Passes')).toBe(1);
    expect(g.warnings).toEqual([]);
    g.engine.define([scene('B', { rules: [rule([start()], [set('Began', 1)])] })]);
    expect(g.engine.deferredScene).toBeNull();
    // One step is enough after the definition arrives: B is on the stack and its start rule has
    // run.
    g.step(1);
    expect(g.stack).toEqual(['A', 'B']);
    expect(g.scene.variable('Began')).toBe(1);
  });

  // B is announced here but Nowhere is not, so there is nothing to wait for. A runs on and asks on
  // each of the three passes, and the name is still reported once.
  it('a scene that is not in the list at all warns once and changes nothing, as before', () => {
    const g = createDriver({ project: { ...project(scene('A', { rules: [rule([], [push('Nowhere')])] })), names: ['A', 'B'] } });
    g.step(3);
    expect(g.stack).toEqual(['A']);
    expect(g.engine.deferredScene).toBeNull();
    expect(g.warnings).toHaveLength(1);
  });
});
