// Loading by scene. Whenever the stack changes, the loader reads the road
// ahead off the rules: the top scene's pictures come first, then its sounds,
// then the pictures and sounds of the scenes one change away, then two, a few
// files at a time so that the nearest ones never wait behind the far ones.
// Pictures and sounds that no scene within two changes can show or play are
// let go of. The scenes ahead share a budget of decoded picture memory: a
// scene whose pictures do not fit what is left is passed over (a smaller one
// after it may still fit), so a phone never decodes every scene ahead.
import { road } from '../engine/road';
import type { MediaSizes, SceneDef } from '../engine/types';
import { sceneImages, sceneSounds } from '../engine/readings';
import { decodedBytes, type ImageStore } from './media';

/** How many scene changes ahead the loader fetches, and keeps. */
const LOOKAHEAD = 2;
/** Files fetched at once. */
const AT_ONCE = 4;
/** The decoded pictures that the scenes ahead may take, beyond the top scene's own (bytes). */
export const PICTURE_BUDGET = 160 * 1024 * 1024;

/** What the loader asks of the sound player. */
export interface SoundFiles {
  /** Fetches and decodes these files; resolves once each has loaded or failed. */
  fetch(files: readonly string[]): Promise<void>;
  /** Whether a file is held (loading or in). */
  holds(file: string): boolean;
  /** Lets go of every held file not among these (one that sounds now goes on). */
  keep(files: ReadonlySet<string>): void;
}

/** A file to fetch: a picture, or a sound. */
interface Fetch {
  name: string;
  sound: boolean;
}

export class MediaLoader {
  private queue: Fetch[] = [];
  private inFlight = 0;

  constructor(
    private readonly images: ImageStore,
    private readonly sounds: SoundFiles,
    private readonly find: (scene: string) => SceneDef | undefined,
    private readonly sizes: MediaSizes,
  ) {}

  /** The stack has changed, or a scene's definition has come: fetch what lies ahead, let go of the rest. */
  follow(stack: readonly string[]): void {
    const rings = road(this.find, stack, LOOKAHEAD);
    const plan = this.plan(rings);
    // The top scene's own all at once: nothing else may hold them up.
    this.images.request(plan.onTop, true);
    // While the top scene's definition is on its way, the road beyond it is not known: nothing is let go of.
    const top = rings[0]?.[0];
    if (!top || this.find(top)) this.letGo(plan.pictures, plan.sounds);
    this.queue = plan.ahead.filter((f) => !this.holds(f));
    this.pump();
  }

  /**
   * What the road asks for, nearest first: the top scene's pictures, then
   * ring by ring the pictures of each scene ahead that fits what is left of
   * the budget, and after them the ring's sounds, which no scene waits for.
   */
  private plan(rings: readonly string[][]): { onTop: string[]; ahead: Fetch[]; pictures: Set<string>; sounds: Set<string> } {
    const plan = { onTop: [] as string[], ahead: [] as Fetch[], pictures: new Set<string>(), sounds: new Set<string>() };
    let budget = PICTURE_BUDGET;
    rings.forEach((ring, k) => {
      const sounds: string[] = [];
      for (const scene of ring) {
        const def = this.find(scene);
        if (!def) continue;
        for (const s of sceneSounds(def)) {
          if (plan.sounds.has(s)) continue;
          plan.sounds.add(s);
          sounds.push(s);
        }
        const own = sceneImages(def).filter((n) => !plan.pictures.has(n));
        if (k > 0) {
          const cost = own.reduce((sum, n) => sum + this.bytesOf(n), 0);
          if (cost > budget) continue;
          budget -= cost;
        }
        for (const n of own) plan.pictures.add(n);
        if (k === 0) plan.onTop.push(...own);
        else plan.ahead.push(...own.map((name) => ({ name, sound: false })));
      }
      plan.ahead.push(...sounds.map((name) => ({ name, sound: true })));
    });
    return plan;
  }

  /** Lets go of the pictures and sounds that lie off the road (a sound that plays goes on). */
  private letGo(pictures: ReadonlySet<string>, sounds: ReadonlySet<string>): void {
    for (const n of [...this.images.names()]) if (!pictures.has(n)) this.images.release(n);
    this.sounds.keep(sounds);
  }

  private holds(f: Fetch): boolean {
    return f.sound ? this.sounds.holds(f.name) : this.images.holds(f.name);
  }

  /** What a picture will take decoded: its own size once in, else the size the table gives it. */
  private bytesOf(name: string): number {
    const img = this.images.settled(name) ? this.images.get(name) : null;
    if (img) return decodedBytes(img);
    const [w, h] = this.sizes.image(name);
    return w * h * 4;
  }

  private pump(): void {
    while (this.inFlight < AT_ONCE && this.queue.length) {
      const f = this.queue.shift()!;
      if (this.holds(f)) continue;
      this.inFlight++;
      void (f.sound ? this.sounds.fetch([f.name]) : this.images.load(f.name)).then(() => {
        this.inFlight--;
        this.pump();
      });
    }
  }
}
