// The engine's pass timings on a scene of the game's largest shape:
// about 120 objects and 200 rules (taps with gates and once per press, hover
// rules, a refresh rule, timed reveals, paid-choice twins and nested rules),
// with the pointer moving over the page and pressing now and then; then the
// same timings on the game's own largest scenes, Page01 and Work01, each
// started by the tests' launcher with GameState as a first run hands it on
// and played along the run's way through it, again and again.
//
//   npx vite-node bench/engine.ts
import { performance } from 'node:perf_hooks';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { at, button, fixtureLayout, picture, video } from '../src/data/layout';
import { imageSize, videoSize } from '../src/data/sizes';
import { PASS_SECONDS } from '../src/data/settings';
import { createDriver, type Driver } from '../src/driver';
import {
  add,
  atLeast,
  lt,
  cameraX,
  eq,
  gate,
  held,
  hover,
  once,
  over,
  pauseTimer,
  playClip,
  restart,
  rule,
  set,
  setDepth,
  setX,
  start,
  unpause,
} from '../src/engine/rules';
import type { InstanceDef, ObjectDef, Project, Rule, SceneDef } from '../src/engine/types';
import { onPageX, pageX } from '../src/frame/pageGrid';
import { push } from '../src/frame/sceneChanges';
import { barInstances, refresh, withTopBar, xQuit } from '../src/frame/topBar';
import { GAME_STATE_START } from '../src/frame/gameState';
import { startScene } from '../tests/support/game';
import { page01, WORK01, type Step } from '../tests/run/runPlay';

const PAGES = 20;
const timer = (k: number): string => `Timer${String(k + 1).padStart(2, '0')}`;

/** A story scene of 20 pages: two choices, a next control, a clip and a caption on each. */
export function benchScene(): SceneDef {
  const objects: ObjectDef[] = [];
  const instances: InstanceDef[] = [];
  const rules: Rule[] = [];
  const startActions = [restart('SceneTimer'), set('DiamondStart', 'Diamonds')];
  for (let k = 0; k < PAGES; k++) {
    const x = onPageX(k, 0);
    const a = `B_A${k}_Ch`;
    const b = `B_B${k}_Ch`;
    const next = `Button${k}`;
    const clip = `Clip${k}_V`;
    const caption = `Caption${k}_T`;
    objects.push(button(a, 'B_Defend_Ch'), button(b, 'B_Argue_Ch'), picture(next, 'ButtonHide.png'), video(clip, 'HannahHi.mp4'), picture(caption, 'C_Hello.png'));
    instances.push(at(a, x + 60, 420, 5), at(b, x + 60, 500, 5), at(next, x, 60, 4, [350, 300]), at(clip, x, 60, 2), at(caption, -700, 380, 3));
    startActions.push(k === 0 ? restart(timer(k)) : pauseTimer(timer(k)));
    const nextPage = (k + 1) % PAGES;
    rules.push(
      hover(a),
      hover(b),
      // Pay rule and its detour: the detour never holds here, so the scene stays on top.
      rule([over(a), gate(timer(k), 1), held(), atLeast('Diamonds', 10), once()], [
        cameraX(pageX(nextPage)),
        playClip(`Clip${nextPage}_V`),
        add('Diamonds', -10),
        add('WorkScore', -5),
        add('SocialScore', 10),
        restart(timer(nextPage)),
        add('Paid', 1),
      ]),
      rule([over(a), gate(timer(k), 1), held(), lt('Diamonds', -1000000), once()], [push('DiamondsNo')]),
      rule([over(b), held(), gate(timer(k), 1), once()], [cameraX(pageX(nextPage)), add('Diamonds', 10), unpause(timer(nextPage))]),
      // Next control with a nested step: it fires only on a pass where the parent fired.
      rule([over(next), held(), gate(timer(k), 1), once()], [setX(caption, x + 40)], [
        rule([eq('Diamonds', 0), once()], [setDepth(caption, 9)]),
        rule([atLeast('WorkScore', -100000)], [set('Seen', k), add('Steps', 1)]),
      ]),
      // Timed reveal of the caption.
      rule([gate(timer(k), 3), atLeast('SocialScore', -100000)], [setDepth(caption, 6)]),
    );
  }
  // Hover-only buttons, some revealed by a timer.
  for (let k = 0; k < 10; k++) {
    const extra = `B_Extra${k}_Ch`;
    objects.push(button(extra, 'B_Maybe_Ch'));
    instances.push(at(extra, onPageX(k, 200), 300, 5));
    rules.push(hover(extra));
    if (k < 6) rules.push(rule([gate(timer(k), 4)], [setDepth(extra, 8)]));
  }
  objects.push(picture('Backdrop', 'ClaraOffice.jpg'), picture('Hint', 'PointingFinger02.png'));
  instances.push(at('Backdrop', 0, 0, 0, [350, 620]), at('Hint', -700, 300, 7), ...barInstances({ scores: true }));
  rules.unshift(rule([start()], startActions), refresh('DiamondsAmount', 'SocialScore_Num', 'WorkScore_Num'), xQuit());
  rules.push(rule([gate('SceneTimer', 1), over('Hint'), held(), once()], [setX('Hint', -700)]));
  return {
    layout: fixtureLayout('Bench', { objects: withTopBar(objects), instances, layers: ['Screen'] }),
    rules,
  };
}

