// The scene engine: a stack of visits and one pass over the top one each time
// the platform asks. It owns no clock and touches no DOM: time comes in as
// each pass's elapsed seconds and everything the platform must do goes out
// through the ports, so a whole run plays the same in a test as in a browser.
import { compileScene, markPoppable, type CompiledRule, type CompiledScene } from './compile';
import { covers, windowRect, type Rect } from './geometry';
import { SceneVisit, type Instance } from './visit';
import { START_INPUT, type InputState, type Ports } from './ports';
import {
  FRAME_SECONDS,
  type Action,
  type CompareOp,
  type Expr,
  type VisitAction,
  type NumberAction,
  type Operand,
  type PortAction,
  type Project,
  type SceneAction,
  type SceneDef,
  type TimerAction,
} from './types';

// Callers take the visit and its instances from here as well as from ./visit.
export { SceneVisit, type Instance };

/**
 * Times compare with this slack, in the gates and in the two-frame animation,
 * so that a sum of pass times meant to reach a time does reach it: sixty
 * passes of 1/60 s make a full second.
 */
const TIME_EPSILON = 1e-9;

/** Whether a comparison of two numbers holds, as a rule's compare condition checks it. */
export function compareHolds(op: CompareOp, left: number, right: number): boolean {
  return op === 'eq' ? left === right : op === 'lt' ? left < right : op === 'ge' ? left >= right : left > right;
}

type Change = { kind: 'push' | 'replace'; scene: string } | { kind: 'pop' };

export class Engine {
  readonly stack: SceneVisit[] = [];
  stopped = false;
  /** The change asked for in the current pass; the first one asked wins. */
  private pending: Change | null = null;
  private readonly scenes = new Map<string, CompiledScene>();
  /** Every scene of the list, defined or still to come. */
  private readonly listed: ReadonlySet<string>;
  /** A change to a listed scene whose definition has not come yet: it is made when `define` brings it. */
  private deferred: Change | null = null;
  private nextId = 1;
  private readonly warned = new Set<string>();
  private input: InputState = { ...START_INPUT };
  private heldNow = false;

  constructor(
    readonly project: Project,
    readonly state: Record<string, number>,
    readonly ports: Ports,
  ) {
    this.listed = new Set(project.names ?? project.scenes.map((d) => d.layout.name));
    this.define(project.scenes);
  }

  /**
   * Adds scene definitions that were still to come (the browser shell loads
   * all but the first scene after the first display frame); a change deferred for want
   * of one of them is made now.
   */
  define(defs: readonly SceneDef[]): void {
    for (const def of defs) {
      if (this.scenes.has(def.layout.name)) throw new Error(`Scene ${def.layout.name} is defined twice`);
      this.scenes.set(def.layout.name, compileScene(def));
    }
    markPoppable(this.scenes);
    const deferred = this.deferred;
    if (deferred && deferred.kind !== 'pop' && this.scenes.has(deferred.scene)) {
      this.deferred = null;
      this.pending = deferred;
      this.applyChange();
    }
  }

  /** The listed scene whose change is deferred until its definition comes. */
  get deferredScene(): string | null {
    return this.deferred && this.deferred.kind !== 'pop' ? this.deferred.scene : null;
  }

  /** The definition of a scene of the list, once it has come. */
  definition(name: string): SceneDef | undefined {
    return this.scenes.get(name)?.def;
  }

  /** Starts the first scene of the list. */
  start(): void {
    const first = this.project.scenes[0];
    if (!first) throw new Error('The scene list is empty');
    this.stack.length = 0;
    this.stack.push(this.begin(this.scenes.get(first.layout.name)!));
  }

  get top(): SceneVisit | undefined {
    return this.stack[this.stack.length - 1];
  }

  setInput(input: InputState): void {
    this.input = { ...input };
  }

  /** One pass over the top visit, then the scene change it asked for. */
  pass(dt: number): void {
    const top = this.top;
    if (this.stopped || !top || this.deferred) return;
    this.runPass(top, dt);
    this.applyChange();
  }

  // The pass

