// The tutorial as a whole: a run from the title through every lesson to the
// story, what happens to the scenes left beneath, and the one scene change
// that a press on X_Quit makes where it is also a press anywhere.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import type { Action, Cond, Rule } from '../../src/engine/types';
import { TUTORIAL_SCENES } from '../../src/scenes/tutorial';
import { DANCES } from '../../src/scenes/tutorial/chapter01Dance';
import {
  game,
  openFromHub,
  openLesson,
  pickDance,
  pickOutfit,
  pressXQuit,
  reveal,
  selectOutfit,
  tapSpot,
  toGreeting,
  toHub,
  toTouch,
  top,
} from './play';

/** Each lesson from its first pass back to a new hub, by its own way back. */
const LESSON_RUNS: Array<[string, string, (g: Driver) => Driver]> = [
  ['DiamondButton', 'Chapter01Diamonds', (g) => tapSpot(g.wait(1)).wait(2).tap('Choice1').tap('Choice2').tap('Back')],
  ['ChoicesButton', 'Chapter01Choices', (g) => tapSpot(tapSpot(tapSpot(tapSpot(tapSpot(g.wait(1)).wait(2)).wait(2)).wait(1).tap('Sorry').wait(2)).wait(1))],
  ['DanceButton', 'Chapter01Dance', (g) => pickDance(DANCES[2]!.button, g).wait(5).tap('HipHop_V').wait(2).tap('H_Hannah012')],
  ['DressButton', 'Chapter01Dress', (g) => tapSpot(selectOutfit('FishCreek_V', pickOutfit('B_FishCreek', g)).wait(0.8))],
];

/** Every clip of a visit other than the top one is let go of and silent. */
function onlyTopPlays(g: Driver): void {
  // The id, not the name, tells visits apart, since the hub can be on the stack several times.
  const topId = g.engine.top!.id;
  for (const [key, clip] of g.videos.clips) {
    // The slash ends the id, so that visit 1 does not also claim the clips of visit 12.
    if (key.startsWith(`${topId}/`)) continue;
    expect([key, clip.letGo, clip.state]).toEqual([key, true, 'idle']);
  }
  // The top visit is last on the stack, and slice leaves it out; those beneath it must be dead,
  // not just covered.
  for (const visit of g.engine.stack.slice(0, -1)) expect([visit.name, visit.dead]).toEqual([visit.name, true]);
}

describe('the tutorial', () => {
  it('plays from the title through every lesson back to the hub and on to the story', () => {
    // A fixed seed makes the two draws the same on every run; the checks below read their values
    // from the record instead of assuming them.
    const g = toHub(game(11));
    expect(g.stack).toEqual(['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Chapter01_02']);
    for (const [button, scene, run] of LESSON_RUNS) {
      // Each run starts on the hub that the one before it pushed, so a lesson that ends anywhere
      // else breaks the next one too.
      run(openFromHub(g, button, scene));
      expect(g.stack.slice(-3)).toEqual(['Chapter01_02', scene, 'Chapter01_02']);
      onlyTopPlays(g);
    }
    // Nothing is popped on the way: a lesson adds itself and a new hub, so four lessons on the
    // first five scenes make 5 + 2 * 4 = 13.
    expect(g.stack).toHaveLength(5 + 2 * LESSON_RUNS.length);
    const delta = g.random.draws.reduce((s, d) => s + d.value, 0);
    expect(g.state).toMatchObject({ Diamonds: 100 + delta, DiamondLessonGiven: 1, HipHopPicked: 1, DressSelected: 1, SlidePicked: 0, RockPicked: 0 });
    // In lesson order: the HipHop pick draws from -5 to 5, then the outfit selection from -10 to
    // 10. The other two lessons draw nothing.
    expect(g.random.draws.map((d) => [d.min, d.max])).toEqual([[-5, 5], [-10, 10]]);
    reveal(g).wait(1).tap('UnderstandButton');
    expect(top(g)).toBe('Page01');
    onlyTopPlays(g);
  });

  it('pauses, and does not let go of, the clip of a lesson beneath the pause menu, and plays it on after the pop', () => {
    const g = tapSpot(openLesson('Diamonds').wait(1));
    pressXQuit(g);
    expect(top(g)).toBe('Quit');
    // The lesson lies beneath the menu here, so its clip is looked up by file among the clips of
    // all visits. The file name lacks the s that the object name has after Explain.
    const clip = [...g.videos.clips.values()].find((c) => c.file === 'HannahExplainDiamonds.mp4')!;
    // Opening the menu only pauses the clip, while a scene left for a lesson or a new hub has its
    // clips let go of and idle, as onlyTopPlays checks.
    expect([clip.state, clip.letGo]).toEqual(['paused', false]);
    g.wait(1).tap('Back_B');
    expect(g.video('HannahExplainsDiamonds').state).toBe('playing');
  });

  // Where the top scene asks for two changes in one pass, the first one asked is made.
  it.each<[string, (g: Driver) => Driver, string]>([
    ['the tap lesson after 1 s: its press anywhere stands first', (g) => toTouch(g).wait(1), 'Chapter01_01'],
    ['the greeting once the hub may come: X_Quit stands first', (g) => tapSpot(toGreeting(g).wait(2)).wait(2), 'Quit'],
    ['the choices lesson over Hannah012', (g) => tapSpot(tapSpot(tapSpot(tapSpot(openLesson('Choices', toHub(g)).wait(1)).wait(2)).wait(2)).wait(2).tap('BiteMe').wait(1)).wait(1), 'Quit'],
    ['the dress lesson once the way back opens', (g) => tapSpot(selectOutfit('NewYork_V', pickOutfit('B_NewYork', openLesson('Dress', toHub(g))))).wait(1), 'Quit'],
  ])('makes one scene change for a press on X_Quit in %s', (_, reach, expected) => {
    const g = reach(game());
    const depth = g.stack.length;
    pressXQuit(g);
    // One level more means one push, even though the point on X_Quit also counts as a press
    // anywhere; the next check tells which of the two changes won.
    expect(g.stack).toHaveLength(depth + 1);
    expect(top(g)).toBe(expected);
  });
});

describe('the tutorial scenes', () => {
  // Collects the object names from a rule's "over" conditions and from its actions that carry an
  // object, then does the same for its nested rules, however deep. Names may repeat.
  const named = (r: Rule): string[] => [
    ...r.conds.flatMap((c: Cond) => (c.kind === 'over' ? [c.object] : [])),
    ...r.actions.flatMap((a: Action) => ('object' in a ? [a.object] : [])),
    ...r.nested.flatMap(named),
  ];
  it.each(TUTORIAL_SCENES.map((s) => [s.layout.name, s] as const))('%s places every object its rules name', (_, s) => {
    const placed = new Set(s.layout.instances.map((i) => i.object));
    const videos = new Set(s.layout.objects.filter((o) => o.kind === 'video').map((o) => o.name));
    // The Set drops repeated names, and the object is part of the compared pair so that a failure
    // says which one has no instance in the layout.
    for (const object of new Set(s.rules.flatMap(named))) expect([object, placed.has(object)]).toEqual([object, true]);
    // The inner function has a name so that it can call itself on nested rules. It keeps just the
    // objects that rules play or pause as clips, which the loop below requires to be of kind
    // video.
    const clipActions = s.rules.flatMap(function clips(r: Rule): string[] {
      return [...r.actions.flatMap((a) => (a.kind === 'playClip' || a.kind === 'pauseClip' ? [a.object] : [])), ...r.nested.flatMap(clips)];
    });
    for (const clip of clipActions) expect([clip, videos.has(clip)]).toEqual([clip, true]);
  });
});