export function benchProject(): Project {
  return { scenes: [benchScene()], sizes: { image: imageSize, video: videoSize }, stateFields: { ...GAME_STATE_START } };
}

export function countShape(scene: SceneDef): { objects: number; rules: number } {
  const count = (rs: Rule[]): number => rs.reduce((n, r) => n + 1 + count(r.nested), 0);
  return { objects: scene.layout.objects.length, rules: count(scene.rules) };
}

/** The pointer's path: over each control of the page in turn, pressing on every other stop. */
function inputAt(n: number): { x: number; y: number; held: boolean } {
  const stops = [
    { x: 150, y: 440 },
    { x: 150, y: 520 },
    { x: 175, y: 200 },
    { x: 10, y: 10 },
  ];
  const s = stops[Math.floor(n / 6) % stops.length]!;
  return { ...s, held: Math.floor(n / 3) % 2 === 1 };
}

export function median(values: number[]): number {
  const v = [...values].sort((p, q) => p - q);
  const m = v.length >> 1;
  return v.length % 2 ? v[m]! : (v[m - 1]! + v[m]!) / 2;
}

/** What the bench times: passes along a way, which starts afresh when it has run out. */
interface Subject {
  /** Passes before the way runs out. */
  left(): number;
  /** Starts the way afresh; not timed. */
  restart(): void;
  pass(): void;
}

/** Milliseconds for n passes, timed in one piece between fresh starts. */
function timePasses(s: Subject, n: number): number {
  let ms = 0;
  while (n > 0) {
    if (s.left() === 0) s.restart();
    const m = Math.min(n, s.left());
    const t0 = performance.now();
    for (let k = 0; k < m; k++) s.pass();
    ms += performance.now() - t0;
    n -= m;
  }
  return ms;
}

/** After a warm-up: the median of 20,000 single passes in µs, and of 9 runs of 10,000 passes in ms. */
function measure(s: Subject, warmUp: number): { one: number; many: number } {
  timePasses(s, warmUp);
  const single = Array.from({ length: 20000 }, () => timePasses(s, 1));
  const batches = Array.from({ length: 9 }, () => timePasses(s, 10000));
  return { one: median(single) * 1000, many: median(batches) };
}

function timingLines(of: string, { one, many }: { one: number; many: number }): string[] {
  return [
    `engine: ${of}one pass, median ${one.toFixed(2)} µs (aim < 50 µs)`,
    `engine: ${of}10,000 passes, median ${many.toFixed(1)} ms (${((many / 10000) * 1000).toFixed(2)} µs a pass)`,
  ];
}

function fixtureLines(): string[] {
  const project = benchProject();
  const shape = countShape(project.scenes[0]!);
  const g = createDriver({ project });
  const engine = g.engine;
  let n = 0;
  const subject: Subject = {
    left: () => Infinity,
    restart: () => {},
    pass: () => {
      const i = inputAt(n++);
      engine.setInput({ ...i, focused: true });
      engine.pass(PASS_SECONDS);
    },
  };
  // Warm up until the gates have opened and the taps fire.
  const timings = measure(subject, 5000);
  if (g.stack.length !== 1) throw new Error(`The bench scene changed scenes: ${g.stack.join(', ')}`);
  const fired = { paid: g.scene.variable('Paid'), steps: g.scene.variable('Steps') };
  if (fired.paid === 0 || fired.steps === 0) throw new Error('The bench taps never fired');
  return [
    `engine: scene of ${shape.objects} objects and ${shape.rules} rules (${fired.paid} paid taps and ${fired.steps} nested steps fired)`,
    ...timingLines('', timings),
  ];
}