  private runPass(visit: SceneVisit, dt: number): void {
    for (const t of visit.timers.values()) if (!t.paused) t.elapsed += dt;
    const input = this.input;
    this.heldNow = input.held && (input.focused || !visit.layout.disableInputWhenNotFocused);
    // A press that was down when the visit resumed closed the overlay above
    // it: the once per press of a rule that checks the button is not met until it is
    // lifted, so that press never taps the page beneath. A press held into a
    // new visit is a press like any other there: a finger kept down from
    // the press that started a scene counts from its first pass.
    if (!this.heldNow) visit.staleHold = false;
    visit.passes++;
    for (const r of visit.scene.rules) {
      this.runRule(visit, r, null);
      // Once the app has stopped, nothing more of the pass reaches the platform.
      if (this.stopped) return;
    }
    for (const i of visit.animated) {
      if (i.frame !== 0) continue;
      i.frameTime += dt;
      if (i.frameTime >= FRAME_SECONDS - TIME_EPSILON) {
        i.frame = 1;
        i.frameTime = 0;
      }
    }
  }

  private runRule(visit: SceneVisit, r: CompiledRule, parentPicks: Map<string, Instance[]> | null): void {
    let picks = parentPicks;
    const { conds, slots } = r;
    for (let c = 0; c < conds.length; c++) {
      const cond = conds[c]!;
      switch (cond.kind) {
        case 'start':
          if (visit.passes !== 1) return;
          break;
        case 'held':
          if (!this.heldNow) return;
          break;
        case 'gate': {
          const t = visit.timers.get(cond.timer);
          if (!t) {
            visit.timers.set(cond.timer, { elapsed: 0, paused: false });
            return;
          }
          if (t.elapsed < cond.seconds - TIME_EPSILON) return;
          break;
        }
        case 'compare': {
          const a = this.read(visit, cond.left);
          const b = this.operand(visit, cond.right);
          if (!compareHolds(cond.op, a, b)) return;
          break;
        }
        case 'once': {
          const slot = slots[c]!;
          const fresh = visit.onceEvaluated[slot] !== visit.passes - 1;
          visit.onceEvaluated[slot] = visit.passes;
          if (!fresh || (visit.staleHold && r.pressRule)) return;
          break;
        }
        case 'over': {
          const candidates = picks?.get(cond.object) ?? visit.instances.get(cond.object);
          if (!candidates || candidates.length === 0) return;
          const under = this.under(visit, candidates);
          if (!under) return;
          picks = picks ? new Map(picks) : new Map();
          picks.set(cond.object, under);
          break;
        }
      }
    }
    for (const a of r.actions) {
      this.act(visit, a, picks);
      if (this.stopped) return;
    }
    for (const n of r.nested) {
      this.runRule(visit, n, picks);
      if (this.stopped) return;
    }
  }

  /** The instances of the list under the pointer, each checked through its own layer's camera; null for none. */
  private under(visit: SceneVisit, list: Instance[]): Instance[] | null {
    let out: Instance[] | null = null;
    const { x, y } = this.input;
    const sizes = this.project.sizes;
    for (const i of list) if (covers(sizes, visit, i, x, y)) (out ??= []).push(i);
    return out;
  }

  // Actions, by what they touch

  private act(visit: SceneVisit, a: Action, picks: Map<string, Instance[]> | null): void {
    switch (a.kind) {
      case 'cameraX':
      case 'cameraY':
      case 'x':
      case 'y':
      case 'depth':
      case 'frame0':
      case 'show':
      case 'hide':
      case 'label':
        return this.actOnVisit(visit, a, picks);
      case 'set':
      case 'add':
      case 'addRandom':
        return this.actOnNumber(visit, a);
      case 'restart':
      case 'pauseTimer':
      case 'unpause':
        return this.actOnTimer(visit, a);
      case 'playClip':
      case 'pauseClip':
      case 'music':
      case 'pauseMusic':
      case 'stopMusic':
      case 'sound':
      case 'pauseSound':
      case 'oneShot':
      case 'freeMusic':
      case 'openPage':
        return this.actThroughPorts(visit, a);
      case 'push':
      case 'replace':
      case 'pop':
      case 'stopApp':
        return this.askChange(a);
      default:
        // An action of a new kind must be given its place above.
        a satisfies never;
    }
  }

  /** The camera, and the instances of an object: those the rule's pointer check picked, else all of them. */
  private actOnVisit(visit: SceneVisit, a: VisitAction, picks: Map<string, Instance[]> | null): void {
    if (a.kind === 'cameraX' || a.kind === 'cameraY') {
      visit.camera[a.kind === 'cameraX' ? 'x' : 'y'] = a.value;
      return;
    }
    // A label's number goes to every instance of the label, whatever was picked.
    if (a.kind === 'label') {
      const text = String(this.read(visit, a.field));
      for (const i of visit.instances.get(a.object) ?? []) i.text = text;
      return;
    }
    for (const i of picks?.get(a.object) ?? visit.instances.get(a.object) ?? []) {
      switch (a.kind) {
        case 'x':
        case 'y':
        case 'depth':
          i[a.kind] = a.value;
          break;
        case 'frame0':
          i.frame = 0;
          i.frameTime = 0;
          break;
        case 'show':
        case 'hide':
          i.visible = a.kind === 'show';
          break;
      }
    }
  }

  private actOnNumber(visit: SceneVisit, a: NumberAction): void {
    switch (a.kind) {
      case 'set':
        return this.write(visit, a.target, this.evaluate(visit, a.value));
      case 'add':
        return this.write(visit, a.target, this.read(visit, a.target) + a.value);
      case 'addRandom':
        return this.write(visit, a.target, this.read(visit, a.target) + this.ports.random.int(a.min, a.max));
    }
  }

  /** A restart runs its timer from 0; a pause or an unpause of a missing timer creates it at 0, paused or running. */
  private actOnTimer(visit: SceneVisit, a: TimerAction): void {
    const t = visit.timers.get(a.timer);
    if (a.kind === 'restart' || !t) visit.timers.set(a.timer, { elapsed: 0, paused: a.kind === 'pauseTimer' });
    else t.paused = a.kind === 'pauseTimer';
  }

  private actThroughPorts(visit: SceneVisit, a: PortAction): void {
    const { audio, video, store } = this.ports;
    switch (a.kind) {
      case 'playClip': {
        const o = visit.objectDef(a.object);
        if (o?.kind !== 'video') return;
        visit.clips.set(a.object, 'playing');
        return video.play(visit.clipKey(a.object), o.file);
      }
      case 'pauseClip':
        if (visit.clips.get(a.object) !== 'playing') return;
        visit.clips.set(a.object, 'paused');
        return video.pause(visit.clipKey(a.object));
      case 'music':
        return audio.playMusic(a.channel, a.file, a.options);
      case 'pauseMusic':
        return audio.pauseMusic(a.channel);
      case 'stopMusic':
        return audio.stopMusic(a.channel);
      case 'sound':
        return audio.playSound(a.channel, a.file, a.options);
      case 'pauseSound':
        return audio.pauseSound(a.channel);
      case 'oneShot':
        return audio.playOneShot(a.file, a.options);
      case 'freeMusic':
        return audio.playFreeMusic(a.file, a.options);
      case 'openPage':
        return store.open(a.url);
    }
  }

  /** A scene change is made at the end of the pass, the first one asked winning; the stop is at once. */
  private askChange(a: SceneAction): void {
    switch (a.kind) {
      case 'push':
      case 'replace':
        if (!this.listed.has(a.scene)) {
          if (!this.warned.has(a.scene)) {
            this.warned.add(a.scene);
            this.ports.warn(`Scene "${a.scene}" is not in the scene list; the ${a.kind} changes nothing.`);
          }
          return;
        }
        this.pending ??= { kind: a.kind, scene: a.scene };
        return;
      case 'pop':
        this.pending ??= { kind: 'pop' };
        return;
      case 'stopApp':
        return this.stop();
    }
  }

  // Numbers