// GameState as a first run with the four lessons hands it on (the rest at the
// start values): to Page01 from the tutorial, to Work01 after Page01 by the
// phone, Page02, the coffee shop and Page01B by work.
const LESSONS_DONE = { DiamondLessonGiven: 1, HipHopPicked: 1, DressSelected: 1 };
const GAME_SCENES: Array<{ name: string; state: Record<string, number>; way: Step[] }> = [
  { name: 'Page01', state: { ...LESSONS_DONE, Diamonds: 86 }, way: page01(1) },
  {
    name: 'Work01',
    state: { ...LESSONS_DONE, Diamonds: 131, WorkScore: 95, SocialScore: -15, Page01BPending: 0, CoffeeDone: 1, Page02Done: 1 },
    way: WORK01,
  },
];

/**
 * What the pointer does before each pass of a way: nothing while a step
 * waits, then onto its target and down for one pass, and up for one pass.
 */
function cues(steps: readonly Step[]): Array<((g: Driver) => unknown) | null> {
  const down = (target: Exclude<Step[0], null>) => (g: Driver) => (typeof target === 'string' ? g.pointAt(target) : g.moveTo(...target)).press();
  const up = (g: Driver) => g.release();
  return steps.flatMap(([target, wait]) => [...Array<null>(Math.round(wait / PASS_SECONDS)).fill(null), ...(target === null ? [] : [down(target), up])]);
}

/** A game scene played along its way up to the tap that leaves it, started afresh each time. */
function gameSceneLines({ name, state, way }: (typeof GAME_SCENES)[number]): string[] {
  const plan = cues(way.slice(0, -1));
  let g = startScene(name, state);
  const first = g.scene.page;
  let last: string | undefined;
  let k = 0;
  let ways = 0;
  /** The way that ran out stayed in the scene and ended on the page the first one did, away from the first page. */
  const ended = (): void => {
    const at = g.scene.page;
    const page = `(${at.column}, ${at.row})`;
    if (g.stack.join() !== `Launcher,${name}`) throw new Error(`${name} left on its way: ${g.stack.join(' > ')}`);
    if (at.column === first.column && at.row === first.row) throw new Error(`${name} never left its first page`);
    if (last !== undefined && page !== last) throw new Error(`${name} ended on ${page}, not on ${last}`);
    last = page;
    ways++;
  };
  const subject: Subject = {
    left: () => plan.length - k,
    restart: () => {
      ended();
      g = startScene(name, state);
      k = 0;
    },
    pass: () => {
      plan[k++]?.(g);
      g.engine.pass(PASS_SECONDS);
    },
  };
  // Warm up over three ways at the least: the first ways run slower while the engine's code settles.
  const timings = measure(subject, Math.max(5000, 3 * plan.length));
  const shape = countShape(g.engine.top!.scene.def);
  return [
    `engine: ${name}, ${shape.objects} objects and ${shape.rules} rules (played ${ways} times along a first run's way to page ${last}: ` +
      `${way.length - 1} steps, ${plan.length} passes)`,
    ...timingLines(`${name}, `, timings),
  ];
}

export async function runEngineBench(): Promise<string[]> {
  const lines = fixtureLines();
  for (const scene of GAME_SCENES) lines.push(...gameSceneLines(scene));
  return lines;
}

/**
 * Whether this file is the script that was run rather than a module that
 * bench/run.ts imports. vite-node drops the script from process.argv, so the
 * original command line is read too where the system offers it.
 */
function runDirectly(): boolean {
  const self = fileURLToPath(import.meta.url);
  let args = process.argv.slice(1);
  try {
    args = args.concat(readFileSync('/proc/self/cmdline', 'utf8').split('\0'));
  } catch {
    // No /proc here: process.argv is all there is.
  }
  return args.some((a) => a !== '' && resolve(a) === self);
}

if (runDirectly()) for (const line of await runEngineBench()) console.log(line);