  /** A GameState field by its name, else a scene variable (0 until written). */
  read(visit: SceneVisit, name: string): number {
    if (Object.hasOwn(this.state, name)) return this.state[name]!;
    return visit.variables.get(name) ?? 0;
  }

  private write(visit: SceneVisit, name: string, value: number): void {
    if (Object.hasOwn(this.state, name)) this.state[name] = value;
    else visit.variables.set(name, value);
  }

  private operand(visit: SceneVisit, o: Operand): number {
    return typeof o === 'number' ? o : this.read(visit, o);
  }

  private evaluate(visit: SceneVisit, e: Expr): number {
    if (typeof e !== 'object') return this.operand(visit, e);
    let total = 0;
    for (const t of e.sum) total += typeof t === 'object' ? -this.operand(visit, t.neg) : this.operand(visit, t);
    return total;
  }

  // Where an instance shows

  /** The rectangle the instance covers in the window, through its layer's camera. */
  windowRect(visit: SceneVisit, i: Instance): Rect {
    return windowRect(this.project.sizes, visit, i);
  }

  // Scene changes

  private begin(scene: CompiledScene): SceneVisit {
    if (scene.def.layout.stopSoundsOnStartup) this.ports.audio.stopAll();
    const visit = new SceneVisit(scene, this.nextId++);
    this.ports.video.began?.(visit);
    return visit;
  }

  private end(visit: SceneVisit): void {
    const { video, audio } = this.ports;
    // A player that hears visits end lets go of their clips itself.
    if (video.ended) video.ended(visit);
    else for (const object of visit.clips.keys()) video.letGo(visit.clipKey(object));
    audio.ended?.(visit);
    visit.clips.clear();
    visit.dead = true;
  }

  /** Makes the change the pass asked for: a pop, or a push or replace of a scene whose definition has come (else it is deferred until that comes). */
  private applyChange(): void {
    const change = this.pending;
    this.pending = null;
    if (!change || this.stopped) return;
    if (change.kind === 'pop') {
      this.pop();
      return;
    }
    const scene = this.scenes.get(change.scene);
    if (!scene) {
      // Listed, and its definition still on its way: the change is deferred until it comes.
      this.deferred = change;
      return;
    }
    if (change.kind === 'replace') this.end(this.stack.pop()!);
    else this.cover(this.top!);
    this.stack.push(this.begin(scene));
    this.letGoOfUnreachable();
  }

  /** Ends the top visit and resumes the one beneath; the bottom visit never pops. */
  private pop(): void {
    if (this.stack.length < 2) return;
    this.end(this.stack.pop()!);
    this.resume(this.top!);
  }

  /** The covered visit stands still: its playing clips stand still with it. */
  private cover(visit: SceneVisit): void {
    for (const [object, s] of visit.clips) if (s === 'playing') this.ports.video.pause(visit.clipKey(object));
  }

  /**
   * A visit comes back on top: a press still down closed the overlay above
   * it (see runPass), and clips that played when it was covered go on where
   * they stood; one that had come to its end stays ended.
   */
  private resume(visit: SceneVisit): void {
    visit.staleHold = this.input.held;
    const video = this.ports.video;
    for (const [object, s] of visit.clips) {
      const o = visit.objectDef(object);
      if (s !== 'playing' || o?.kind !== 'video') continue;
      if (video.resumeCovered) video.resumeCovered(visit.clipKey(object));
      else video.play(visit.clipKey(object), o.file);
    }
  }

  /**
   * A covered visit resumes only when the one above it pops. Where the scene
   * above can never pop, by itself or through the scenes that replace it, the
   * visits beneath can never run again: their clips are let go of.
   */
  private letGoOfUnreachable(): void {
    let reachable = true;
    for (let k = this.stack.length - 2; k >= 0; k--) {
      reachable = reachable && this.stack[k + 1]!.scene.canPop;
      const visit = this.stack[k]!;
      if (!reachable && !visit.dead) this.end(visit);
    }
  }

  /** Stops the app: every scene, sound and clip ends. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.pending = null;
    for (const visit of this.stack) this.end(visit);
    this.stack.length = 0;
    this.ports.audio.stopAll();
    this.ports.app.stop();
  }
}
